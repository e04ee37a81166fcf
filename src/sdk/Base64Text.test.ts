/*
 * Checks the adapter's Base64 text methods against Node's `Buffer` and against hand-written
 * malformed bytes, then the UTF-8 encoder against `TextEncoder`. The `b64` helper feeds raw bytes
 * to the decoder, since a string could not produce these invalid sequences.
 */
import { describe, expect, it, vi } from "vitest";
import BrantorApp from "./BrantorApp";
import { bytesToBase64 } from "./ServiceCipher";
import { decodeUtf8, encodeUtf8 } from "./Utf8";

const b = new BrantorApp();
const b64 = (bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));

describe("Base64 of UTF-8", () => {
  it.each(["", "a", "ab", "abc", "房间号：1234", "🐶🦊𠮷 four-byte", '{"ownerUid":1,"players":["1","2"]}'])("round-trips %j like the standard", (text) => {
    const encoded = b.base64Encode(text);
    expect(encoded).toBe(Buffer.from(text, "utf8").toString("base64"));
    expect(b.base64Decode(encoded)).toBe(text);
  });

  // The expected values are written out because `TextDecoder` counts differently: for 0xF8 and its
  // four continuation bytes it gives five U+FFFD, while this reader consumes all five bytes and
  // gives one.
  it.each([
    ["stray continuation byte", [0x41, 0x80, 0x42], "A\ufffdB"],
    ["truncated three-byte sequence", [0xe4, 0xb8], "\ufffd"],
    ["truncated then ASCII", [0xe4, 0xb8, 0x41], "\ufffdA"],
    ["bad continuation", [0xc3, 0x28], "\ufffd("],
    ["overlong two-byte", [0xc0, 0xaf], "\ufffd"],
    ["overlong three-byte", [0xe0, 0x80, 0xaf], "\ufffd"],
    ["surrogate half", [0xed, 0xa0, 0x80, 0x41], "\ufffdA"],
    ["above U+10FFFF", [0xf4, 0x90, 0x80, 0x80], "\ufffd"],
    ["five-byte sequence read whole", [0xf8, 0x88, 0x80, 0x80, 0x80, 0x41], "\ufffdA"],
    ["six-byte sequence read whole", [0xfc, 0x84, 0x80, 0x80, 0x80, 0x80, 0x41], "\ufffdA"],
    ["0xFF lead at the end", [0x41, 0xff], "A\ufffd"],
  ])("malformed input: %s reads as one U+FFFD per bad sequence", (_name, bytes, expected) => {
    expect(b.base64Decode(b64(bytes))).toBe(expected);
  });

  it("text that is not Base64 decodes to an empty text, without a throw", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(b.base64Decode("这不是base64!")).toBe("");
  });

  it("the reader agrees with the platform decoder on every code point class", () => {
    // Samples sit at the edges of each encoded length: one byte up to U+007F, two up to U+07FF,
    // three up to U+FFFF, then four.
    const text = "\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}中";
    const bytes = encodeUtf8(text);
    expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(decodeUtf8(bytes)).toBe(text);
    // A lone surrogate has no UTF-8 form, so it is written as U+FFFD, the bytes EF BF BD.
    expect(Array.from(encodeUtf8("a\ud800b"))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });
});
