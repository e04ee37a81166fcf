import { TIME_EPSILON } from "../core/Scheduler";
import { resolveEasing, type EasingFn, type EasingName } from "./easing";

type Target = Record<string, any>;

/** One step of a tween. Steps return the time left over after finishing, or -1 while still running. */
export abstract class Action {
  /** Seconds the action takes; 0 for an instant one. */
  abstract readonly duration: number;
  /** Begins (or begins again) on a target, reading its start values now. */
  abstract start(target: Target): void;
  /** Advances by `dt` seconds: the time left over once finished, or -1 while running. */
  abstract step(dt: number): number;
  /** A fresh copy that has not started, for repeats and reuse. */
  abstract clone(): Action;
}

/** How a `to` or `by` step moves. */
export interface TweenOptions {
  /** A named easing or a function of progress 0 to 1; linear by default. */
  easing?: EasingName | EasingFn;
  /** Called after every step with the target and the eased progress. */
  onUpdate?: (target: any, ratio: number) => void;
}

interface Channel {
  key: string;
  /** Fields for an object value (x/y, r/g/b/a...); null for a plain number. */
  fields: string[] | null;
  from: number[];
  to: number[];
  tmp: Record<string, number> | null;
}

/** `to` and `by` over numeric properties, or objects of numeric fields (vectors, colours). */
export class PropAction extends Action {
  private target: Target | null = null;
  private elapsed = 0;
  private channels: Channel[] = [];
  private ease: EasingFn;

  constructor(
    /** Seconds from the start values to the end ones. */
    readonly duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly opts: TweenOptions = {},
  ) {
    super();
    if (!(duration >= 0)) throw new RangeError(`tween: bad duration ${duration}`);
    this.ease = resolveEasing(opts.easing);
  }

  /** Reads the start value of every property; a property of the wrong kind throws. */
  start(target: Target): void {
    this.target = target;
    this.elapsed = 0;
    this.channels = [];
    for (const key of Object.keys(this.props)) {
      const end = this.props[key];
      const cur = target[key];
      if (typeof end === "number") {
        if (typeof cur !== "number") throw new TypeError(`tween: property "${key}" is not a number`);
        this.channels.push({ key, fields: null, from: [cur], to: [this.relative ? cur + end : end], tmp: null });
      } else if (end && typeof end === "object") {
        if (!cur || typeof cur !== "object") throw new TypeError(`tween: property "${key}" is not an object`);
        const fields = Object.keys(end).filter((f) => typeof (end as Target)[f] === "number");
        const from = fields.map((f) => {
          const v = (cur as Target)[f];
          if (typeof v !== "number") throw new TypeError(`tween: "${key}.${f}" is not a number`);
          return v;
        });
        const to = fields.map((f, i) => (this.relative ? from[i] + (end as Target)[f] : (end as Target)[f]));
        const tmp: Record<string, number> = {};
        // Keep fields the tween does not touch (a colour's alpha, say).
        for (const f of Object.keys(cur)) if (typeof (cur as Target)[f] === "number") tmp[f] = (cur as Target)[f];
        this.channels.push({ key, fields, from, to, tmp });
      } else {
        throw new TypeError(`tween: property "${key}" needs a number or an object of numbers`);
      }
    }
  }

  /** Moves every property by the eased progress; the last step lands exactly on the end. */
  step(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed + TIME_EPSILON >= this.duration;
    const r = done ? 1 : this.elapsed / this.duration;
    const e = done ? 1 : this.ease(r);
    const t = this.target!;
    for (const ch of this.channels) {
      if (ch.fields === null) {
        t[ch.key] = ch.from[0] + (ch.to[0] - ch.from[0]) * e;
      } else {
        const tmp = ch.tmp!;
        for (let i = 0; i < ch.fields.length; i++) tmp[ch.fields[i]] = ch.from[i] + (ch.to[i] - ch.from[i]) * e;
        t[ch.key] = tmp;
      }
    }
    this.opts.onUpdate?.(t, e);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }

  /** The same change, not started. */
  clone(): Action {
    return new PropAction(this.duration, this.props, this.relative, this.opts);
  }
}

/** A parabolic hop of the target's x/y to (or by) a point, `jumps` times. */
export class JumpAction extends Action {
  private target: Target | null = null;
  private elapsed = 0;
  private sx = 0;
  private sy = 0;
  private dx = 0;
  private dy = 0;

  constructor(
    /** Seconds of the whole hop. */
    readonly duration: number,
    private readonly px: number,
    private readonly py: number,
    private readonly height: number,
    private readonly jumps: number,
    private readonly relative: boolean,
  ) {
    super();
    if (!(duration >= 0)) throw new RangeError(`tween: bad duration ${duration}`);
    if (!(jumps >= 1)) throw new RangeError(`tween: jumps must be at least 1, got ${jumps}`);
  }

  /** Reads the start position; a target without x and y throws. */
  start(target: Target): void {
    if (typeof target.x !== "number" || typeof target.y !== "number") throw new TypeError("tween: jump needs a target with x and y");
    this.target = target;
    this.elapsed = 0;
    this.sx = target.x;
    this.sy = target.y;
    this.dx = this.relative ? this.px : this.px - this.sx;
    this.dy = this.relative ? this.py : this.py - this.sy;
  }

  /** Moves along the arc; the last step lands exactly on the end point. */
  step(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed + TIME_EPSILON >= this.duration;
    const r = done ? 1 : this.elapsed / this.duration;
    const frac = done ? 0 : (r * this.jumps) % 1;
    const t = this.target!;
    const x = this.sx + this.dx * r;
    const y = this.sy + this.dy * r + this.height * 4 * frac * (1 - frac);
    if (typeof t.setPosition === "function") t.setPosition(x, y);
    else {
      t.x = x;
      t.y = y;
    }
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }

  /** The same hop, not started. */
  clone(): Action {
    return new JumpAction(this.duration, this.px, this.py, this.height, this.jumps, this.relative);
  }
}

/** Waits, changing nothing. */
export class DelayAction extends Action {
  private elapsed = 0;
  constructor(readonly duration: number) {
    super();
    if (!(duration >= 0)) throw new RangeError(`tween: bad delay ${duration}`);
  }
  /** Starts the wait over. */
  start(): void {
    this.elapsed = 0;
  }
  /** Waits out the delay. */
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed + TIME_EPSILON >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  /** The same delay, not started. */
  clone(): Action {
    return new DelayAction(this.duration);
  }
}

/** Calls a function with the target, taking no time. */
export class CallAction extends Action {
  /** A call takes no time. */
  readonly duration = 0;
  private target: Target | null = null;
  constructor(private readonly fn: (target: any) => void) {
    super();
    if (typeof fn !== "function") throw new TypeError("tween: call needs a function");
  }
  /** Remembers the target to hand the call. */
  start(target: Target): void {
    this.target = target;
  }
  /** Calls the function and hands the whole step on. */
  step(dt: number): number {
    this.fn(this.target);
    return dt;
  }
  /** The same call, not started. */
  clone(): Action {
    return new CallAction(this.fn);
  }
}

/** Actions one after another. */
export class SequenceAction extends Action {
  /** Sum of the actions' durations. */
  readonly duration: number;
  private index = 0;
  private target: Target | null = null;
  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  /** Starts the first action. */
  start(target: Target): void {
    this.target = target;
    this.index = 0;
    if (this.actions.length) this.actions[0].start(target);
  }
  /** Runs the actions one after another, handing leftover time to the next. */
  step(dt: number): number {
    while (this.index < this.actions.length) {
      const left = this.actions[this.index].step(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index].start(this.target!);
    }
    return dt;
  }
  /** Copies of every action, not started. */
  clone(): Action {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }
}

/** Actions side by side, finished with the longest. */
export class ParallelAction extends Action {
  /** Duration of the longest action. */
  readonly duration: number;
  private done: boolean[] = [];
  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  /** Starts every action at once. */
  start(target: Target): void {
    this.done = this.actions.map(() => false);
    for (const a of this.actions) a.start(target);
  }
  /** Steps every unfinished action; finished when the last one is. */
  step(dt: number): number {
    let all = true;
    let used = 0;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const left = this.actions[i].step(dt);
      if (left < 0) {
        all = false;
        used = dt;
      } else {
        this.done[i] = true;
        used = Math.max(used, dt - left);
      }
    }
    return all ? dt - used : -1;
  }
  /** Copies of every action, not started. */
  clone(): Action {
    return new ParallelAction(this.actions.map((a) => a.clone()));
  }
}

/** An action run a number of times in a row. */
export class RepeatAction extends Action {
  /** The inner action's duration times the count. */
  readonly duration: number;
  private count = 0;
  private target: Target | null = null;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    if (!(times >= 0)) throw new RangeError(`tween: bad repeat count ${times}`);
    this.duration = inner.duration * times;
  }
  /** Starts the first round. */
  start(target: Target): void {
    this.target = target;
    this.count = 0;
    if (this.times > 0) this.inner.start(target);
  }
  /** Runs rounds until the count is reached; a round that takes no time runs once a frame. */
  step(dt: number): number {
    if (this.times <= 0) return dt;
    let rounds = 0;
    for (;;) {
      const left = this.inner.step(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.start(this.target!);
      // An inner action that takes no time runs once per frame, not in a tight loop.
      if (++rounds > 1 && left >= dt) return -1;
      dt = left;
    }
  }
  /** A copy of the inner action, with the same count. */
  clone(): Action {
    return new RepeatAction(this.inner.clone(), this.times);
  }
}

/** Runs an inner tween on its own target when it has one. */
export class TargetedAction extends Action {
  /** The inner action's duration. */
  readonly duration: number;
  constructor(
    private readonly inner: Action,
    private readonly own: Target | null,
  ) {
    super();
    this.duration = inner.duration;
  }
  /** Starts the inner action on its own target, or on the tween's. */
  start(target: Target): void {
    this.inner.start(this.own ?? target);
  }
  /** Steps the inner action. */
  step(dt: number): number {
    return this.inner.step(dt);
  }
  /** A copy of the inner action, on the same target. */
  clone(): Action {
    return new TargetedAction(this.inner.clone(), this.own);
  }
}
