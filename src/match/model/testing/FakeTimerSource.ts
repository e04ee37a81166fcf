import { FakeClock } from "../../../engine";
import type { TimerSource } from "../TimerSource";

/**
 * A timer source that only moves when a test advances it. Its ticks are timers of a fake
 * clock: give it the clock the engine and the SDK run on, and one `advance` of either
 * moves them all.
 */
export class FakeTimerSource implements TimerSource {
  private handles = new Set<unknown>();

  constructor(readonly clock: FakeClock = new FakeClock(0)) {}

  setInterval(callback: () => void, ms: number): unknown {
    const handle = this.clock.schedule(callback, ms, true);
    this.handles.add(handle);
    return handle;
  }

  clearInterval(handle: unknown): void {
    this.handles.delete(handle);
    this.clock.cancel(handle);
  }

  /** Number of running timers. */
  get count(): number {
    return this.handles.size;
  }

  /** Moves time on, firing every tick that falls due, in time order. */
  advance(ms: number): void {
    this.clock.advance(ms);
  }
}
