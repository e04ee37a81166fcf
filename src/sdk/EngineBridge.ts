/**
 * The SDK's few ties to the engine: waits bound to components, the touch and idle monitor
 * node, the native-ad layer and ending the game.
 */
import { hostTimers } from "./hostTimers";

/** A component (or anything with the engine's `isValid`) that a wait is bound to. */
export interface SleepOwner {
  readonly isValid?: boolean;
}

export interface MonitorState {
  addTime(seconds: number): void;
  touched(): void;
}

export function sleepOn(seconds: number, owner: SleepOwner | null): Promise<void> {
  return new Promise((resolve) => {
    hostTimers.set(() => {
      if (owner && owner.isValid === false) return;
      resolve();
    }, seconds * 1000);
  });
}

export function createMonitorNode(_state: MonitorState): unknown {
  console.error("尚未创建场景");
  return null;
}

export function nativeAdLayer(): unknown {
  return null;
}

export function endGame(): void {}
