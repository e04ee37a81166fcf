/*
 * Checks how timers fire when a FakeClock is stepped by hand, and which clock owns a timer once
 * clocks are swapped. Two tests drive a FakeClock of their own; the third replaces the
 * process-wide source behind `clock`, which `afterEach` puts back to a RealClock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock, FakeClock, RealClock } from "./Clock";

afterEach(() => clock.use(new RealClock()));

describe("FakeClock timers", () => {
  it("fire as time passes them, in order of when they fall due, with the clock at that moment", () => {
    const c = new FakeClock(0);
    const seen: string[] = [];
    c.schedule(() => seen.push(`b ${c.now()}`), 300);
    c.schedule(() => seen.push(`tick ${c.now()}`), 200, true);
    c.schedule(() => seen.push(`a ${c.now()}`), 300);
    const gone = c.schedule(() => seen.push("cancelled"), 100);
    c.cancel(gone);
    // At 500 this sets a zero-delay timer that is also due at 500; `advance` keeps calling
    // `fireNext`, so it still fires before tick 600.
    c.schedule(() => c.schedule(() => seen.push(`nested ${c.now()}`), 0), 500);
    c.advance(650);
    expect(seen).toEqual(["tick 200", "b 300", "a 300", "tick 400", "nested 500", "tick 600"]);
    expect(c.now()).toBe(650);
    expect(c.isPending(gone)).toBe(false);
  });

  it("moves without firing on set, and fires what is due on runDue", () => {
    const c = new FakeClock(0);
    let fired = 0;
    c.schedule(() => fired++, 100);
    c.set(150);
    expect(fired).toBe(0);
    c.runDue();
    expect(fired).toBe(1);
  });

  it("keeps a timer on the clock that set it when another clock is swapped in", () => {
    const first = new FakeClock(0);
    const second = new FakeClock(0);
    clock.use(first);
    let fired = 0;
    clock.schedule(() => fired++, 100);
    const cancelled = clock.schedule(() => fired++, 100);
    clock.use(second);
    // The handle carries `first` as its source, so the cancel reaches that clock although `second`
    // is in use.
    clock.cancel(cancelled);
    second.advance(200);
    expect(fired).toBe(0);
    first.advance(200);
    expect(fired).toBe(1);
  });
});
