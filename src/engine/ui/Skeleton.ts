/**
 * A small skeletal-animation stand-in: named sequences of sprite frames played once or in a
 * loop on track 0, with a queue of follow-up animations and a completion listener. The
 * tutorial's finger plays "click", "move" and "release" this way.
 */
import { registerComponent } from "../core/registry";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { RenderComponent, type Ctx2D, type DrawBox, type DrawState } from "../render/RenderComponent";
import { tintCache } from "../render/ImageEffects";

export interface SkeletonSequence {
  frames: SpriteFrame[];
  /** Frames per second. */
  fps: number;
}

/** What `setAnimation` and `addAnimation` answer and listeners receive. */
export interface TrackEntry {
  readonly animation: { readonly name: string; readonly duration: number };
  readonly trackIndex: number;
  loop: boolean;
  /** Seconds to wait after the previous entry before starting (queued entries). */
  delay: number;
}

export type TrackListener = (entry: TrackEntry) => void;

/** Plays named sequences of frames on a node. */
export class Skeleton extends RenderComponent {
  /** Playback state, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [
    ...RenderComponent.transientFields,
    "_current",
    "_queue",
    "_time",
    "_completedOnce",
    "_shown",
  ];

  /** The sequences by animation name. */
  sequences: Record<string, SkeletonSequence> = {};
  /** Name played when the component starts, if any. */
  defaultAnimation = "";
  /** Loop flag of the default animation. */
  loop = true;
  /** Speed of playback; 1 is as authored. */
  timeScale = 1;
  /** Holds playback where it is. */
  paused = false;

  private _current: TrackEntry | null = null;
  private _queue: TrackEntry[] = [];
  private _time = 0;
  private _completedOnce = false;
  private _onComplete: TrackListener | null = null;
  /** The frame shown after the last step, to know when playback moves to a new one. */
  private _shown: SpriteFrame | null = null;
  private _onStart: TrackListener | null = null;

  /** Adds (or replaces) a named sequence of frames at `fps` frames a second. */
  defineSequence(name: string, frames: SpriteFrame[], fps = 12): void {
    if (!name) throw new Error("Skeleton.defineSequence: empty name");
    this.sequences[name] = { frames: frames.slice(), fps: fps > 0 ? fps : 12 };
    this.repaint();
  }

  /** The animation playing on track 0, or "" when none. */
  get animation(): string {
    return this._current ? this._current.animation.name : "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTracks();
  }

  /** The name and length in seconds of a sequence, or null when there is none. */
  findAnimation(name: string): { name: string; duration: number } | null {
    const s = this.sequences[name];
    return s ? { name, duration: s.frames.length / s.fps } : null;
  }

  /** Starts an animation now, dropping what was queued; null (and a console error) for an unknown name. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, 0);
    if (!entry) return null;
    this._queue.length = 0;
    this._begin(entry);
    return entry;
  }

  /** Plays an animation after the current one (and the queue) has completed. */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, delay);
    if (!entry) return null;
    if (!this._current) this._begin(entry);
    else this._queue.push(entry);
    return entry;
  }

  /** Stops and forgets the current and queued animations. */
  clearTracks(): void {
    this.repaint();
    this._current = null;
    this._queue.length = 0;
    this._time = 0;
  }

  /** The same as `clearTracks`: there is only track 0. */
  clearTrack(_trackIndex: number): void {
    this.clearTracks();
  }

  /** The entry playing, or null; there is only track 0. */
  getCurrent(_trackIndex = 0): TrackEntry | null {
    return this._current;
  }

  /** Called each time an animation completes (every loop of a looping one). */
  setCompleteListener(listener: TrackListener | null): void {
    this._onComplete = listener;
  }

  /** Called each time an animation starts. */
  setStartListener(listener: TrackListener | null): void {
    this._onStart = listener;
  }

  /** Plays the default animation, if one is set and nothing plays yet. */
  start(): void {
    if (this.defaultAnimation && !this._current) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Moves playback on: completes, loops and starts what is queued. */
  update(dt: number): void {
    this._advance(dt);
    const f = this.currentFrame;
    if (f !== this._shown) {
      this._shown = f;
      this.repaint();
    }
  }

  /** @internal The skeleton draws its frames over its node's box. */
  override _drawBounds(): DrawBox {
    return this._nodeBox();
  }

  private _advance(dt: number): void {
    const e = this._current;
    if (!e || this.paused) return;
    this._time += dt * this.timeScale;
    const duration = e.animation.duration;
    if (this._time < duration) return;
    if (e.loop) {
      while (this._time >= duration && duration > 0) {
        this._time -= duration;
        this._fire(this._onComplete, e);
      }
      if (this._queue.length) this._begin(this._queue.shift()!);
      return;
    }
    if (!this._completedOnce) {
      this._completedOnce = true;
      this._fire(this._onComplete, e);
    }
    const next = this._queue[0];
    if (next && this._time >= duration + next.delay) {
      this._queue.shift();
      this._begin(next);
    }
  }

  /** The frame showing now, or null. */
  get currentFrame(): SpriteFrame | null {
    const e = this._current;
    if (!e) return null;
    const s = this.sequences[e.animation.name];
    if (!s || s.frames.length === 0) return null;
    const i = Math.min(s.frames.length - 1, Math.floor(this._time * s.fps));
    return s.frames[Math.max(0, i)];
  }

  private _entry(trackIndex: number, name: string, loop: boolean, delay: number): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      console.error("骨骼动画不存在", name);
      return null;
    }
    return { animation: anim, trackIndex, loop: !!loop, delay: Math.max(0, delay) };
  }

  private _begin(entry: TrackEntry): void {
    this.repaint();
    this._current = entry;
    this._time = 0;
    this._completedOnce = false;
    const f = this.currentFrame;
    if (f && this.node && this.node.width === 0 && this.node.height === 0) this.node.setContentSize(f.rect.width, f.rect.height);
    this._fire(this._onStart, entry);
  }

  private _fire(listener: TrackListener | null, entry: TrackEntry): void {
    if (!listener) return;
    try {
      listener(entry);
    } catch (err) {
      console.error(err);
    }
  }

  /** @internal Draws the current frame of the playing sequence. */
  _draw(ctx: Ctx2D, state: DrawState): void {
    const f = this.currentFrame;
    const src = f?.texture?.source;
    if (!f || !src) return;
    const n = this.node;
    const c = n.color;
    const r = f.rect;
    let image = src as CanvasImageSource;
    let sx = r.x;
    let sy = r.y;
    if (this.isGrey || c.r !== 255 || c.g !== 255 || c.b !== 255) {
      image = tintCache.get(image, r.x, r.y, r.width, r.height, (c.r << 16) | (c.g << 8) | c.b, this.isGrey);
      sx = sy = 0;
    }
    ctx.globalAlpha = state.alpha * (c.a / 255);
    ctx.drawImage(image, sx, sy, r.width, r.height, -n.anchorX * n.width, -(1 - n.anchorY) * n.height, n.width, n.height);
  }
}

registerComponent("Skeleton", Skeleton);
