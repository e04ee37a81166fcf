/*
 * Checks that sealed texts open again, that bad input gives null instead of an exception, and that
 * the Base64 helpers agree with Node's Buffer.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64, decipherText, encipherText } from "./ServiceCipher";

/**
 * Sixteen ASCII characters make exactly the 16 bytes the cipher demands; another length would
 * throw.
 */
const KEY = "0123456789abcdef";

describe("service cipher", () => {
  it.each(["", "{\"a\":1}", "中文：动物自走棋", "emoji 🐶🦊🐼 and 𠮷"])("round-trips %j without a brace", (text) => {
    const sealed = encipherText(text, KEY);
    expect(sealed).not.toContain("{");
    expect(decipherText(sealed, KEY)).toBe(text);
  });

  it("refuses a wrong key, a tampered text and non-Base64", () => {
    const sealed = encipherText("秘密", KEY);
    expect(decipherText(sealed, "fedcba9876543210")).toBeNull();
    const bytes = base64ToBytes(sealed)!;
    // The last byte belongs to the GCM tag, so flipping one bit makes authentication fail.
    bytes[bytes.length - 1] ^= 1;
    expect(decipherText(bytesToBase64(bytes), KEY)).toBeNull();
    expect(decipherText("not base64 !!", KEY)).toBeNull();
    expect(decipherText("", KEY)).toBeNull();
  });

  it("Base64 matches the standard encoding", () => {
    // Lengths 0 to 6 cover both padding cases and the unpadded one.
    for (const s of ["", "f", "fo", "foo", "foob", "fooba", "foobar"]) {
      const b = new TextEncoder().encode(s);
      expect(bytesToBase64(b)).toBe(Buffer.from(b).toString("base64"));
      expect(Array.from(base64ToBytes(bytesToBase64(b))!)).toEqual(Array.from(b));
    }
  });
});
