import { FakeClock, Director, director } from "../../engine";
import type { HostTimers } from "../hostTimers";

interface Pending {
  id: number;
  due: number;
  fn: () => void;
}

/**
 * Host timers on the fake clock: nothing fires until the test steps time. `advance` moves
 * the clock to each due timer in turn and lets promise continuations run in between, so
 * chains of awaited sleeps and rescheduled timers behave as they do on a host.
 */
export class FakeHostTimers implements HostTimers {
  private pending: Pending[] = [];
  private nextId = 1;

  constructor(readonly clock: FakeClock) {}

  set(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.push({ id, due: this.clock.now() + Math.max(0, Number(ms) || 0), fn });
    return id;
  }

  clear(handle: unknown): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  get size(): number {
    return this.pending.length;
  }

  /** Steps the clock by ms, firing every timer that falls due on the way, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.clock.now() + ms;
    await settle();
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.pending = this.pending.filter((p) => p !== next);
      if (next.due > this.clock.now()) this.clock.set(next.due);
      next.fn();
      await settle();
    }
    this.clock.set(end);
    await settle();
  }

  /** Fires, in order, every timer due by the clock's time now (and those they start that are due too). */
  runDue(): void {
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > this.clock.now()) return;
      this.pending = this.pending.filter((p) => p !== next);
      next.fn();
    }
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

  private earliest(): Pending | undefined {
    let best: Pending | undefined;
    for (const p of this.pending) if (!best || p.due < best.due || (p.due === best.due && p.id < best.id)) best = p;
    return best;
  }
}

/** Lets queued promise continuations run (a few rounds, for chains of awaits). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
