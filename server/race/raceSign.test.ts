/*
 * Checks that a race room's signature survives reordering its players but fails once a signed
 * field, the secret or the signature itself changes. One signature, made while the suite is being
 * collected, serves both tests, because the table rows need it before any test runs.
 */
import { describe, expect, it } from "vitest";
import { raceSignature, raceSignatureMatches, type RaceRoom } from "./raceSign";

const SECRET = "shared-race-secret";
const room: RaceRoom = { ownerUid: 100002, roomId: "4711", players: ["100002", "100010"], timestamp: 1767225600000 };

describe("race room signature", () => {
  const sign = raceSignature(SECRET, room);

  it("accepts the room it signed, whatever the order of its players", () => {
    expect(raceSignatureMatches(SECRET, room, sign)).toBe(true);
    // Numbers in reverse order become the same sorted texts, "100002,100010", so the HMAC input is
    // identical.
    expect(raceSignatureMatches(SECRET, { ...room, players: [100010, 100002] }, sign)).toBe(true);
  });

  it.each<[string, RaceRoom | null, unknown, string?]>([
    ["another owner", { ...room, ownerUid: 100010 }, sign],
    ["another room", { ...room, roomId: "4712" }, sign],
    ["another player", { ...room, players: ["100002", "100011"] }, sign],
    ["another time", { ...room, timestamp: room.timestamp + 1 }, sign],
    ["another secret", null, sign, "other-secret"],
    ["a truncated signature", null, sign.slice(0, 20)],
    ["no signature", null, undefined],
  ])("refuses %s", (_name, changed, given, secret = SECRET) => {
    // A null `changed` keeps the original room.
    expect(raceSignatureMatches(secret, changed ?? room, given)).toBe(false);
  });
});
