/**
 * One-shot timers of the host (setTimeout in browsers, Node and the mini-game runtimes).
 * The SDK's timers and web-request time-outs run on them. They run on the engine's clock,
 * so a test that swaps in a fake clock steps them with it.
 */
import { clock } from "../engine";

export interface HostTimers {
  /** Runs the function once after ms milliseconds; answers a handle for `clear`. */
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const clockTimers: HostTimers = {
  set(fn, ms) {
    return clock.schedule(fn, ms);
  },
  clear(handle) {
    clock.cancel(handle);
  },
};

let current: HostTimers = clockTimers;

export const hostTimers: HostTimers & { use(next: HostTimers | null): void } = {
  set(fn, ms) {
    return current.set(fn, ms);
  },
  clear(handle) {
    current.clear(handle);
  },
  use(next) {
    current = next ?? clockTimers;
  },
};
