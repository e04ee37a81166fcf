import { runtime } from "./runtime";
import { REPEAT_FOREVER, type TimerCallback } from "./Scheduler";
import type { Node } from "./Node";
import type { ComponentClass } from "./registry";

/**
 * The optional life-cycle hooks a component may define. They are not declared on
 * `Component` itself so subclasses can write `onLoad() {}` without `override`;
 * `implements LifeCycle` gives them type checking.
 */
export interface LifeCycle {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}

type Hook = "onLoad" | "onEnable" | "start" | "onDisable" | "onDestroy";

/** Calls a hook if the component has it; a throw is reported and the frame goes on. */
export function callHook(c: Component, hook: Hook): void {
  const fn = (c as LifeCycle)[hook];
  if (typeof fn !== "function") return;
  try {
    fn.call(c);
  } catch (err) {
    runtime.report(err);
  }
}

/**
 * Behaviour attached to a node. The engine calls, in order: `onLoad` once (the first time
 * the node is active in the scene), `onEnable` each time it becomes enabled and active,
 * `start` once before the first `update`, then `update(dt)` and `lateUpdate(dt)` every
 * frame, `onDisable` when it stops being enabled and active, and `onDestroy` once.
 *
 * @example
 * class Blink extends Component implements LifeCycle {
 *   period = 0.5;
 *   start(): void {
 *     this.schedule(() => (this.node.opacity = this.node.opacity > 0 ? 0 : 255), this.period);
 *   }
 * }
 * registerComponent("Blink", Blink); // prefabs can then name it
 * node.addComponent(Blink).period = 0.25;
 */
export class Component {
  /** The node this component belongs to; set by `Node.addComponent`. */
  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _gone = false;
  /** @internal in `runtime.updaters` */ _listed = false;
  /** @internal in `runtime.startQueue` */ _queuedStart = false;

  /**
   * Fields that hold run-time state and are not copied by `instantiate`. Subclasses
   * that add their own list should include their parent's.
   */
  static transientFields: readonly string[] = [];

  /** True once `onLoad` has run (or would have, for components without one). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The node's name ("" before it is attached). */
  get name(): string {
    return this.node ? this.node.name : "";
  }

  /** The component's own switch; hooks and updates run only while it and its node are on. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (this._destroyed || !this.node || !this.node.activeInHierarchy) return;
    if (v) {
      loadComponent(this);
      enableComponent(this);
    } else disableComponent(this);
  }

  /** Enabled and on a node that is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False from the moment `destroy` is called on it or on its node. */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** The first live component of that class or name on the same node. */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  /** Every live component of that class or name on the same node. */
  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }

  /** The first live component of that class or name below the node. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }

  /**
   * Calls `callback` (bound to this component, with the seconds since its last call)
   * every `interval` seconds, `repeat` + 1 times in all, the first time after `delay`
   * seconds (or after one interval when no delay is given). Paused while the component
   * is disabled; cancelled when it is destroyed.
   */
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    runtime.scheduler.schedule(callback, this, interval, repeat, delay, !this._enabledInHierarchy);
  }

  /** Calls `callback` once after `delay` seconds, under the same rules as `schedule`. */
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  /** Cancels one of this component's timers. */
  unschedule(callback: TimerCallback): void {
    runtime.scheduler.unschedule(callback, this);
  }

  /** Cancels all of this component's timers. */
  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  /** Whether `callback` is scheduled for this component. */
  isScheduled(callback: TimerCallback): boolean {
    return runtime.scheduler.isScheduled(callback, this);
  }

  /** Marks the component destroyed now; it is removed at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    markComponentDestroyed(this);
    runtime.destroyQueue.push(this);
    return true;
  }

  /** Engine subclasses hook in here (not for game code). @internal */
  _onEnabledInternal(): void {}
  /** @internal */
  _onDisabledInternal(): void {}
  /** @internal runs just before the `start` hook */
  _onStartInternal(): void {}

  /** @internal */
  _destroyNow(): void {
    if (this._gone) return;
    this._gone = true;
    disableComponent(this);
    if (this._loaded) callHook(this, "onDestroy");
    runtime.scheduler.forgetTarget(this);
    this.node?._detachComponent(this);
  }
}

/** Names of the base class's own fields; `instantiate` never copies them. */
export const componentBaseFields: ReadonlySet<string> = new Set(Object.keys(new Component()));

/** @internal */
export function markComponentDestroyed(c: Component): void {
  if (c._destroyed) return;
  c._destroyed = true;
  runtime.scheduler.unscheduleAllForTarget(c);
  runtime.updatersDirty = true;
}

/** @internal */
export function loadComponent(c: Component): void {
  if (c._loaded || c._destroyed) return;
  c._loaded = true;
  callHook(c, "onLoad");
}

/** @internal */
export function enableComponent(c: Component): void {
  if (c._enabledInHierarchy || c._destroyed || !c._loaded) return;
  c._enabledInHierarchy = true;
  runtime.scheduler.resumeTarget(c);
  c._onEnabledInternal();
  const hooks = c as LifeCycle;
  if (!c._listed && (typeof hooks.update === "function" || typeof hooks.lateUpdate === "function")) {
    c._listed = true;
    runtime.updaters.push(c);
  }
  if (!c._started && !c._queuedStart) {
    c._queuedStart = true;
    runtime.startQueue.push(c);
  }
  callHook(c, "onEnable");
}

/** @internal */
export function disableComponent(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  runtime.scheduler.pauseTarget(c);
  runtime.updatersDirty = true;
  c._onDisabledInternal();
  callHook(c, "onDisable");
}
