import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/migrations";
import { prepared } from "../db/statements";

/** How many sessions one account keeps; older ones stop working. */
const SESSIONS_PER_ACCOUNT = 8;

/** Credentials are stored as SHA-256 hashes, so a copy of the database logs nobody in. */
export function credentialHash(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
}

/** An unguessable token: 32 random bytes as URL-safe Base64. */
function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export function createSession(db: Db, accountId: number, now: number): string {
  const token = newToken();
  db.transaction(() => {
    prepared(db, "INSERT INTO sessions (token_hash, account_id, created_at) VALUES (?, ?, ?)").run(
      credentialHash(token),
      accountId,
      now,
    );
    prepared(
      db,
      `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(accountId, accountId, SESSIONS_PER_ACCOUNT);
  })();
  return token;
}

/**
 * The player id a session text belongs to, or null for anything else (absent, not a text,
 * unknown, logged out). Other services call this to learn who is asking.
 */
export function sessionPlayerId(db: Db, session: unknown): number | null {
  if (typeof session !== "string" || session === "" || session.length > 200) return null;
  const row = prepared(db, "SELECT account_id FROM sessions WHERE token_hash = ?").get(credentialHash(session)) as
    | { account_id: number }
    | undefined;
  return row ? row.account_id : null;
}
