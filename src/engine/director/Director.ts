import { EventTarget } from "../core/EventTarget";
import { Node, activateTree } from "../core/Node";
import { Scene } from "../core/Scene";
import { callHook, type Component, type LifeCycle } from "../core/Component";
import { runtime, systems } from "../core/runtime";
import type { Scheduler } from "../core/Scheduler";
import { Prefab } from "../assets/Prefab";
import { instantiate } from "../assets/instantiate";
// The frame steps these systems; load them with the director.
import "../tween/Tween";
import "../animation/Animation";

/** Draws the scene; called once at the end of every frame. */
export interface Renderer {
  render(scene: Scene): void;
}

/** What a registered scene loads into: a prefab (instantiated as the scene's child), or a ready scene. */
export type SceneContent = Prefab | Scene;
/** Loads a scene's content, reporting progress as items done over items in all. */
export type SceneLoader = (onProgress?: (done: number, total: number) => void) => SceneContent | Promise<SceneContent>;

/** Progress of a load: items done over items in all. */
export type ProgressCallback = (done: number, total: number) => void;

const EVENTS = {
  BEFORE_SCENE_LAUNCH: "director_before_scene_launch",
  AFTER_SCENE_LAUNCH: "director_after_scene_launch",
  BEFORE_UPDATE: "director_before_update",
  AFTER_UPDATE: "director_after_update",
  AFTER_DRAW: "director_after_draw",
} as const;

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

/**
 * Owns the running scene and the frame: next-tick callbacks, timers, `start`, `update`,
 * `lateUpdate`, tweens, animations, deferred destroys, then drawing.
 */
export class Director extends EventTarget {
  /** Emitted with the new scene before it replaces the old one. */
  static readonly EVENT_BEFORE_SCENE_LAUNCH = EVENTS.BEFORE_SCENE_LAUNCH;
  /** Emitted with the new scene once it runs. */
  static readonly EVENT_AFTER_SCENE_LAUNCH = EVENTS.AFTER_SCENE_LAUNCH;
  /** Emitted at the start of every frame, before timers and updates. */
  static readonly EVENT_BEFORE_UPDATE = EVENTS.BEFORE_UPDATE;
  /** Emitted after updates, tweens and animations, before destroys and drawing. */
  static readonly EVENT_AFTER_UPDATE = EVENTS.AFTER_UPDATE;
  /** Emitted at the end of every frame, after drawing. */
  static readonly EVENT_AFTER_DRAW = EVENTS.AFTER_DRAW;

  private renderer: Renderer | null = null;
  private scenes = new Map<string, SceneLoader>();
  private loaded = new Map<string, Promise<SceneContent>>();
  private persist = new Set<Node>();
  private frames = 0;
  private totalTime = 0;
  private deltaTime = 0;
  private loadingScene = "";

  // ---- frame ------------------------------------------------------------------------

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this.deltaTime = dt;
    this.totalTime += dt;
    this.frames++;

    if (runtime.nextTicks.length) {
      const ticks = runtime.nextTicks;
      runtime.nextTicks = [];
      for (const fn of ticks) guard(fn);
    }
    this.emit(EVENTS.BEFORE_UPDATE);
    runtime.scheduler.update(dt);

    const sq = runtime.startQueue;
    for (let i = 0; i < sq.length; i++) {
      const c = sq[i];
      c._queuedStart = false;
      if (c._enabledInHierarchy && !c._started && !c._destroyed) {
        c._started = true;
        try {
          c._onStartInternal();
        } catch (err) {
          runtime.report(err);
        }
        callHook(c, "start");
      }
    }
    sq.length = 0;

    const ups = runtime.updaters;
    let n = ups.length;
    for (let i = 0; i < n; i++) {
      const c = ups[i];
      if (!c._enabledInHierarchy || !c._started || c._destroyed) continue;
      const fn = (c as LifeCycle).update;
      if (fn === undefined) continue;
      try {
        fn.call(c, dt);
      } catch (err) {
        runtime.report(err);
      }
    }
    n = ups.length;
    for (let i = 0; i < n; i++) {
      const c = ups[i];
      if (!c._enabledInHierarchy || !c._started || c._destroyed) continue;
      const fn = (c as LifeCycle).lateUpdate;
      if (fn === undefined) continue;
      try {
        fn.call(c, dt);
      } catch (err) {
        runtime.report(err);
      }
    }
    if (runtime.updatersDirty) compactUpdaters();

    systems.tweens?._frameStep(dt);
    systems.animations?._frameStep(dt);
    this.emit(EVENTS.AFTER_UPDATE);

    this.flushDestroyed();

    const scene = runtime.scene as Scene | null;
    if (this.renderer && scene) {
      try {
        this.renderer.render(scene);
      } catch (err) {
        runtime.report(err);
      }
    }
    this.emit(EVENTS.AFTER_DRAW);
  }

  /** Runs the deferred destroys now (the frame does it at its end). */
  flushDestroyed(): void {
    const q = runtime.destroyQueue;
    while (q.length) {
      const batch = q.splice(0, q.length);
      for (const d of batch) {
        try {
          d._destroyNow();
        } catch (err) {
          runtime.report(err);
        }
      }
    }
  }

  /** Sets what draws the scene each frame; null draws nothing (headless). */
  setRenderer(r: Renderer | null): void {
    this.renderer = r;
  }
  /** What draws the scene, or null when headless. */
  getRenderer(): Renderer | null {
    return this.renderer;
  }

  /** The scheduler every component's timers run on. */
  getScheduler(): Scheduler {
    return runtime.scheduler;
  }
  /** Seconds of the current (or last) frame. */
  getDeltaTime(): number {
    return this.deltaTime;
  }
  /** Frames run since start (or the last reset). */
  getTotalFrames(): number {
    return this.frames;
  }
  /** Seconds of game time since start (or the last reset). */
  getTotalTime(): number {
    return this.totalTime;
  }

  // ---- scenes -----------------------------------------------------------------------

  /** The running scene, or null before the first one. */
  getScene(): Scene | null {
    return runtime.scene as Scene | null;
  }

  /** Replaces the running scene at once: the old one is destroyed, persistent nodes move over. */
  runScene(scene: Scene): void {
    if (!(scene instanceof Scene)) throw new TypeError("runScene: not a Scene");
    if (!scene.isValid) throw new Error(`runScene: scene "${scene.name}" is destroyed`);
    const old = runtime.scene as Scene | null;
    if (old === scene) return;
    this.emit(EVENTS.BEFORE_SCENE_LAUNCH, scene);
    for (const p of this.persist) {
      if (p.isValid) p._transferTo(scene);
      else this.persist.delete(p);
    }
    if (old) {
      old.destroy();
      old._destroyNow();
    }
    runtime.scene = scene;
    scene._activeInHierarchy = false;
    activateTree(scene);
    this.emit(EVENTS.AFTER_SCENE_LAUNCH, scene);
  }

  /** Registers how a scene is made; `loadScene(name)` uses it. */
  registerScene(name: string, loader: SceneLoader | SceneContent): void {
    if (!name) throw new Error("registerScene: empty name");
    this.scenes.set(name, typeof loader === "function" ? loader : () => loader);
    this.loaded.delete(name);
  }

  /** Whether a scene of that name is registered. */
  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /** Loads a scene's content ahead of time. Resolves to null or the error; never throws. */
  async preloadScene(name: string, onProgress?: ProgressCallback, onLoaded?: (err: Error | null) => void): Promise<Error | null> {
    const res = await this.fetchScene(name, onProgress);
    const err = res instanceof Error ? res : null;
    if (onLoaded) guard(() => onLoaded(err));
    return err;
  }

  /** Loads and runs a scene. Resolves to null or the error; never throws. */
  async loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene | null) => void): Promise<Error | null> {
    if (this.loadingScene === name) {
      const err = new Error(`loadScene: "${name}" is already loading`);
      if (onLaunched) guard(() => onLaunched(err, null));
      return err;
    }
    this.loadingScene = name;
    let scene: Scene | null = null;
    let err: Error | null = null;
    try {
      const content = await this.fetchScene(name);
      if (content instanceof Error) throw content;
      if (content instanceof Scene) {
        // A ready scene object runs once; later loads need a prefab or a fresh one.
        this.loaded.delete(name);
        scene = content;
      } else {
        scene = new Scene(name);
        scene.addChild(instantiate(content));
      }
      this.runScene(scene);
    } catch (e) {
      err = toError(e);
      scene = null;
    } finally {
      this.loadingScene = "";
    }
    if (onLaunched) guard(() => onLaunched(err, scene));
    return err;
  }

  private async fetchScene(name: string, onProgress?: ProgressCallback): Promise<SceneContent | Error> {
    const loader = this.scenes.get(name);
    if (!loader) return new Error(`scene "${name}" is not registered`);
    let p = this.loaded.get(name);
    if (!p) {
      p = Promise.resolve().then(() => loader(onProgress));
      this.loaded.set(name, p);
    }
    try {
      const content = await p;
      if (!(content instanceof Prefab) && !(content instanceof Scene)) throw new Error(`scene "${name}" loaded no Prefab or Scene`);
      if (onProgress) guard(() => onProgress(1, 1));
      return content;
    } catch (e) {
      if (this.loaded.get(name) === p) this.loaded.delete(name); // let a later call retry
      return toError(e);
    }
  }

  /** Keeps a direct child of the scene alive across scene changes. */
  addPersistRootNode(node: Node): void {
    const scene = runtime.scene;
    if (!scene || node.parent !== scene) throw new Error(`addPersistRootNode: "${node.name}" is not a direct child of the running scene`);
    this.persist.add(node);
  }
  /** Lets a persistent node go with the next scene change. */
  removePersistRootNode(node: Node): void {
    this.persist.delete(node);
  }
  /** Whether the node is kept across scene changes. */
  isPersistRootNode(node: Node): boolean {
    return this.persist.has(node);
  }

  /** Drops every scene, timer, tween and animation: a clean engine for the next test or restart. */
  reset(): void {
    const scene = runtime.scene;
    runtime.scene = null;
    this.persist.clear();
    if (scene) {
      scene.destroy();
      scene._destroyNow();
    }
    this.flushDestroyed();
    runtime.scheduler.unscheduleAll();
    for (const c of runtime.updaters) c._listed = false;
    runtime.updaters.length = 0;
    runtime.updatersDirty = false;
    for (const c of runtime.startQueue) c._queuedStart = false;
    runtime.startQueue.length = 0;
    runtime.nextTicks = [];
    systems.tweens?._reset();
    systems.animations?._reset();
    this.renderer = null;
    this.loaded.clear();
    this.loadingScene = "";
    this.frames = 0;
    this.totalTime = 0;
    this.deltaTime = 0;
  }
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    runtime.report(err);
  }
}

function compactUpdaters(): void {
  const ups = runtime.updaters;
  let w = 0;
  for (let r = 0; r < ups.length; r++) {
    const c: Component = ups[r];
    if (c._enabledInHierarchy && !c._destroyed) ups[w++] = c;
    else c._listed = false;
  }
  ups.length = w;
  runtime.updatersDirty = false;
}

/** The one director of the engine. */
export const director = new Director();
