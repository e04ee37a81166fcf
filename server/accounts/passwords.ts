import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { Db } from "../db/migrations";
import { prepared } from "../db/statements";
import { fail } from "../http/envelope";
import { finishLogin, insertAccount, type LoginInfo, type LoginResult } from "./AccountStore";

/** Lengths a browser login name and password may have, in characters. */
export const NAME_MIN = 4;
export const NAME_MAX = 64;

export const WRONG_PASSWORD = "账号或密码错误";
export const BAD_CREDENTIALS = "账号和密码须为4到64个字符";

/** scrypt's cost settings; the salt is random per account. */
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_BYTES = 32;

function passwordHash(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_BYTES, SCRYPT);
}

function validText(v: unknown): v is string {
  return typeof v === "string" && v.length >= NAME_MIN && v.length <= NAME_MAX;
}

/**
 * The browser login by name and password. A new name opens an account and keeps only a
 * salted hash of its password; a known name must give the same password, compared in
 * constant time. The password itself is never stored or logged.
 */
export function loginWithPassword(db: Db, username: unknown, password: unknown, info: LoginInfo): LoginResult {
  if (!validText(username) || !validText(password)) fail(BAD_CREDENTIALS);
  const row = prepared(db, "SELECT account_id, salt, hash FROM name_logins WHERE username = ?").get(username) as
    | { account_id: number; salt: Buffer; hash: Buffer }
    | undefined;
  if (row) {
    const given = passwordHash(password, row.salt);
    if (given.length !== row.hash.length || !timingSafeEqual(given, row.hash)) fail(WRONG_PASSWORD);
    return finishLogin(db, row.account_id, info);
  }
  // Hashed before the transaction: the slow part holds no lock.
  const salt = randomBytes(16);
  const hash = passwordHash(password, salt);
  return db.transaction((): LoginResult => {
    // Another request may have taken the name meanwhile: the unique key refuses it then.
    const id = insertAccount(db, null, "name:" + username, info);
    prepared(db, "INSERT INTO name_logins (username, account_id, salt, hash) VALUES (?, ?, ?, ?)").run(username, id, salt, hash);
    return finishLogin(db, id, info);
  })();
}
