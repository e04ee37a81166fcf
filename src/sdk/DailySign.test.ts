/*
 * Exercises the sign-in calendar in its five modes: construction, signing, the check for a due
 * refresh, and storage. Time comes from one fake clock and the device's zone from a variable
 * behind a getter spy, so a test can move either after the calendar exists. A period's start is
 * set at construction, so the usual order is to build, move the clock, then ask. Calendars that
 * save share one storage key, and each test gets a fresh storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, FakeClock } from "../engine";
import BrantorApp from "./BrantorApp";
import { DAILY_SIGN_DOC_KEY, DailySign, DailySignType as T } from "./DailySign";
import { FakeStorage } from "./testing/FakeStorage";
import { TimeZone } from "./TimeZone";

const CN = TimeZone.fixed(480);
const DAY = 86400000;
/** 10:00 in China on a day of January 2027 (the 13th is a Wednesday). */
const at = (date: number, hour = 10) => Date.UTC(2027, 0, date, hour - 8);

let fake: FakeClock;
let storage: FakeStorage;
let device: TimeZone;

beforeEach(() => {
  fake = new FakeClock(at(13));
  clock.use(fake);
  const b = new BrantorApp();
  storage = new FakeStorage();
  b.useLocalStorage(storage);
  device = CN;
  vi.spyOn(b, "currentTimeZone", "get").mockImplementation(() => device);
  // The constructor claims this slot only when it is null, so without the reset an earlier test's
  // calendar would stay the instance.
  DailySign.instance = null;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const make = (type: T, duration?: number, noAutoSave = false) => new DailySign({ type, duration, noAutoSave });
const goTo = (ms: number) => fake.set(ms);

describe("construction", () => {
  it("the first calendar is the instance; a second one logs and leaves it", () => {
    const first = make(T.周期可中断, 7);
    const second = make(T.周期可中断, 7);
    expect(DailySign.getInstance()).toBe(first);
    expect(second).not.toBe(first);
    expect(console.log).toHaveBeenCalledWith("【注意】已存在一个DailySign");
  });

  // The duration 5 passed in counts only for the third row; week and month set their own. From
  // Wednesday the 13th the week goes back 3 days to the 10th and the month 12 days to the 1st,
  // both keeping the time of day.
  it.each([
    [T.周签到, 7, at(10)], // back to Sunday the 10th
    [T.月签到, 31, at(1)],
    [T.连续, 5, at(13)],
  ])("type %s spans %i days from %i", (type, days, start) => {
    const c = make(type, 5);
    expect([c.getDuration(), c.getStartDate(), c.marks]).toEqual([days, start, "0".repeat(days)]);
  });

  it("the fixed-length modes need a duration", () => {
    // Number(undefined) is NaN and fails the integer test, so the duration stays 0 and every index
    // is out of range.
    const c = make(T.累计);
    expect(console.error).toHaveBeenCalledWith("必须指定周期");
    expect(c.signIn()).toBe(false);
  });
});

describe("signing by mode", () => {
  it("a day signs once; days may be skipped in an interruptible period", () => {
    const c = make(T.周期可中断, 7);
    expect([c.signIn(), c.signIn()]).toEqual([true, false]);
    goTo(at(16));
    expect(c.signIn()).toBe(true);
    expect(c.marks).toBe("1001000");
    expect([c.getSignTimes(), c.getIndexOfToday(), c.isTodaySigned()]).toEqual([2, 3, true]);
    expect(c.signIn(at(12))).toBe(false); // before the period
    expect(c.signIn(at(20))).toBe(false); // beyond it
    expect(c.isTimeSigned(new Date(at(13, 23)))).toBe(true);
    expect([c.idDateSigned(2027, 1, 14), c.idDateSigned(2027, 1, 16)]).toEqual([false, true]);
  });

  it("cumulative: each day takes the next free mark, whatever the date, once a day", () => {
    const c = make(T.累计, 3);
    // The 20th passed in is ignored, as this mode signs the present moment. The second call fails
    // because today is already signed, though marks are still free.
    expect([c.signIn(at(20)), c.signIn()]).toEqual([true, false]);
    goTo(at(20));
    expect(c.signIn()).toBe(true);
    expect(c.marks).toBe("110");
    expect([c.isTodaySigned(), c.getIndexOfToday()]).toEqual([true, 1]);
    goTo(at(21));
    expect([c.isTodaySigned(), c.getIndexOfToday()]).toEqual([false, 2]);
  });

  it("consecutive: forced signing takes only the next day of the chain", () => {
    const c = make(T.连续, 7);
    expect(c.signIn()).toBe(true);
    // With one mark set only index 1 is accepted; index 2 would leave a gap in the chain.
    expect(c.forceSignIn(2)).toBe(false);
    expect(c.forceSignIn(1)).toBe(true);
    expect(c.marks).toBe("1100000");
    expect(c.lastSignTime).toBe(at(13));
  });

  it("the week and month calendars mark the weekday and the day of the month", () => {
    const week = make(T.周签到);
    const month = make(T.月签到);
    goTo(at(15));
    week.signIn();
    month.signIn();
    expect(week.marks).toBe("0000010");
    expect(month.marks.indexOf("1")).toBe(14);
    goTo(at(31, 23));
    expect(month.signIn()).toBe(true);
    // Only the last mark decides, so the month counts as ended with 2 of its 31 days signed.
    expect(month.isDurationEnded()).toBe(true);
  });

  it("signs in the calendar's own zone", () => {
    // The period starts at 02:00 UTC on the 13th and the sign-in falls at 23:00 UTC that day, so
    // the index is 0. Counted in China's zone it would be 1.
    const c = new DailySign({ type: T.周期可中断, duration: 3, zone: TimeZone.utc });
    // 07:00 in China on the 14th is still the 13th in UTC.
    expect(c.signIn(at(14, 7))).toBe(true);
    expect(c.marks).toBe("100");
  });
});

describe("refresh", () => {
  // mode, duration, sign-in days, the day asked -> due
  const TABLE: [string, T, number, number[], number, boolean][] = [
    ["interruptible, within the period", T.周期可中断, 3, [], 15, false],
    ["interruptible, period over", T.周期可中断, 3, [13], 16, true],
    ["week, on Saturday", T.周签到, 0, [], 16, false],
    ["week, the next Sunday", T.周签到, 0, [], 17, true],
    ["month, on the 31st", T.月签到, 0, [], 31, false],
    ["month, February", T.月签到, 0, [], 32, true],
    ["consecutive, chain unbroken", T.连续, 7, [13, 14], 15, false],
    ["consecutive, yesterday missed", T.连续, 7, [13], 15, true],
    ["consecutive, first day", T.连续, 7, [], 13, false],
    ["cumulative, period not full", T.累计, 2, [13], 15, false],
    ["cumulative, full and today unsigned", T.累计, 2, [13, 14], 15, true],
    ["cumulative, full and signed today", T.累计, 2, [13, 14], 14, false],
  ];

  // Each calendar is made on the 13th, so an interruptible period of 3 ends with the 15th and is
  // due on the 16th, at index 3. For the chain asked on the 15th the 14th decides: signed it
  // holds, missed it is due.
  it.each(TABLE)("%s", (_name, type, duration, days, asked, due) => {
    const c = make(type, duration);
    for (const d of days) {
      goTo(at(d));
      expect(c.signIn()).toBe(true);
    }
    goTo(at(asked));
    expect(c.needToRefresh()).toBe(due);
  });

  it("a chain calendar with nothing signed is due when the device zone changed", () => {
    const c = make(T.连续, 7);
    // Zones are compared by identity, and only a 累计 or 连续 calendar without marks looks at them.
    // The new period adopts the device's zone, so the second check finds nothing due.
    device = TimeZone.utc;
    expect(c.tryToRefresh()).toBe(true);
    expect(c.zone).toBe(TimeZone.utc);
    expect(c.needToRefresh()).toBe(false);
  });

  it("a new period clears the marks and starts where its mode starts", () => {
    const chain = make(T.连续, 7);
    chain.signIn();
    goTo(at(15));
    expect(chain.tryToRefresh()).toBe(true);
    expect([chain.marks, chain.getStartDate(), chain.lastSignTime]).toEqual(["0000000", at(15), 0]);
    const month = make(T.月签到);
    goTo(at(34)); // 3 February
    month.newDuration();
    expect([month.getDuration(), month.getStartDate()]).toEqual([28, at(32)]);
  });

  it("an interruptible period that ran out moves on by whole periods and can be signed again", () => {
    const c = make(T.周期可中断, 3);
    goTo(at(20));
    // The 20th has index 7 in a period of 3, so it cannot be signed yet. The refresh moves the
    // start by floor(7 / 3) * 3 = 6 days to the 19th, which puts today at index 1.
    expect(c.signIn()).toBe(false);
    expect(c.tryToRefresh()).toBe(true);
    expect(c.getStartDate()).toBe(at(19));
    expect([c.getIndexOfToday(), c.signIn(), c.needToRefresh()]).toEqual([1, true, false]);
  });
});

describe("storage", () => {
  it("every change is written under the document key, and a restart takes the calendar up again", () => {
    const c = make(T.连续, 7);
    c.signIn();
    const doc = JSON.parse(storage.items.get(DAILY_SIGN_DOC_KEY)!);
    expect(doc).toEqual({ duration: 7, marks: "1000000", zone: "+08:00", startDate: at(13), lastSignTime: at(13), autoSave: true, type: T.连续 });
    goTo(at(14));
    const again = make(T.连续, 7);
    expect([again.marks, again.isTimeSigned(at(13)), again.getStartDate()]).toEqual(["1000000", true, at(13)]);
    expect(make(T.连续, 5).marks).toBe("00000"); // another period length starts afresh
  });

  it("with noAutoSave nothing is written or read", () => {
    // Construction alone saves nothing, so the document is stored by hand. Its type and length
    // match the next calendar's, which would therefore take up the 111 if it read storage at all.
    storage.items.set(DAILY_SIGN_DOC_KEY, make(T.周期可中断, 3).getDocString().replace("000", "111"));
    const c = make(T.周期可中断, 3, true);
    expect(c.marks).toBe("000");
    c.signIn();
    c.newDuration();
    expect(storage.items.get(DAILY_SIGN_DOC_KEY)).toContain('"marks":"111"');
  });

  // The first text does not parse. The second does, and its marks have the right length of 3, but
  // they hold characters other than 0 and 1.
  it.each(["{broken", '{"type":1,"duration":3,"marks":"12x","zone":"+08:00","startDate":0,"lastSignTime":0}'])("a damaged document %s is ignored", (text) => {
    storage.items.set(DAILY_SIGN_DOC_KEY, text);
    expect(make(T.周期可中断, 3).marks).toBe("000");
  });
});
