/*
 * Checks calendar arithmetic by zone: day differences, calendar fields and the identity of zone
 * objects. The instants are mostly built in UTC and then judged in UTC, Beijing or New York, so
 * one pair of instants can give different day counts.
 */
import { describe, expect, it } from "vitest";
import BrantorApp from "./BrantorApp";
import { TimeZone } from "./TimeZone";

const b = new BrantorApp();
const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo, d, h, mi);
const cn = TimeZone.fixed(480);
const ny = TimeZone.of("America/New_York")!;

describe("calendar days", () => {
  // Months count from 0. Beijing adds 480 minutes, so 15:59 UTC is 23:59 there and 16:01 is
  // already 00:01 the next day. The 366 days include 29 February 2028.
  it.each([
    ["same day, far apart", utc(2027, 0, 1, 0, 1), utc(2027, 0, 1, 23, 59), TimeZone.utc, 0],
    ["23:59 to 00:01", utc(2027, 0, 1, 23, 59), utc(2027, 0, 2, 0, 1), TimeZone.utc, 1],
    ["backwards across midnight", utc(2027, 0, 2, 0, 1), utc(2027, 0, 1, 23, 59), TimeZone.utc, -1],
    ["UTC midnight is not Beijing midnight", utc(2027, 0, 1, 23, 59), utc(2027, 0, 2, 0, 1), cn, 0],
    ["Beijing midnight is 16:00 UTC", utc(2027, 0, 1, 15, 59), utc(2027, 0, 1, 16, 1), cn, 1],
    ["New York midnight, winter", utc(2027, 0, 2, 4, 59), utc(2027, 0, 2, 5, 1), ny, 1],
    ["across a year and a leap day", utc(2028, 1, 28, 12), utc(2029, 1, 28, 12), TimeZone.utc, 366],
    ["over a daylight-saving change", utc(2027, 2, 13, 12), utc(2027, 2, 15, 12), ny, 2],
  ])("%s", (_name, from, to, zone, days) => {
    expect(b.getDateDiff(from, to, zone)).toBe(days);
  });

  it("without a zone counts the device's days", () => {
    // Local Date fields keep this independent of the machine's zone. Adding 59999 ms to 23:59:00
    // stops one millisecond short of midnight.
    const from = new Date(2027, 4, 10, 23, 59).getTime();
    const to = new Date(2027, 4, 11, 0, 1).getTime();
    expect(b.getDateDiff(from, to)).toBe(1);
    expect(b.getDateDiff(from, from + 60000 - 1)).toBe(0);
  });

  it("getNormalDate gives the zone's fields, weekday 0 on Sunday", () => {
    const t = utc(2027, 0, 2, 20); // Saturday 20:00 UTC = Sunday 04:00 in Beijing
    expect(b.getNormalDate(t, TimeZone.utc)).toEqual({ year: 2027, month: 0, date: 2, day: 6 });
    expect(b.getNormalDate(t, cn)).toEqual({ year: 2027, month: 0, date: 3, day: 0 });
    // The named zone takes its fields from Intl, the fixed one from a shifted UTC date; both must
    // agree.
    expect(b.getNormalDate(t, TimeZone.of("Asia/Shanghai"))).toEqual({ year: 2027, month: 0, date: 3, day: 0 });
  });

  it("zones of the same name are the same value; unknown names give null", () => {
    expect(TimeZone.of("+08:00")).toBe(cn);
    expect(TimeZone.of("Asia/Shanghai")).toBe(TimeZone.of("Asia/Shanghai"));
    expect(b.currentTimeZone).toBe(b.currentTimeZone);
    expect(JSON.stringify({ zone: cn })).toBe('{"zone":"+08:00"}');
    expect(TimeZone.of("Nowhere/Land")).toBeNull();
    // 25 hours are 1500 minutes, past the limit of 1080.
    expect(TimeZone.of("+25:00")).toBeNull();
  });
});
