/*
 * Pins the countdown text at its edges: a full interval, the last half second, overdue and capped.
 */
import { describe, expect, it } from "vitest";
import { energyCountdown } from "./EnergyCountdown";

describe("energyCountdown", () => {
  const stamp = 1_000_000;
  it.each<[string, number, number, string | null]>([
    ["right after a point", 0, 10, "10:01"],
    ["a minute later", 60_000, 10, "09:01"],
    ["the last second", 600_500, 10, "00:00"],
    ["due now", 601_000, 14, "00:00"],
    ["overdue: never below zero", 700_000, 14, "00:00"],
    ["at the regeneration cap: hidden", 0, 15, null],
    ["above it from rewards: hidden", 0, 40, null],
  ])("%s", (_name, since, energy, expected) => {
    // Rows give elapsed milliseconds; 600_500 of the 601-second interval leaves 0.5 s, shown as
    // "00:00".
    expect(energyCountdown(stamp + since, stamp, energy)).toBe(expected);
  });
});
