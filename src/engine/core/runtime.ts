import { Scheduler } from "./Scheduler";
import type { Component } from "./Component";
import type { Node } from "./Node";

/** Something the frame loop steps after `lateUpdate` (animations). */
export interface FrameStepper {
  _frameStep(dt: number): void;
}

/** Something whose destruction waits for the end of the frame. */
export interface DeferredDestroy {
  _destroyNow(): void;
}

/**
 * The shared state of the frame loop. Nodes and components register here as they are
 * enabled; the director walks these lists every frame. Kept apart from the director so
 * that the scene graph does not import it.
 */
export const runtime = {
  scheduler: new Scheduler(),
  /** Components with `update` or `lateUpdate`, in the order they were enabled. */
  updaters: [] as Component[],
  updatersDirty: false,
  /** Enabled components that have not run `start` yet. */
  startQueue: [] as Component[],
  /** Callbacks for the start of the next frame. */
  nextTicks: [] as Array<() => void>,
  destroyQueue: [] as DeferredDestroy[],
  /**
   * Bumped when something a picture may show changes outside the scene graph (an image
   * arrives in a frame sprites already show): the next frame and every kept picture are
   * drawn afresh.
   */
  paintEpoch: 0,
  /** The running scene, or null before the first one is launched. */
  scene: null as Node | null,
  /** Errors thrown by game callbacks land here; the frame goes on with the next callback. */
  errorHandler: ((err: unknown) => {
    console.error(err);
  }) as (err: unknown) => void,
  report(err: unknown): void {
    runtime.errorHandler(err);
  },
};

runtime.scheduler.onError = (err) => runtime.report(err);

/** The per-frame systems that run after `lateUpdate`, in this order. */
export const systems = {
  tweens: null as (FrameStepper & { _reset(): void }) | null,
  animations: null as (FrameStepper & { _reset(): void }) | null,
};
