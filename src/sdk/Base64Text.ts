/** Base64 (RFC 4648) of a text's UTF-8 bytes, and back. */
import { base64ToBytes, bytesToBase64 } from "./ServiceCipher";
import { decodeUtf8, encodeUtf8 } from "./Utf8";

export function base64EncodeText(text: string): string {
  return bytesToBase64(encodeUtf8(String(text ?? "")));
}

/** The decoded text; "" when the input is not Base64 at all. Malformed UTF-8 reads as U+FFFD. */
export function base64DecodeText(base64: string): string {
  const bytes = typeof base64 === "string" ? base64ToBytes(base64) : null;
  if (!bytes) {
    console.error("base64解码失败：输入不是Base64");
    return "";
  }
  return decodeUtf8(bytes);
}
