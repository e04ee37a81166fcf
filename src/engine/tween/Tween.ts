import { runtime, systems } from "../core/runtime";
import {
  Action,
  CallAction,
  DelayAction,
  JumpAction,
  ParallelAction,
  PropAction,
  RepeatAction,
  SequenceAction,
  TargetedAction,
  type TweenOptions,
} from "./actions";
import type { Vec2Like } from "../core/math";

/** Property values a tween may aim at: numbers, or objects of numbers (vectors, colours). */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? Partial<Record<keyof T[K], number>> | T[K] : never } & Record<string, unknown>;

const running: Tween<any>[] = [];
let dirty = false;

/**
 * A chain of timed changes on a target, stepped by the frame loop after `lateUpdate`.
 * Build with `to`, `by`, `delay`, `call`, `sequence`, `parallel`, `repeat`..., then
 * `start()`. A tween whose target is destroyed stops without running its callbacks.
 *
 * @example
 * const swing = tween<Node>().to(0.5, { angle: 10 }).to(0.5, { angle: -10 });
 * tween(flag).repeatForever(swing).start();
 * Tween.stopAllByTarget(flag);
 */
export class Tween<T extends object = any> {
  private _target: T | null;
  private actions: Action[] = [];
  private root: Action | null = null;
  private begun = false;
  private _running = false;
  /** @internal still held in the running list (until it is compacted) */
  _listed = false;
  private settle: (() => void) | null = null;
  private done: Promise<void> | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Sets (or changes, before start) the target. */
  target(t: T): this {
    this._target = t;
    return this;
  }
  /** The target, or null before one is set. */
  getTarget(): T | null {
    return this._target;
  }

  /** Moves properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    this.actions.push(new PropAction(duration, props, false, opts));
    return this;
  }

  /** Moves properties by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    this.actions.push(new PropAction(duration, props, true, opts));
    return this;
  }

  /** Hops `jumps` times to the point (x, y), each hop `height` high. */
  jumpTo(duration: number, to: Vec2Like, height: number, jumps = 1): this {
    this.actions.push(new JumpAction(duration, to.x, to.y, height, jumps, false));
    return this;
  }

  /** Hops `jumps` times by the offset (x, y). */
  jumpBy(duration: number, by: Vec2Like, height: number, jumps = 1): this {
    this.actions.push(new JumpAction(duration, by.x, by.y, height, jumps, true));
    return this;
  }

  /** Waits `duration` seconds before the next step. */
  delay(duration: number): this {
    this.actions.push(new DelayAction(duration));
    return this;
  }

  /** Calls `fn` with the target at this point of the chain. */
  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  /** Runs the given tweens one after another (each on its own target, if it has one). */
  sequence(...tweens: Tween<any>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Runs the given tweens at once; ends when the longest ends. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Repeats the last step (or the given tween) `times` times in all. */
  repeat(times: number, embed?: Tween<any>): this {
    if (times === Infinity) return this.repeatForever(embed);
    this.actions.push(new RepeatAction(this.takeLast(embed, "repeat"), times));
    return this;
  }

  /** Repeats the last step (or the given tween) until stopped. */
  repeatForever(embed?: Tween<any>): this {
    this.actions.push(new RepeatAction(this.takeLast(embed, "repeatForever"), Infinity));
    return this;
  }

  /** A fresh, unstarted copy of this tween's steps, on another target if given. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.actions = this.actions.map((a) => a.clone());
    return t;
  }

  /** True from `start` until the tween ends or is stopped. */
  get running(): boolean {
    return this._running;
  }

  /** Starts from the target's values at the next frame. Starting again restarts it. */
  start(): this {
    if (!this._target) throw new Error("tween: start without a target");
    if (this._running) this.stop();
    this.root = this.actions.length === 1 ? this.actions[0].clone() : new SequenceAction(this.actions.map((a) => a.clone()));
    this.begun = false;
    this._running = true;
    this.done = null;
    if (!this._listed) {
      this._listed = true;
      running.push(this);
    }
    return this;
  }

  /** Stops where it is; the promise resolves. */
  stop(): this {
    if (!this._running) return this;
    this.finish();
    return this;
  }

  /** Resolves when the tween ends or is stopped (at once when it is not running). */
  promise(): Promise<void> {
    if (!this._running) return Promise.resolve();
    if (!this.done) this.done = new Promise<void>((resolve) => (this.settle = resolve));
    return this.done;
  }

  /** Stops every running tween of the target. */
  static stopAllByTarget(target: object): void {
    for (const t of running) if (t._running && t._target === target) t.stop();
  }

  /** Stops every running tween. */
  static stopAll(): void {
    for (const t of running) if (t._running) t.stop();
  }

  /** Number of tweens running now, for tests and benchmarks. */
  static runningCount(): number {
    let n = 0;
    for (const t of running) if (t._running) n++;
    return n;
  }

  /** @internal one frame of the tween */
  _advance(dt: number): void {
    const target = this._target as any;
    if (target && target.isValid === false) {
      this.finish();
      return;
    }
    const root = this.root!;
    try {
      if (!this.begun) {
        this.begun = true;
        root.start(target);
      }
      if (root.step(dt) >= 0) this.finish();
    } catch (err) {
      this.finish();
      runtime.report(err);
    }
  }

  private finish(): void {
    this._running = false;
    dirty = true;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  private asAction(): Action {
    const inner = this.actions.length === 1 ? this.actions[0].clone() : new SequenceAction(this.actions.map((a) => a.clone()));
    return new TargetedAction(inner, this._target as any);
  }

  private takeLast(embed: Tween<any> | undefined, what: string): Action {
    if (embed) return embed.asAction();
    const last = this.actions.pop();
    if (!last) throw new Error(`tween: ${what} with nothing to repeat`);
    return last;
  }
}

/**
 * Starts building a tween on a target.
 *
 * @example
 * tween(card)
 *   .to(0.2, { scale: 1.2 }, { easing: "backOut" })
 *   .to(0.1, { scale: 1 })
 *   .call(() => card.destroy())
 *   .start();
 * await tween(coin).by(0.5, { y: 80 }).start().promise();
 */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target);
}

systems.tweens = {
  _frameStep(dt: number): void {
    const n = running.length;
    for (let i = 0; i < n; i++) {
      const t = running[i];
      if (t.running) t._advance(dt);
    }
    if (dirty) {
      let w = 0;
      for (let r = 0; r < running.length; r++) {
        const t = running[r];
        if (t.running) running[w++] = t;
        else t._listed = false;
      }
      running.length = w;
      dirty = false;
    }
  },
  _reset(): void {
    for (const t of [...running]) {
      t.stop();
      t._listed = false;
    }
    running.length = 0;
    dirty = false;
  },
};
