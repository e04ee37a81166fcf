/** Where a service reads the time; tests hand in their own. */
export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
}

/** Wall-clock time of the host. */
export const hostClock: Clock = { now: () => Date.now() };
