/** Outside trackers as the dormant adapters see them: whatever object the host page provides. */
export interface EventTracker {
  trackEvent?: (name: string, argument?: unknown) => void;
  stageOnStart?: (info: { stageId: string; stageName: string }) => void;
  stageOnEnd?: (info: { stageId: string; stageName: string; event: string }) => void;
  resume?: (launchOptions: unknown) => void;
}

/** A tracker found on the host's global scope under a name, when it is an object. */
export function globalTracker(name: string): EventTracker | null {
  const value = (globalThis as Record<string, unknown>)[name];
  return value !== null && typeof value === "object" ? (value as EventTracker) : null;
}
