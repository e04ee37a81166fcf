import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * The signature of a race room, shared by the match server (which signs the room when a
 * race starts) and the game-logic service (which checks it before it starts the race).
 * HMAC-SHA256 under the shared race secret over the owner, the room, the players sorted as
 * decimal texts and the time stamp, so no field can be changed or swapped unnoticed.
 */
export interface RaceRoom {
  ownerUid: number;
  roomId: string | number;
  players: readonly (string | number)[];
  timestamp: number;
}

function signedText(room: RaceRoom): string {
  const players = room.players.map((p) => String(p)).sort();
  return [String(room.ownerUid), String(room.roomId), players.join(","), String(room.timestamp)].join("\n");
}

export function raceSignature(secret: string, room: RaceRoom): string {
  return createHmac("sha256", secret).update(signedText(room), "utf8").digest("hex");
}

/** True when `sign` is the signature of the room; compared in constant time. */
export function raceSignatureMatches(secret: string, room: RaceRoom, sign: unknown): boolean {
  if (typeof sign !== "string") return false;
  const expected = Buffer.from(raceSignature(secret, room), "utf8");
  const given = Buffer.from(sign, "utf8");
  return expected.length === given.length && timingSafeEqual(expected, given);
}
