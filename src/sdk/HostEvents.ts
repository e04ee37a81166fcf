/**
 * The game's going to the background ("hide") and coming back ("show"), as the SDK hands
 * them to its hooks. The engine bridge feeds it from the engine's hide and show events.
 */
export type HostEventListener = (arg?: unknown) => void;
export type HostEventName = "show" | "hide";

const listeners: Record<HostEventName, HostEventListener[]> = { show: [], hide: [] };

export const hostEvents = {
  on(name: HostEventName, fn: HostEventListener): void {
    if (typeof fn === "function") listeners[name].push(fn);
  },
  off(name: HostEventName, fn: HostEventListener): void {
    const list = listeners[name];
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  },
  emit(name: HostEventName, arg?: unknown): void {
    // A copy: a hook may remove itself while the event runs.
    for (const fn of [...listeners[name]]) {
      try {
        fn(arg);
      } catch (e) {
        console.error(`brantor ${name}回调发生错误`, e);
      }
    }
  },
  /** Drops every hook (tests). */
  clear(): void {
    listeners.show.length = 0;
    listeners.hide.length = 0;
  },
};
