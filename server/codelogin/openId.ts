import { createHash } from "node:crypto";

/** A login code as the hosts hand them out: printable ASCII without blanks, bounded. */
export function isWellFormedCode(code: unknown, max = 256): code is string {
  return typeof code === "string" && code.length <= max && /^[\x21-\x7e]+$/.test(code);
}

/**
 * The stand-in's open id for a login code. There is no real platform behind it, so the
 * code itself stands for the platform user: the same code always gives the same open id,
 * and the online login of the same code reaches the same account.
 */
export function openIdForCode(plat: string, code: string): string {
  const digest = createHash("sha256").update(`${plat}\n${code}`, "utf8").digest("base64url");
  return `o${plat.slice(0, 2)}_${digest.slice(0, 26)}`;
}
