import { gcm } from "@noble/ciphers/aes.js";

/**
 * The cipher the game-logic and online-account services speak: AES-128-GCM under the
 * 16-character key. The text form is Base64 of nonce (12 bytes), cipher text and tag,
 * so it never holds "{" and a reader can tell it from plain JSON.
 * Shared by the client SDK and the service stand-ins so both ends agree byte for byte.
 */
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export type NonceSource = (bytes: Uint8Array<ArrayBuffer>) => void;

const defaultNonce: NonceSource = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

function keyBytes(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== 16) throw new Error("cipher key must be 16 bytes");
  return bytes;
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i;

/** Standard Base64 with padding; written out so it runs on hosts without btoa. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += B64[n >> 18] + B64[(n >> 12) & 63] + "==";
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + "=";
  }
  return out;
}

/** Decodes Base64 (whitespace ignored, padding optional); null when the text is not Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  const clean = text.replace(/[\s]/g, "").replace(/=+$/, "");
  if (clean.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < clean.length; i++) {
    const c = clean.charCodeAt(i);
    const v = c < 128 ? B64_INDEX[c] : -1;
    if (v < 0) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out.subarray(0, o);
}

export function encipherText(plain: string, key: string, nonceSource: NonceSource = defaultNonce): string {
  const nonce = new Uint8Array(NONCE_BYTES);
  nonceSource(nonce);
  const sealed = gcm(keyBytes(key), nonce).encrypt(new TextEncoder().encode(plain));
  const whole = new Uint8Array(NONCE_BYTES + sealed.length);
  whole.set(nonce, 0);
  whole.set(sealed, NONCE_BYTES);
  return bytesToBase64(whole);
}

/** The plain text, or null when the text is not ours: bad Base64, wrong key or tampered. */
export function decipherText(text: string, key: string): string | null {
  const whole = base64ToBytes(text);
  if (!whole || whole.length < NONCE_BYTES + TAG_BYTES) return null;
  try {
    const plain = gcm(keyBytes(key), whole.subarray(0, NONCE_BYTES)).decrypt(whole.subarray(NONCE_BYTES));
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
