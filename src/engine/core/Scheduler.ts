/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** Frame times summed in floating point drift a little; this much early still counts as on time. */
export const TIME_EPSILON = 1e-6;

/** A timer's callback; it gets the seconds since its previous call. */
export type TimerCallback = (dt: number) => void;

interface Timer {
  target: object;
  callback: TimerCallback;
  interval: number;
  /** Calls still to make after the first; Infinity for ever. */
  repeatsLeft: number;
  delay: number;
  elapsed: number;
  /** Time since the previous call, handed to the callback. */
  sinceLast: number;
  firstDone: boolean;
  removed: boolean;
}

/**
 * Timers keyed by (target, callback), stepped once per frame with the frame's delta in
 * seconds. A timer calls at most once per frame; an interval of 0 means every frame.
 * Targets can be paused as a whole (components pause while disabled).
 */
export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<object, Timer[]>();
  private paused = new Set<object>();
  private dirty = false;
  /** Receives errors thrown by callbacks; the frame goes on. */
  onError: (err: unknown) => void = (err) => {
    throw err;
  };

  /** Calls `callback` every `interval` seconds, `repeat` + 1 times in all, first after `delay`; the same (target, callback) again re-times it. */
  schedule(callback: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    if (typeof callback !== "function") throw new TypeError("schedule: callback must be a function");
    if (!(interval >= 0) || !(delay >= 0) || !(repeat >= 0)) {
      throw new RangeError(`schedule: bad timing interval=${interval} repeat=${repeat} delay=${delay}`);
    }
    const existing = this.find(target, callback);
    if (existing) {
      // Scheduling the same callback again re-times it rather than running it twice.
      existing.interval = interval;
      existing.repeatsLeft = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.sinceLast = 0;
      existing.firstDone = false;
      return;
    }
    const t: Timer = {
      target,
      callback,
      interval,
      repeatsLeft: repeat,
      delay,
      elapsed: 0,
      sinceLast: 0,
      firstDone: false,
      removed: false,
    };
    this.timers.push(t);
    const list = this.byTarget.get(target);
    if (list) list.push(t);
    else this.byTarget.set(target, [t]);
    if (paused) this.paused.add(target);
  }

  /** Calls `callback` once after `delay` seconds. */
  scheduleOnce(callback: TimerCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  /** Cancels the timer of that target and callback. */
  unschedule(callback: TimerCallback, target: object): void {
    const t = this.find(target, callback);
    if (t) this.remove(t);
  }

  /** Cancels every timer of the target. */
  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list) t.removed = true;
    this.byTarget.delete(target);
    this.dirty = true;
  }

  /** Cancels every timer and forgets every pause. */
  unscheduleAll(): void {
    for (const t of this.timers) t.removed = true;
    this.timers = [];
    this.byTarget.clear();
    this.paused.clear();
    this.dirty = false;
  }

  /** Whether that target and callback have a timer. */
  isScheduled(callback: TimerCallback, target: object): boolean {
    return this.find(target, callback) !== undefined;
  }

  /** Holds the target's timers until `resumeTarget`. */
  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  /** Forgets a target's paused state; for objects that go away. */
  forgetTarget(target: object): void {
    this.unscheduleAllForTarget(target);
    this.paused.delete(target);
  }

  /** Lets the target's timers run again. */
  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  /** Whether the target's timers are held. */
  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Steps every timer by `dt` seconds; the director calls it once a frame. */
  update(dt: number): void {
    const timers = this.timers;
    const n = timers.length;
    for (let i = 0; i < n; i++) {
      const t = timers[i];
      if (t.removed || (this.paused.size > 0 && this.paused.has(t.target))) continue;
      t.elapsed += dt;
      t.sinceLast += dt;
      const due = t.firstDone ? t.interval : t.delay > 0 ? t.delay : t.interval;
      if (t.elapsed + TIME_EPSILON < due) continue;
      // Keep the remainder so long runs stay on time, but never build a backlog.
      if (t.interval > 0) {
        t.elapsed = Math.max(0, t.elapsed - due);
        if (t.elapsed > t.interval) t.elapsed %= t.interval;
      } else t.elapsed = 0;
      const passed = t.sinceLast;
      t.sinceLast = 0;
      if (t.firstDone) t.repeatsLeft -= 1;
      t.firstDone = true;
      if (t.repeatsLeft <= 0) this.remove(t);
      try {
        t.callback.call(t.target, passed);
      } catch (err) {
        this.onError(err);
      }
    }
    if (this.dirty) {
      this.timers = this.timers.filter((t) => !t.removed);
      this.dirty = false;
    }
  }

  private find(target: object, callback: TimerCallback): Timer | undefined {
    const list = this.byTarget.get(target);
    return list?.find((t) => t.callback === callback && !t.removed);
  }

  private remove(t: Timer): void {
    t.removed = true;
    this.dirty = true;
    const list = this.byTarget.get(t.target);
    if (!list) return;
    const i = list.indexOf(t);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) this.byTarget.delete(t.target);
  }
}
