import { clock, FakeClock, type Clock } from "../core/Clock";
import { director } from "../director/Director";
import { game } from "../director/Game";
import type { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { runtime } from "../core/runtime";
import { input } from "../input/Input";

export interface TestGameOptions {
  /** Length of one frame in ms; 1000/60 by default. */
  frameMs?: number;
  /** Start time of the fake clock, ms since 1970. */
  startTime?: number;
  /** Scene to run; an empty one named "Test" by default. */
  scene?: Scene;
  /** Throw errors raised by game callbacks out of `step` (default true). */
  rethrow?: boolean;
}

const drain = (): Promise<void> =>
  new Promise((resolve) => (typeof setImmediate === "function" ? setImmediate(resolve) : setTimeout(resolve, 0)));

/**
 * The engine run headless on a fake clock. Time only moves when the test steps it, in
 * whole frames; the async steps let promise continuations run between frames, as a
 * browser would.
 */
export class TestGame {
  /** The fake clock the engine reads while the test game lives. */
  readonly clock: FakeClock;
  /** Length of one default frame in ms. */
  readonly frameMs: number;
  /** Errors reported by game callbacks since the last step. */
  readonly errors: unknown[] = [];
  private readonly rethrow: boolean;
  private readonly previousClock: Clock;
  private readonly previousHandler: (err: unknown) => void;

  constructor(opts: TestGameOptions = {}) {
    this.frameMs = opts.frameMs ?? 1000 / 60;
    if (!(this.frameMs > 0)) throw new RangeError("TestGame: frameMs must be above 0");
    this.rethrow = opts.rethrow ?? true;
    this.previousClock = clock.source;
    this.previousHandler = runtime.errorHandler;
    director.reset();
    game.reset();
    this.clock = new FakeClock(opts.startTime);
    clock.use(this.clock);
    runtime.errorHandler = (err) => this.errors.push(err);
    director.runScene(opts.scene ?? new Scene("Test"));
  }

  /** The running scene; an error when there is none. */
  get scene(): Scene {
    const s = director.getScene();
    if (!s) throw new Error("TestGame: no running scene");
    return s;
  }

  /** The node at a path below the scene ("Canvas/层_游戏/左上"). */
  find(path: string): Node | null {
    return this.scene.getChildByPath(path);
  }

  /** Like `find`, but a missing node is an error naming the path. */
  get(path: string): Node {
    const n = this.find(path);
    if (!n) throw new Error(`TestGame: no node at "${path}"`);
    return n;
  }

  /**
   * Taps the node at a path in its middle, through the same touch path as a player's
   * finger; an inactive or missing node is an error naming the path.
   */
  tap(path: string): void {
    if (!input.tapNode(this.get(path))) throw new Error(`TestGame: "${path}" is not active on screen`);
  }

  /** One frame of `ms` (one default frame when omitted), without yielding. */
  frame(ms = this.frameMs): void {
    this.clock.advance(ms);
    director.tick(ms / 1000);
    this.check();
  }

  /** Steps `ms` of time in frames (the last one shorter), without yielding. */
  stepSync(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`TestGame: bad step ${ms}`);
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(this.frameMs, left);
      this.frame(d);
      left -= d;
    }
  }

  /** Steps `ms` of time in frames, letting promises settle after each frame. */
  async step(ms: number): Promise<void> {
    if (!(ms >= 0)) throw new RangeError(`TestGame: bad step ${ms}`);
    await drain();
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(this.frameMs, left);
      this.frame(d);
      left -= d;
      await drain();
    }
  }

  /** Steps `n` default frames, letting promises settle after each. */
  async stepFrames(n: number): Promise<void> {
    await drain();
    for (let i = 0; i < n; i++) {
      this.frame();
      await drain();
    }
  }

  /** Lets pending promise continuations run without moving time. */
  settle(): Promise<void> {
    return drain();
  }

  /** Puts the engine back: real clock, old error handler, no scene. */
  dispose(): void {
    director.reset();
    game.reset();
    clock.use(this.previousClock);
    runtime.errorHandler = this.previousHandler;
  }

  private check(): void {
    if (this.rethrow && this.errors.length) {
      const err = this.errors.shift();
      this.errors.length = 0;
      throw err;
    }
  }
}

/** A new test game; `dispose` it when the test ends. */
export function createTestGame(opts?: TestGameOptions): TestGame {
  return new TestGame(opts);
}
