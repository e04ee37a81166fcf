/** Where the match model's repeating timer comes from; injected so tests can drive it. */
export interface TimerSource {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The host's own interval timers; under Node the timer does not keep the process alive. */
export const hostTimerSource: TimerSource = {
  setInterval: (callback, ms) => {
    const handle = globalThis.setInterval(callback, ms);
    (handle as { unref?: () => void }).unref?.();
    return handle;
  },
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/** A timer source that only moves when a test advances it. */
export class FakeTimerSource implements TimerSource {
  private timers = new Map<number, { callback: () => void; ms: number; due: number }>();
  private nextHandle = 1;
  private time = 0;

  setInterval(callback: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.timers.set(handle, { callback, ms, due: this.time + ms });
    return handle;
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Number of running timers. */
  get count(): number {
    return this.timers.size;
  }

  /** Moves time on, firing every tick that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: { callback: () => void; ms: number; due: number } | undefined;
      for (const t of this.timers.values()) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.time = next.due;
      next.due += Math.max(1, next.ms);
      next.callback();
    }
    this.time = end;
  }
}
