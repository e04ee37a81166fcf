import { createHash, timingSafeEqual } from "node:crypto";

/** SHA-1 (lower-case hex) of the signing value, timestamp and nonce, sorted as texts and joined. */
export function conversionSignature(signingValue: string, timestamp: string, nonce: string): string {
  const joined = [signingValue, timestamp, nonce].sort().join("");
  return createHash("sha1").update(joined, "utf8").digest("hex");
}

/** Compares in constant time so the signature cannot be found byte by byte. */
export function signatureMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected, "utf8");
  const b = Buffer.from(given.toLowerCase(), "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}
