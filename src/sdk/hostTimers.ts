/**
 * One-shot timers of the host (setTimeout in browsers, Node and the mini-game runtimes).
 * The SDK's timers and web-request time-outs run on them; tests install a fake that is
 * stepped together with the fake clock.
 */
export interface HostTimers {
  /** Runs the function once after ms milliseconds; answers a handle for `clear`. */
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: HostTimers = {
  set(fn, ms) {
    return globalThis.setTimeout(fn, Math.max(0, ms));
  },
  clear(handle) {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

let current: HostTimers = realTimers;

export const hostTimers: HostTimers & { use(next: HostTimers | null): void } = {
  set(fn, ms) {
    return current.set(fn, ms);
  },
  clear(handle) {
    current.clear(handle);
  },
  use(next) {
    current = next ?? realTimers;
  },
};
