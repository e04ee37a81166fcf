/**
 * Runs the start-up loading as weighted tasks and reports one progress value for the bar.
 * Part of the bar is faked: it moves towards full with elapsed time, so it keeps moving
 * while a large download reports little. The value never goes back.
 */
import { brantor } from "../sdk/brantor";

/** Base class of a loading task: raise `progress` while working, call `endTask` when done. */
export class Task {
  private _progress = 0;
  private _finished = false;
  private _ok = true;
  private resolveDone: (() => void) | null = null;
  /** Resolves once the task has finished, by `endTask` or by reaching progress 1. */
  readonly done: Promise<void> = new Promise((resolve) => (this.resolveDone = resolve));

  /** 0 to 1, raised by the task itself; reaching 1 also finishes it. */
  get progress(): number {
    return this._finished ? 1 : this._progress;
  }
  set progress(value: number) {
    const v = Number(value);
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (this._progress >= 1) this.finish(true);
  }

  get finished(): boolean {
    return this._finished;
  }

  /** False when the task ended with `endTask(false)` or its `run` failed. */
  get ok(): boolean {
    return this._ok;
  }

  /** Does the work; a subclass overrides it. */
  run(): void | Promise<void> {
    this.endTask(true);
  }

  /**
   * Ends the task. A failed task counts as finished too, so one broken asset never holds
   * the loading bar short of full.
   */
  endTask(ok = true): void {
    this.finish(ok);
  }

  private finish(ok: boolean): void {
    if (this._finished) return;
    this._finished = true;
    this._ok = ok;
    this.resolveDone?.();
  }
}

export interface XTaskPoolOptions {
  /** Share of the bar that moves with time, capped at 0.99. */
  fakeTotalPercents?: number;
  /** Seconds over which the faked share fills. */
  fakeMaxTime?: number;
}

interface TaskEntry {
  task: Task;
  weight: number;
  blocking: boolean;
}

export class XTaskPool {
  /** Sum of the weights of the added tasks. */
  totalWeight = 0;
  /** The tasks with their weights, in the order added. */
  tasks: TaskEntry[] = [];
  /** The weighted progress has reached 1. */
  completed = false;
  /** The last progress value returned. */
  lastRet = 0;
  /** When the pool was started, SDK clock ms. */
  startTimestamp = 0;
  /** Share of the bar that is faked. */
  fakeTotalPercents = 0;
  /** Seconds over which the faked share fills. */
  fakeMaxTime = 15;

  constructor(options?: XTaskPoolOptions) {
    const f = options?.fakeTotalPercents;
    if (typeof f === "number" && f > 0) this.fakeTotalPercents = Math.min(0.99, f);
    const t = options?.fakeMaxTime;
    if (typeof t === "number" && t > 0) this.fakeMaxTime = t;
  }

  /**
   * Adds a task; its weight defaults to 1. With `blocking`, the tasks added after it start
   * only once it has finished, and only when it succeeded: they need what it fetched.
   */
  addTask(task: Task, weight?: number, blocking?: boolean): void {
    const w = typeof weight === "number" && Number.isFinite(weight) && weight >= 0 ? weight : 1;
    this.tasks.push({ task, weight: w, blocking: blocking === true });
    this.totalWeight += w;
  }

  /**
   * Runs every task (those not behind a blocking one together) and resolves once all have
   * finished: true when none failed. Behind a failed blocking task nothing runs; those
   * tasks end as failed.
   */
  async start(): Promise<boolean> {
    this.startTimestamp = brantor.currentTimeMillis;
    const running: Promise<void>[] = [];
    let blocked = false;
    for (const entry of this.tasks) {
      if (blocked) {
        entry.task.endTask(false);
        continue;
      }
      const finished = this.runOne(entry.task);
      running.push(finished);
      if (entry.blocking) {
        await finished;
        blocked = !entry.task.ok;
      }
    }
    await Promise.all(running);
    return this.tasks.every((e) => e.task.ok);
  }

  private async runOne(task: Task): Promise<void> {
    try {
      await task.run();
    } catch (err) {
      console.error("加载任务失败:", err);
      task.endTask(false);
    }
    await task.done;
    if (!task.ok) console.error("加载任务未成功:", task.constructor.name);
  }

  /** The bar's value, 0 to 1, never decreasing. */
  get progress(): number {
    if (this.tasks.length === 0) return 0;
    if (this.completed) return 1;
    if (this.totalWeight <= 0) {
      this.completed = true;
      return 1;
    }
    let sum = 0;
    for (const { task, weight } of this.tasks) sum += weight * task.progress;
    const e = Math.min(1, sum / this.totalWeight);
    if (e === 1) this.completed = true;

    const F = this.fakeTotalPercents;
    let ret: number;
    if (this.completed || F <= 0) {
      ret = Math.max(this.lastRet, e);
    } else {
      const s = Math.max(0, (brantor.currentTimeMillis - this.startTimestamp) / 1000);
      const faked = (e + (1 - e) * Math.min(1, s / this.fakeMaxTime)) * F;
      ret = Math.max(this.lastRet, faked + e * (1 - F));
    }
    this.lastRet = ret;
    return ret;
  }
}

export default XTaskPool;
