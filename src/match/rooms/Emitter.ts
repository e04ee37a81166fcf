export type Listener = (...args: any[]) => void;

/**
 * A small event emitter by name. A listener that throws is reported on the console and
 * the others still run, so one bad handler cannot stop the socket's events.
 */
export class Emitter {
  private readonly listeners = new Map<string, Listener[]>();

  on(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? [];
    if (!list.includes(fn)) this.listeners.set(name, [...list, fn]);
  }

  off(name: string, fn: Listener): void {
    const list = this.listeners.get(name);
    if (list) this.listeners.set(name, list.filter((l) => l !== fn));
  }

  emit(name: string, ...args: unknown[]): void {
    // A copy, so listeners may come and go while the event runs.
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        fn(...args);
      } catch (e) {
        console.error(e);
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}
