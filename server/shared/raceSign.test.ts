/*
 * Exercises signing and verification of race rooms: the canonical player order, the accepted
 * spellings of a field, the refusals and the age window. The tests share one signed room and
 * spread changes over copies of it, so its signature stays that of the unchanged room.
 */
import { describe, expect, it } from "vitest";
import { raceSignText, signRace, sortPlayers, verifyRace, type RaceRoom } from "./raceSign";

const SECRET = "test-race-secret";
const room: RaceRoom = { ownerUid: 9, roomId: "r-1", players: [9, 10], timestamp: 1_800_000_000_000 };
const signed = { ...room, sign: signRace(room, SECRET) };

describe("race room signature", () => {
  it("sorts players as decimal texts", () => {
    // Text order compares "1" with "9" first, so 10 precedes 9.
    expect(sortPlayers([9, 10])).toEqual(["10", "9"]);
    expect(sortPlayers([23, 105])).toEqual(["105", "23"]);
  });

  it("accepts its own signature whatever the players' order or number-vs-text form", () => {
    expect(signed.sign).toMatch(/^[0-9a-f]{64}$/);
    expect(verifyRace(signed, SECRET)).toBe(true);
    expect(verifyRace({ ...signed, players: ["10", "9"], ownerUid: "9", timestamp: String(room.timestamp) }, SECRET)).toBe(true);
  });

  // The repeated player and the non-playing owner make `signRace` throw, which `verifyRace` turns
  // into false. The upper-case sign decodes to the same bytes, so the lower-case pattern has to
  // refuse it.
  it.each([
    ["another owner", { ownerUid: 10 }],
    ["another room", { roomId: "r-2" }],
    ["another player", { players: [9, 11] }],
    ["another time", { timestamp: 1_800_000_000_001 }],
    ["a flipped sign", { sign: signed.sign.replace(/^./, (c) => (c === "0" ? "1" : "0")) }],
    ["an upper-case sign", { sign: signed.sign.toUpperCase() }],
    ["no sign", { sign: undefined }],
    ["a player twice", { players: [9, 9] }],
    ["an owner who does not play", { ownerUid: 7 }],
  ])("refuses %s", (_name, change) => {
    expect(verifyRace({ ...signed, ...change }, SECRET)).toBe(false);
  });

  it("refuses another secret, non-objects and rooms too old or from the future", () => {
    expect(verifyRace(signed, "other-secret")).toBe(false);
    expect(verifyRace(null, SECRET)).toBe(false);
    expect(verifyRace("x", SECRET)).toBe(false);
    const t = Number(room.timestamp);
    // Ages against the 10000 ms limit: 5000 passes, 20000 is too old, and -3600000 lies beyond the
    // 60000 ms allowed for clock skew.
    expect(verifyRace(signed, SECRET, { now: t + 5000, maxAgeMs: 10000 })).toBe(true);
    expect(verifyRace(signed, SECRET, { now: t + 20000, maxAgeMs: 10000 })).toBe(false);
    expect(verifyRace(signed, SECRET, { now: t - 3_600_000, maxAgeMs: 10000 })).toBe(false);
  });

  it("keeps fields apart in the signed text", () => {
    // A separator inside a field must not make two rooms sign alike.
    const a = raceSignText({ ...room, roomId: "a,b" });
    const b = raceSignText({ ...room, roomId: "a" });
    expect(a).not.toBe(b);
    // Called directly, signing throws on a bad room or empty secret.
    expect(() => signRace({ ...room, players: [] }, SECRET)).toThrow();
    expect(() => signRace(room, "")).toThrow();
  });
});
