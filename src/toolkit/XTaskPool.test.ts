/*
 * Drives the pool with hand-operated tasks and checks its options, its progress value and the
 * order in which tasks start. Pool time comes from a fake clock that moves only when a test
 * advances it, while promise callbacks are let through by a real zero-length timer. The two
 * therefore stay independent: waiting for a task to start adds nothing to the faked share of the
 * bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, RealClock, clock } from "../engine";
import { Task, XTaskPool } from "./XTaskPool";

/** A task the test drives by hand. */
class Manual extends Task {
  /**
   * Overriding run without ending the task leaves the pool waiting until the test calls endTask or
   * sets progress to 1.
   */
  started = false;
  override run(): void {
    this.started = true;
  }
}

class Broken extends Task {
  override async run(): Promise<void> {
    throw new Error("missing asset");
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so the pool has gone as far as it can
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let fake: FakeClock;

beforeEach(() => {
  fake = new FakeClock();
  clock.use(fake);
});
afterEach(() => {
  clock.use(new RealClock());
  vi.restoreAllMocks();
});

describe("XTaskPool options", () => {
  // A share of 1.5 is capped at 0.99, while -1 and the string are ignored. A time of 0 keeps the
  // default of 15, since elapsed seconds are divided by it.
  it.each<[unknown, number, number]>([
    [undefined, 0, 15],
    [{ fakeTotalPercents: 0.7 }, 0.7, 15],
    [{ fakeTotalPercents: 1.5 }, 0.99, 15],
    [{ fakeTotalPercents: -1 }, 0, 15],
    [{ fakeTotalPercents: "0.5" }, 0, 15],
    [{ fakeMaxTime: 0 }, 0, 15],
    [{ fakeMaxTime: 4 }, 0, 4],
  ])("%j gives F %s and T %s", (options, f, t) => {
    const pool = new XTaskPool(options as never);
    expect([pool.fakeTotalPercents, pool.fakeMaxTime]).toEqual([f, t]);
  });
});

describe("XTaskPool progress", () => {
  it("is 0 without tasks and 1 when every weight is 0", () => {
    expect(new XTaskPool().progress).toBe(0);
    const pool = new XTaskPool();
    pool.addTask(new Manual(), 0);
    expect(pool.progress).toBe(1);
    expect(pool.completed).toBe(true);
  });

  it("blends the faked share with the real one and never goes back", async () => {
    const pool = new XTaskPool({ fakeTotalPercents: 0.7 });
    const task = new Manual();
    pool.addTask(task, 1);
    void pool.start();
    task.progress = 0.5;
    fake.advance(6000);
    // With e = 0.5 and 6 of 15 seconds gone, the faked part is (0.5 + 0.5 * 0.4) * 0.7 = 0.49 and
    // the real part 0.5 * 0.3 = 0.15.
    expect(pool.progress).toBeCloseTo(0.64, 10);
    task.progress = 0.2;
    // The formula now gives 0.364 + 0.06 = 0.424, so the last returned value holds.
    expect(pool.progress).toBeCloseTo(0.64, 10);
    fake.advance(9000);
    expect(pool.progress).toBeCloseTo(0.7 + 0.2 * 0.3, 10);
    task.progress = 1;
    expect(pool.progress).toBe(1);
  });

  it("runs weighted tasks behind a blocking one and completes despite a failing task", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const pool = new XTaskPool();
    const bundle = new Manual();
    const audio = new Manual();
    const atlas = new Manual();
    pool.addTask(bundle, 1, true);
    pool.addTask(audio, 0);
    pool.addTask(atlas);
    pool.addTask(new Broken(), 2);
    let result: boolean | undefined;
    void pool.start().then((r) => (result = r));

    await tick();
    expect([bundle.started, audio.started, atlas.started]).toEqual([true, false, false]);
    bundle.progress = 0.99 * 0.5;
    // The weights add up to 1 + 0 + 1 + 2 = 4; the atlas task without a weight counts as 1.
    expect(pool.progress).toBeCloseTo(0.495 / 4, 10);
    bundle.endTask(true);
    await tick();
    expect([audio.started, atlas.started]).toEqual([true, true]);
    // bundle 1 + broken 2 (failed, counted done) of 4
    expect(pool.progress).toBeCloseTo(3 / 4, 10);
    // Weight 0 keeps this task out of the bar, but start still waits for it to finish.
    audio.endTask();
    atlas.progress = 1;
    await tick();
    expect(pool.progress).toBe(1);
    expect(result).toBe(false);
    expect(console.error).toHaveBeenCalled();
  });

  it("runs nothing behind a blocking task that failed, and ends those tasks as failed", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const pool = new XTaskPool();
    const bundle = new Manual();
    const after = [new Manual(), new Manual()];
    pool.addTask(bundle, 1, true);
    for (const t of after) pool.addTask(t);
    const result = pool.start();
    await tick();
    // The failure makes start end the later tasks itself without running them, so the awaited
    // result arrives although the test never ends them.
    bundle.endTask(false);
    expect(await result).toBe(false);
    expect(after.map((t) => [t.started, t.finished, t.ok])).toEqual([
      [false, true, false],
      [false, true, false],
    ]);
  });
});
