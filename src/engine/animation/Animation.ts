import { Component } from "../core/Component";
import { EventTarget, type EventCallback } from "../core/EventTarget";
import { registerComponent } from "../core/registry";
import { systems } from "../core/runtime";
import { AnimationClip, type AnimationClipData } from "./AnimationClip";
import { AnimationState, type StateHost } from "./AnimationState";

/** The events an animation component emits, each with (type, state). */
export const AnimationEventType = {
  PLAY: "play",
  STOP: "stop",
  PAUSE: "pause",
  RESUME: "resume",
  LASTFRAME: "lastframe",
  FINISHED: "finished",
} as const;

/** One of the animation event names. */
export type AnimationEventName = (typeof AnimationEventType)[keyof typeof AnimationEventType];

const playing: Animation[] = [];
let playingDirty = false;

/**
 * Plays clips on its node and the node's descendants. One clip plays at a time: playing
 * another stops the current one (with a "stop" event). A clip that runs to its end emits
 * "lastframe" then "finished"; listeners get (type, state), so a caller can tell the
 * end of the clip it started from the end of another:
 *
 *   const state = anim.play("页_转场_关闭");
 *   anim.on("finished", (_t, s) => { if (s === state) done(); });
 */
export class Animation extends Component implements StateHost {
  /** Event names, as `Animation.EventType.FINISHED`. */
  static readonly EventType = AnimationEventType;
  /** Play state, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [...Component.transientFields, "_states", "_emitter", "_current", "_inList"];

  /** Plays the default clip when the component starts (unless something plays already). */
  playOnLoad = false;
  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  private _states = new Map<string, AnimationState>();
  private _emitter = new EventTarget();
  private _current: AnimationState | null = null;
  /** @internal */ _inList = false;

  /** The clips in their order. Accepts clip objects or clip data. */
  get clips(): AnimationClip[] {
    return [...this._clips];
  }
  set clips(list: Array<AnimationClip | AnimationClipData>) {
    for (const s of this._states.values()) s._stop();
    this._states.clear();
    this._current = null;
    this._clips = (list ?? []).map((c) => AnimationClip.from(c));
    if (this._defaultClip && !this._clips.includes(this._defaultClip)) {
      this._defaultClip = this._clips.find((c) => c.name === this._defaultClip!.name) ?? null;
    }
  }

  /** The clip `play()` plays without a name. Accepts a clip, clip data or a clip's name. */
  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(clip: AnimationClip | AnimationClipData | string | null) {
    if (clip === null) {
      this._defaultClip = null;
      return;
    }
    if (typeof clip === "string") {
      const found = this._clips.find((c) => c.name === clip);
      if (!found) throw new Error(`Animation: no clip "${clip}" to be the default`);
      this._defaultClip = found;
      return;
    }
    const c = AnimationClip.from(clip);
    if (!this._clips.includes(c)) {
      const same = this._clips.find((x) => x.name === c.name);
      if (same) {
        this._defaultClip = same;
        return;
      }
      this._clips.unshift(c);
    }
    this._defaultClip = c;
  }

  /** The clips in their order (a copy). */
  getClips(): AnimationClip[] {
    return this.clips;
  }

  /** Adds a clip (under another name if given); a clip of the same name is replaced. */
  addClip(clip: AnimationClip | AnimationClipData, newName?: string): AnimationClip {
    let c = AnimationClip.from(clip);
    if (newName && newName !== c.name) {
      const copy = Object.create(c) as AnimationClip;
      copy.name = newName;
      c = copy;
    }
    const i = this._clips.findIndex((x) => x.name === c.name);
    if (i >= 0) {
      this._states.get(c.name)?._stop();
      this._states.delete(c.name);
      this._clips[i] = c;
    } else this._clips.push(c);
    return c;
  }

  /** Removes a clip by itself or its name, stopping it if it plays. */
  removeClip(clip: AnimationClip | string): void {
    const name = typeof clip === "string" ? clip : clip.name;
    const i = this._clips.findIndex((x) => x.name === name);
    if (i < 0) return;
    this._states.get(name)?._stop();
    this._states.delete(name);
    if (this._current?.name === name) this._current = null;
    if (this._defaultClip === this._clips[i]) this._defaultClip = null;
    this._clips.splice(i, 1);
  }

  /** The state of a clip of this component, or null. */
  getAnimationState(name: string): AnimationState | null {
    const existing = this._states.get(name);
    if (existing) return existing;
    const clip = this._clips.find((c) => c.name === name);
    if (!clip) return null;
    const s = new AnimationState(clip, this);
    this._states.set(name, s);
    return s;
  }

  /** The clip playing now (or paused), or null. */
  get currentClip(): AnimationClip | null {
    return this._current?.isPlaying ? this._current.clip : null;
  }

  /**
   * Plays a clip from `startTime` seconds (the default clip without a name). Another
   * playing clip stops. Returns the clip's state, or null when there is no such clip.
   */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? this._defaultClip?.name;
    if (!clipName) return null;
    const state = this.getAnimationState(clipName);
    if (!state) return null;
    for (const s of this._states.values()) if (s.isPlaying) s._stop();
    this._current = state;
    state._play(startTime);
    return state;
  }

  /** Stops the named clip, or every clip. */
  stop(name?: string): void {
    if (name === undefined) for (const s of this._states.values()) s._stop();
    else this._states.get(name)?._stop();
  }

  /** Holds the named clip, or every clip, where it is. */
  pause(name?: string): void {
    if (name === undefined) for (const s of this._states.values()) s._pause();
    else this._states.get(name)?._pause();
  }

  /** Plays the named clip, or every paused clip, on from where it was held. */
  resume(name?: string): void {
    if (name === undefined) for (const s of this._states.values()) s._resume();
    else this._states.get(name)?._resume();
  }

  /** Listens to an animation event; the callback gets (type, state). */
  on(type: AnimationEventName, cb: EventCallback, target?: unknown): EventCallback {
    return this._emitter.on(type, cb, target);
  }
  /** Listens to the next animation event of the type only. */
  once(type: AnimationEventName, cb: EventCallback, target?: unknown): EventCallback {
    return this._emitter.once(type, cb, target);
  }
  /** Stops listening to an animation event. */
  off(type: AnimationEventName, cb?: EventCallback, target?: unknown): void {
    this._emitter.off(type, cb, target);
  }

  /** @internal */
  _stateEvent(type: AnimationEventName, state: AnimationState): void {
    if (!this.isValid) return;
    this._emitter.emit(type, type, state);
  }

  /** @internal */
  override _onEnabledInternal(): void {
    if (!this._inList) {
      this._inList = true;
      playing.push(this);
    }
  }

  /** @internal */
  override _onStartInternal(): void {
    if (this.playOnLoad && this._defaultClip && !this.currentClip) this.play();
  }

  /** @internal */
  override _onDisabledInternal(): void {
    playingDirty = true;
  }

  /** @internal */
  override _destroyNow(): void {
    super._destroyNow();
    this._emitter.removeAllListeners();
  }

  /** @internal */
  _advance(dt: number): void {
    // One clip plays at a time, so only the current state needs stepping.
    const s = this._current;
    if (s && s.isPlaying) s._step(dt);
  }

  /** @internal */
  static _compact(): void {
    if (!playingDirty) return;
    let w = 0;
    for (const a of playing) {
      if (a.enabledInHierarchy && a.isValid) playing[w++] = a;
      else a._inList = false;
    }
    playing.length = w;
    playingDirty = false;
  }
}

registerComponent("Animation", Animation);

systems.animations = {
  _frameStep(dt: number): void {
    const n = playing.length;
    for (let i = 0; i < n; i++) {
      const a = playing[i];
      if (a.enabledInHierarchy && a.isValid) a._advance(dt);
      else playingDirty = true;
    }
    Animation._compact();
  },
  _reset(): void {
    for (const a of playing) a._inList = false;
    playing.length = 0;
    playingDirty = false;
  },
};
