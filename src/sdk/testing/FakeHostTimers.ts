import { FakeClock, Director, director } from "../../engine";
import type { HostTimers } from "../hostTimers";

/**
 * Host timers on a fake clock: nothing fires until the test steps time. `advance` moves
 * the clock to each due timer in turn and lets promise continuations run in between, so
 * chains of awaited sleeps and rescheduled timers behave as they do on a host. The timers
 * are the clock's own, so stepping the clock (or an engine running on it) fires them too.
 */
export class FakeHostTimers implements HostTimers {
  /** The handles set here, so `size` counts these and not the clock's other timers. */
  private handles = new Set<unknown>();

  constructor(readonly clock: FakeClock) {}

  set(fn: () => void, ms: number): unknown {
    const handle = this.clock.schedule(fn, ms);
    this.handles.add(handle);
    return handle;
  }

  clear(handle: unknown): void {
    this.handles.delete(handle);
    this.clock.cancel(handle);
  }

  get size(): number {
    for (const h of this.handles) if (!this.clock.isPending(h)) this.handles.delete(h);
    return this.handles.size;
  }

  /** Steps the clock by ms, firing every timer that falls due on the way, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.clock.now() + ms;
    await settle();
    while (this.clock.fireNext(end)) await settle();
    this.clock.set(end);
    await settle();
  }

  /** Fires, in order, every timer due by the clock's time now (and those they start that are due too). */
  runDue(): void {
    this.clock.runDue();
  }

  /**
   * Lets a test that steps the engine (TestGame) drive these timers too: before each frame
   * the timers that fell due fire, as host timers do between frames. Answers the undo.
   */
  followFrames(): () => void {
    const run = () => this.runDue();
    director.on(Director.EVENT_BEFORE_UPDATE, run);
    return () => director.off(Director.EVENT_BEFORE_UPDATE, run);
  }
}

/** Lets queued promise continuations run (a few rounds, for chains of awaits). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Waits in real time until `done` holds, for tests whose replies come from a stand-in over
 * a real socket; the bound (about 10 s) is generous so a busy machine does not fail them.
 */
export async function untilReal(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) {
    await settle();
    await new Promise((r) => setTimeout(r, 5));
  }
  if (!done()) throw new Error("the awaited condition never held");
}
