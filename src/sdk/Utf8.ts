/**
 * UTF-8 of our own, so it behaves the same on hosts without TextEncoder/TextDecoder.
 * The reader walks the bytes the ConvertUTF way (trailing-byte counts by lead byte, offsets
 * by length), so five- and six-byte sequences are consumed whole. Room information comes
 * back from the match server, so the reader must never throw: every malformed or
 * out-of-range sequence becomes U+FFFD and reading goes on.
 */
const REPLACEMENT = 0xfffd;

/** Trailing bytes by lead byte: 0x00-0xBF 0, 0xC0-0xDF 1, 0xE0-0xEF 2, 0xF0-0xF7 3, 0xF8-0xFB 4, 0xFC-0xFF 5. */
const TRAILING = new Uint8Array(256);
for (let b = 0xc0; b < 256; b++) TRAILING[b] = b < 0xe0 ? 1 : b < 0xf0 ? 2 : b < 0xf8 ? 3 : b < 0xfc ? 4 : 5;

/** What the summed bytes of a sequence of n+1 bytes are off by (lead and continuation markers). */
const OFFSETS = [0x00000000, 0x00003080, 0x000e2080, 0x03c82080, 0xfa082080, 0x82082080];

/** Whether the sequence of `length` bytes at `at` is well formed (legal lead, continuations, no overlong start). */
function isLegal(bytes: Uint8Array, at: number, length: number): boolean {
  const lead = bytes[at];
  if (length === 1) return lead < 0x80;
  if (lead >= 0x80 && lead < 0xc2) return false; // stray continuation or overlong two-byte lead
  for (let i = 1; i < length; i++) {
    const c = bytes[at + i];
    if (c < 0x80 || c > 0xbf) return false;
  }
  const second = bytes[at + 1];
  switch (lead) {
    case 0xe0:
      return second >= 0xa0;
    case 0xed:
      return second <= 0x9f; // UTF-16 surrogates are not characters
    case 0xf0:
      return second >= 0x90;
    case 0xf4:
      return second <= 0x8f;
    default:
      return true;
  }
}

/** Reads UTF-8 bytes; malformed input yields U+FFFD, never an exception. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = "";
  const flush = () => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const extra = TRAILING[bytes[i]];
    const length = extra + 1;
    if (i + length > bytes.length || !isLegal(bytes, i, length)) {
      units.push(REPLACEMENT);
      // Skip the lead and the continuation bytes that belonged to it, then resynchronise.
      let skip = 1;
      while (skip < length && i + skip < bytes.length && (bytes[i + skip] & 0xc0) === 0x80) skip++;
      i += skip;
    } else {
      let ch = 0;
      for (let k = 0; k < length; k++) ch = ch * 64 + bytes[i + k]; // *64, not <<6: six-byte sums pass 2^31
      ch -= OFFSETS[extra];
      i += length;
      if (ch > 0x10ffff) units.push(REPLACEMENT);
      else if (ch > 0xffff) {
        ch -= 0x10000;
        units.push(0xd800 + (ch >> 10), 0xdc00 + (ch & 0x3ff));
      } else units.push(ch);
    }
    if (units.length >= 4096) flush();
  }
  flush();
  return out;
}

/** Writes the text as UTF-8; a lone surrogate is written as U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else c = REPLACEMENT;
    } else if (c >= 0xdc00 && c <= 0xdfff) c = REPLACEMENT;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}
