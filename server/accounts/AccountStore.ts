import { randomBytes } from "node:crypto";
import type { Db } from "../db/migrations";
import { createSession, credentialHash } from "./sessions";
import { prepared } from "../db/statements";

export interface AccountRow {
  id: number;
  guest: number;
  plat: string;
  plat_id: string;
  appid: string;
  channel: string;
  nickname: string;
  avatar: string;
  info_sign: string;
  noname: number;
  share: number;
  login_days: number;
  last_login_day: string;
  user_data: string | null;
}

/** The account as the client reads it (its `updateUserInfo` copies these fields). */
export interface AccountRecord {
  id: number;
  platId: string;
  nickname: string;
  avatar: string;
  noname: boolean;
  guest: boolean;
  platSession: string;
  infoSign: string;
  share: number;
  loginDays: number;
}

export interface LoginResult extends AccountRecord {
  session: string;
  guestId?: string;
}

export interface LoginInfo {
  plat: string;
  appid: string;
  channel: string;
  now: number;
  /** Account id of the player whose share link brought this one in, if any. */
  sharer: number | null;
}

function toRecord(row: AccountRow): AccountRecord {
  return {
    id: row.id,
    platId: row.plat_id,
    nickname: row.nickname,
    avatar: row.avatar,
    noname: row.noname !== 0,
    guest: row.guest !== 0,
    platSession: "",
    infoSign: row.info_sign,
    share: row.share,
    loginDays: row.login_days,
  };
}

/** The account of an id, or null; other services read names and avatars through it. */
export function getAccount(db: Db, id: number): AccountRow | null {
  return (prepared(db, "SELECT * FROM accounts WHERE id = ?").get(id) as AccountRow | undefined) ?? null;
}

/** The name and avatar of an account, without the rest (its save document may be large). */
export function accountProfile(db: Db, id: number): { nickname: string; avatar: string } | null {
  return (prepared(db, "SELECT nickname, avatar FROM accounts WHERE id = ?").get(id) as { nickname: string; avatar: string } | undefined) ?? null;
}

/** Local calendar day of the server, the unit of `loginDays`. */
function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

export function insertAccount(db: Db, guestKey: string | null, platId: string, info: LoginInfo): number {
  const result = prepared(
      db,
      `INSERT INTO accounts (guest, guest_key, plat, plat_id, appid, channel, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(guestKey ? 1 : 0, guestKey, info.plat, platId, info.appid, info.channel, info.now);
  const id = Number(result.lastInsertRowid);
  // Only a new account counts as a player brought in by a share; nobody counts for themself.
  if (info.sharer !== null && info.sharer !== id) {
    prepared(db, "UPDATE accounts SET share = share + 1 WHERE id = ?").run(info.sharer);
  }
  return id;
}

export function finishLogin(db: Db, id: number, info: LoginInfo): LoginResult {
  const today = dayOf(info.now);
  prepared(
    db,
    `UPDATE accounts SET login_days = login_days + (last_login_day <> ?), last_login_day = ?,
       appid = ?, channel = ? WHERE id = ?`,
  ).run(today, today, info.appid, info.channel, id);
  const session = createSession(db, id, info.now);
  return { ...toRecord(getAccount(db, id)!), session };
}

/**
 * Guest login: a known guest id reaches its account; none, or one this server does not
 * know, opens a new account under a fresh random guest id (never one the caller chose).
 */
export function loginGuest(db: Db, guestId: string | null, info: LoginInfo): LoginResult {
  return db.transaction((): LoginResult => {
    if (guestId !== null) {
      const row = prepared(db, "SELECT id FROM accounts WHERE guest_key = ?").get(credentialHash(guestId)) as
        | { id: number }
        | undefined;
      if (row) return { ...finishLogin(db, row.id, info), guestId };
    }
    const fresh = randomBytes(24).toString("base64url");
    const id = insertAccount(db, credentialHash(fresh), "", info);
    return { ...finishLogin(db, id, info), guestId: fresh };
  })();
}

/** Platform login by open id: the first login of an open id on a platform opens its account. */
export function loginPlatform(db: Db, openId: string, info: LoginInfo): LoginResult {
  return db.transaction((): LoginResult => {
    const row = prepared(db, "SELECT id FROM accounts WHERE guest = 0 AND plat = ? AND plat_id = ?").get(info.plat, openId) as
      | { id: number }
      | undefined;
    const id = row ? row.id : insertAccount(db, null, openId, info);
    return finishLogin(db, id, info);
  })();
}
