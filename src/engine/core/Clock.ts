/**
 * The one clock of the process. Frames, the scheduler, tweens, animations, the SDK's sleep
 * and host timers and the match model's tick all read it, so tests can swap in a FakeClock
 * and step everything with one `advance`.
 */
export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
  /** Calls `fn` once after `ms`, or every `ms` when `repeat` is set; answers a handle for `cancel`. */
  schedule(fn: () => void, ms: number, repeat?: boolean): unknown;
  /** Stops a timer of `schedule`; a spent or unknown handle is ignored. */
  cancel(handle: unknown): void;
}

/** Wall-clock time and timers of the host. */
export class RealClock implements Clock {
  /** The host's `Date.now()`. */
  now(): number {
    return Date.now();
  }

  /** A host timeout, or an interval that does not keep Node alive. */
  schedule(fn: () => void, ms: number, repeat = false): unknown {
    if (!repeat) return globalThis.setTimeout(fn, Math.max(0, ms));
    const handle = globalThis.setInterval(fn, ms);
    // Under Node a repeating timer alone must not keep the process alive.
    (handle as { unref?: () => void }).unref?.();
    return handle;
  }

  /** Clears a host timeout or interval. */
  cancel(handle: unknown): void {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
    globalThis.clearInterval(handle as ReturnType<typeof setInterval>);
  }
}

interface FakeTimer {
  id: number;
  due: number;
  fn: () => void;
  /** Period of a repeating timer; null for a one-shot. */
  every: number | null;
}

/**
 * A clock that only moves when a test says so. Its timers fire as time passes them, in
 * order of when they fall due (then of when they were set), with the clock showing the
 * moment each one was due.
 */
export class FakeClock implements Clock {
  private timers: FakeTimer[] = [];
  private nextId = 1;

  constructor(private time = Date.UTC(2027, 0, 1, 8, 0, 0)) {}

  /** The time it was set or stepped to. */
  now(): number {
    return this.time;
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new Error(`FakeClock.advance: bad step ${ms}`);
    const end = this.time + ms;
    while (this.fireNext(end));
    this.time = end;
  }

  /** Puts the time at `ms` without firing any timer. */
  set(ms: number): void {
    this.time = ms;
  }

  /** A timer that fires when `advance` passes its due time. */
  schedule(fn: () => void, ms: number, repeat = false): number {
    const wait = Math.max(0, Number(ms) || 0);
    const id = this.nextId++;
    this.timers.push({ id, due: this.time + wait, fn, every: repeat ? Math.max(1, wait) : null });
    return id;
  }

  /** Drops a timer; a spent or unknown handle is ignored. */
  cancel(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Whether a timer of `schedule` is still to fire. */
  isPending(handle: unknown): boolean {
    return this.timers.some((t) => t.id === handle);
  }

  /**
   * Fires the earliest timer due by `until`, first moving the time to when it was due
   * (never back); false when none is due by then.
   */
  fireNext(until: number): boolean {
    let next: FakeTimer | undefined;
    for (const t of this.timers) if (!next || t.due < next.due || (t.due === next.due && t.id < next.id)) next = t;
    if (!next || next.due > until) return false;
    if (next.due > this.time) this.time = next.due;
    if (next.every === null) this.timers = this.timers.filter((t) => t !== next);
    else next.due += next.every;
    next.fn();
    return true;
  }

  /** Fires, in order, every timer due by now (and those they set that are due too). */
  runDue(): void {
    while (this.fireNext(this.time));
  }
}

/** A handle of the process clock: the clock that set the timer cancels it. */
interface ClockTimer {
  source: Clock;
  handle: unknown;
}

let current: Clock = new RealClock();

/** What the engine reads the time from; `use` swaps the clock behind it. */
export const clock = {
  /** The current clock's time, ms since 1970. */
  now(): number {
    return current.now();
  },
  /** A timer on the clock in use now; it stays on that clock when another is swapped in. */
  schedule(fn: () => void, ms: number, repeat = false): unknown {
    const timer: ClockTimer = { source: current, handle: current.schedule(fn, ms, repeat) };
    return timer;
  },
  /** Stops a timer of `clock.schedule`, on the clock that set it. */
  cancel(handle: unknown): void {
    const timer = handle as ClockTimer | null | undefined;
    if (timer && typeof timer === "object" && "source" in timer) timer.source.cancel(timer.handle);
  },
  /** Swaps the clock everything reads (tests install a `FakeClock`). */
  use(next: Clock): void {
    current = next;
  },
  /** The clock in use. */
  get source(): Clock {
    return current;
  },
};
