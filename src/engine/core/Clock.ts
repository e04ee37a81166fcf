/**
 * The one clock of the process. Frames, the scheduler, tweens, animations and the SDK's
 * sleep all read it, so tests can swap in a FakeClock and step time by hand.
 */
export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
}

/** Wall-clock time of the host. */
export class RealClock implements Clock {
  now(): number {
    return Date.now();
  }
}

/** A clock that only moves when a test says so. */
export class FakeClock implements Clock {
  constructor(private time = Date.UTC(2027, 0, 1, 8, 0, 0)) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    if (!(ms >= 0)) throw new Error(`FakeClock.advance: bad step ${ms}`);
    this.time += ms;
  }
  set(ms: number): void {
    this.time = ms;
  }
}

let current: Clock = new RealClock();

export const clock = {
  now(): number {
    return current.now();
  },
  use(next: Clock): void {
    current = next;
  },
  get source(): Clock {
    return current;
  },
};
