/** Where the match model's repeating timer comes from; injected so tests can drive it. */
import { clock } from "../../engine";

export interface TimerSource {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * Interval timers on the engine's clock: the host's own by default (under Node they do not
 * keep the process alive), and a fake clock's when a test swaps one in.
 */
export const hostTimerSource: TimerSource = {
  setInterval: (callback, ms) => clock.schedule(callback, ms, true),
  clearInterval: (handle) => clock.cancel(handle),
};
