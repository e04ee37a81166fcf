/**
 * The texts of share cards and of the launch query they carry: pairs "key=value" joined by
 * "&". Values are encoded, so a player name holding "&" or "=" stays one value; the reader
 * splits before decoding, so an encoded "&" inside a value comes back whole.
 */
import type { RoomView } from "./ports/RoomPort";

/** A launch query read into key-value pairs (or the host's own record, unchanged). */
export type QueryRecord = Record<string, unknown>;

/** "key=value" with the value encoded. */
function pair(key: string, value: string | number): string {
  return key + "=" + encodeURIComponent(String(value));
}

/** The query of every card: the sharer's online id first, then the caller's own pairs. */
export function cardQuery(sharerId: string | number, extra?: string): string {
  const head = pair("qzsid", sharerId);
  return extra ? head + "&" + extra : head;
}

/** The pairs of a room card: room number, the sharer's name in the room ("" without a seat), seats. */
export function roomQuery(room: RoomView, playerId: number): string {
  const mine = room._room_infos.find((seat) => seat !== null && seat.uid === playerId);
  return [pair("room_no", room.room_no), pair("user_name", mine?.name ?? ""), pair("unit_num", room.room_maxNum)].join("&");
}

function isRecord(value: unknown): value is QueryRecord {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Decodes one key or value; a malformed escape leaves the text as it came. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Pairs of a "a=1&b=2" text; a pair without a key or a value is dropped, a later key wins. */
function readPairs(text: string): QueryRecord {
  const out: QueryRecord = {};
  for (const piece of text.replace(/^&/, "").split("&")) {
    const at = piece.indexOf("=");
    if (at < 0) continue;
    const key = decode(piece.slice(0, at));
    const value = decode(piece.slice(at + 1));
    if (key && value) out[key] = value;
  }
  return out;
}

/**
 * The launch query as a record: a record as the host gave it, the JSON text of a record, or
 * the pairs of a query text; null for no query, JSON of anything but a record, or another type.
 */
export function readLaunchQuery(query: unknown): QueryRecord | null {
  if (query === undefined || query === null || query === "") return null;
  if (isRecord(query)) return query;
  if (typeof query !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(query);
  } catch {
    return readPairs(query);
  }
  return isRecord(parsed) ? parsed : null;
}
