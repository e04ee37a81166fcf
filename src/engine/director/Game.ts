import { EventTarget } from "../core/EventTarget";
import { clock } from "../core/Clock";
import { director } from "./Director";
import { runtime } from "../core/runtime";

type FrameRequest = (cb: () => void) => unknown;

/**
 * The process-level game: the real-time frame loop, the app's hide and show events
 * (hosts and tests emit them; anyone may listen), `end` and a next-tick helper.
 */
export class Game extends EventTarget {
  /** Emitted when the app goes to the background. */
  readonly EVENT_HIDE = "game_on_hide";
  /** Emitted when the app comes back to the foreground. */
  readonly EVENT_SHOW = "game_on_show";
  /** Emitted once, when the game ends. */
  readonly EVENT_END = "game_on_end";
  /** Emitted when the app goes to the background. */
  static readonly EVENT_HIDE = "game_on_hide";
  /** Emitted when the app comes back to the foreground. */
  static readonly EVENT_SHOW = "game_on_show";
  /** Emitted once, when the game ends. */
  static readonly EVENT_END = "game_on_end";

  private running = false;
  private paused = false;
  private ended = false;
  private lastTime = 0;
  private unhookVisibility: (() => void) | null = null;

  /** True while the real-time loop runs. */
  get isRunning(): boolean {
    return this.running;
  }
  /** True once `end` has been called. */
  get isEnded(): boolean {
    return this.ended;
  }

  /**
   * Starts the real-time loop: each animation frame (or every 16 ms without one) runs a
   * director frame with the time passed on the engine clock. Tests step the director by
   * hand instead.
   */
  run(): void {
    if (this.running || this.ended) return;
    this.running = true;
    this.lastTime = clock.now();
    const raf: FrameRequest =
      typeof requestAnimationFrame === "function" ? (cb) => requestAnimationFrame(cb) : (cb) => setTimeout(cb, 16);
    const frame = (): void => {
      if (!this.running) return;
      raf(frame);
      const now = clock.now();
      const dt = Math.max(0, now - this.lastTime) / 1000;
      this.lastTime = now;
      if (this.paused) return;
      try {
        director.tick(dt);
      } catch (err) {
        runtime.report(err);
      }
    };
    raf(frame);
    this.hookVisibility();
  }

  /** Stops running frames until `resume`; the time in between is skipped. */
  pause(): void {
    this.paused = true;
  }
  /** Runs frames again after `pause`, from now. */
  resume(): void {
    this.paused = false;
    this.lastTime = clock.now();
  }
  /** Whether `pause` holds the loop. */
  isPaused(): boolean {
    return this.paused;
  }

  /** Ends the game: the loop stops for good and EVENT_END is emitted. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.running = false;
    this.unhookVisibility?.();
    this.unhookVisibility = null;
    this.emit(this.EVENT_END);
  }

  /** Runs `fn` at the start of the next frame; the promise resolves then. */
  nextTick(fn?: () => void): Promise<void> {
    return new Promise((resolve) => {
      runtime.nextTicks.push(() => {
        try {
          fn?.();
        } finally {
          resolve();
        }
      });
    });
  }

  /** Back to a fresh loop state, for tests. Listeners stay: modules hook them once, at import. */
  reset(): void {
    this.running = false;
    this.paused = false;
    this.ended = false;
    this.unhookVisibility?.();
    this.unhookVisibility = null;
  }

  /** A browser page that goes to the background is a hide, and back a show. */
  private hookVisibility(): void {
    if (typeof document === "undefined" || this.unhookVisibility) return;
    const onChange = (): void => this.emit(document.hidden ? this.EVENT_HIDE : this.EVENT_SHOW);
    document.addEventListener("visibilitychange", onChange);
    this.unhookVisibility = () => document.removeEventListener("visibilitychange", onChange);
  }
}

/** The one game loop of the process. */
export const game = new Game();
