export type EventCallback = (...args: any[]) => void;

interface Listener {
  cb: EventCallback;
  target: unknown;
  once: boolean;
  capture: boolean;
  removed: boolean;
}

/** True unless the value is an engine object that has been destroyed. */
function targetAlive(target: unknown): boolean {
  return !(target && typeof target === "object" && (target as { isValid?: unknown }).isValid === false);
}

/**
 * A plain event emitter. Lists are copied on change, so a callback may add or remove
 * listeners while an event is being emitted. Listeners bound to a destroyed target
 * (a node or component with `isValid` false) are skipped: nothing runs after destroy.
 */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  /** Listens to an event (once per callback, target and phase); returns the callback, for `off`. */
  on<T extends EventCallback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (typeof cb !== "function") throw new TypeError(`on("${type}"): callback must be a function`);
    const list = this._listeners?.get(type);
    if (list?.some((l) => l.cb === cb && l.target === target && l.capture === useCapture)) return cb;
    this._add(type, { cb, target, once: false, capture: useCapture, removed: false });
    return cb;
  }

  /** Listens to the next emit of the event only. */
  once<T extends EventCallback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (typeof cb !== "function") throw new TypeError(`once("${type}"): callback must be a function`);
    this._add(type, { cb, target, once: true, capture: useCapture, removed: false });
    return cb;
  }

  /** Without a callback: every listener of the type (of that target, when given). */
  off(type: string, cb?: EventCallback, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep: Listener[] = [];
    for (const l of list) {
      const match =
        (cb === undefined || l.cb === cb) &&
        (target === undefined || l.target === target) &&
        (useCapture === undefined || cb === undefined || l.capture === useCapture);
      if (match) l.removed = true;
      else keep.push(l);
    }
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  /** Removes every listener registered with this target, of every type. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
  }

  /** Removes every listener of every type. */
  removeAllListeners(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const l of list) l.removed = true;
    this._listeners = null;
  }

  /** Whether anything listens to the type (with that callback, target and phase, when given). */
  hasEventListener(type: string, cb?: EventCallback, target?: unknown, useCapture?: boolean): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    if (cb === undefined) return list.length > 0;
    return list.some(
      (l) => l.cb === cb && (target === undefined || l.target === target) && (useCapture === undefined || l.capture === useCapture),
    );
  }

  /** Calls the non-capture listeners of the type with the arguments. */
  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    this._invoke(list, false, type, a, b, c, d, e);
  }

  /** Calls the listeners of one phase; returns nothing. Used by bubbling dispatch. */
  protected _invokePhase(type: string, capture: boolean, event: { isImmediateStopped?(): boolean }): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of list) {
      if (l.removed || l.capture !== capture || !targetAlive(l.target)) continue;
      if (l.once) this._removeListener(type, l);
      l.cb.call(l.target, event);
      if (event.isImmediateStopped?.()) return;
    }
  }

  protected _hasListeners(type: string): boolean {
    return this._listeners !== null && this._listeners.has(type);
  }

  private _invoke(list: Listener[], capture: boolean, type: string, a: unknown, b: unknown, c: unknown, d: unknown, e: unknown): void {
    for (const l of list) {
      if (l.removed || l.capture !== capture || !targetAlive(l.target)) continue;
      if (l.once) this._removeListener(type, l);
      l.cb.call(l.target, a, b, c, d, e);
    }
  }

  private _add(type: string, l: Listener): void {
    if (!this._listeners) this._listeners = new Map();
    const list = this._listeners.get(type);
    this._listeners.set(type, list ? [...list, l] : [l]);
  }

  private _removeListener(type: string, l: Listener): void {
    l.removed = true;
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter((x) => x !== l);
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }
}
