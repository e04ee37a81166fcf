/**
 * The signature of a race room. The match server signs the room it pairs; the game-logic
 * service checks it before it starts a race, so a client cannot invent a room, change its
 * players or reuse another room's owner. HMAC-SHA-256 under the shared race secret of the
 * settings, over a canonical text of the room's fields.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

/** The signed fields of a room as the client passes them on ("startRace" `roomInfo`). */
export interface RaceRoom {
  ownerUid: number | string;
  roomId: number | string;
  /** The players' uids; their order does not matter, the text sort is part of the canonical form. */
  players: readonly (number | string)[];
  timestamp: number | string;
}

export interface SignedRaceRoom extends RaceRoom {
  sign: string;
}

export interface VerifyOptions {
  /** Check the timestamp's age against this clock (ms since 1970). */
  now?: number;
  /** Oldest accepted room, in ms; used only with `now`. */
  maxAgeMs?: number;
}

const UID = /^[1-9][0-9]{0,15}$/;
const SIGN = /^[0-9a-f]{64}$/;

/** The uids as decimal texts in ascending text order (so "10" comes before "9"). */
export function sortPlayers(players: readonly (number | string)[]): string[] {
  return players.map((p) => String(p)).sort();
}

/**
 * The text that is signed. A JSON array keeps the fields apart whatever they hold, so no
 * two different rooms share one text. Throws on a room that could never be valid.
 */
export function raceSignText(room: RaceRoom): string {
  const owner = String(room.ownerUid);
  const players = sortPlayers(Array.isArray(room.players) ? room.players : []);
  if (!UID.test(owner)) throw new Error("race room: bad ownerUid");
  if (players.length < 2 || players.some((p) => !UID.test(p))) throw new Error("race room: bad players");
  if (new Set(players).size !== players.length) throw new Error("race room: a player twice");
  if (!players.includes(owner)) throw new Error("race room: the owner is no player");
  const roomId = String(room.roomId);
  if (roomId === "" || roomId.length > 64) throw new Error("race room: bad roomId");
  const timestamp = Number(room.timestamp);
  if (!Number.isSafeInteger(timestamp) || timestamp < 0) throw new Error("race room: bad timestamp");
  return JSON.stringify([owner, roomId, players, String(timestamp)]);
}

/** The lower-case hexadecimal HMAC-SHA-256 of the room under the secret. */
export function signRace(room: RaceRoom, secret: string): string {
  if (!secret) throw new Error("race secret missing");
  return createHmac("sha256", secret).update(raceSignText(room), "utf8").digest("hex");
}

/** True only for a well-formed room whose `sign` the secret made (and, if asked, fresh enough). */
export function verifyRace(room: unknown, secret: string, options: VerifyOptions = {}): boolean {
  if (!room || typeof room !== "object") return false;
  const r = room as Partial<SignedRaceRoom>;
  if (typeof r.sign !== "string" || !SIGN.test(r.sign)) return false;
  let expected: string;
  try {
    expected = signRace(r as RaceRoom, secret);
  } catch {
    return false;
  }
  if (!timingSafeEqual(Buffer.from(expected, "hex"), Buffer.from(r.sign, "hex"))) return false;
  if (options.now !== undefined && options.maxAgeMs !== undefined) {
    const age = options.now - Number(r.timestamp);
    // A little clock skew ahead is tolerated; a room from the far future is not.
    if (age > options.maxAgeMs || age < -60000) return false;
  }
  return true;
}
