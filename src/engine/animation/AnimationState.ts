import type { Node } from "../core/Node";
import { Color } from "../core/math";
import { getComponentClass } from "../core/registry";
import { runtime } from "../core/runtime";
import { TIME_EPSILON } from "../core/Scheduler";
import type { AnimationClip, ClipEvent, ClipTrack, TrackValue, WrapMode } from "./AnimationClip";

/** Hands clip events and state changes to the owning animation component. */
export interface StateHost {
  readonly node: Node;
  _stateEvent(type: "play" | "stop" | "pause" | "resume" | "lastframe" | "finished", state: AnimationState): void;
}

interface Binding {
  track: ClipTrack;
  node: Node | null;
  color: Color | null;
}

/** Upper bound of wraps handled in one frame, so a tiny clip on a long frame cannot spin. */
const MAX_WRAPS = 64;

/** One clip being played by one animation component: its time, speed and wrap mode. */
export class AnimationState {
  /** The clip played. */
  readonly clip: AnimationClip;
  /** Multiplies the clip's speed; set it before or while playing. */
  speed: number;
  /** The clip's wrap mode, for this playing only. */
  wrapMode: WrapMode;
  private _playing = false;
  private _paused = false;
  /** Played time in clip seconds since the clip's start (grows past the duration when wrapping). */
  private elapsed = 0;
  private firstStep = true;
  private bindings: Binding[] = [];

  constructor(
    clip: AnimationClip,
    private readonly host: StateHost,
  ) {
    this.clip = clip;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  /** The clip's name. */
  get name(): string {
    return this.clip.name;
  }
  /** The clip's duration in seconds. */
  get duration(): number {
    return this.clip.duration;
  }
  /** True from `play` until the clip stops or runs to its end (paused counts as playing). */
  get isPlaying(): boolean {
    return this._playing;
  }
  /** Whether the clip is held where it is. */
  get isPaused(): boolean {
    return this._paused;
  }
  /** The time within the clip now, 0 to duration. */
  get time(): number {
    return this.localTime(this.elapsed);
  }

  /** @internal */
  _play(startTime: number): void {
    this.bind();
    const d = this.duration;
    this.elapsed = Math.max(0, this.wrapMode === "normal" ? Math.min(startTime, d) : startTime);
    this.firstStep = true;
    this._playing = true;
    this._paused = false;
    this.sample(this.time);
    this.host._stateEvent("play", this);
  }

  /** @internal */
  _stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this._paused = false;
    this.host._stateEvent("stop", this);
  }

  /** @internal */
  _pause(): void {
    if (!this._playing || this._paused) return;
    this._paused = true;
    this.host._stateEvent("pause", this);
  }

  /** @internal */
  _resume(): void {
    if (!this._playing || !this._paused) return;
    this._paused = false;
    this.host._stateEvent("resume", this);
  }

  /** @internal one frame */
  _step(dt: number): void {
    if (!this._playing || this._paused) return;
    const d = this.duration;
    const rate = this.speed > 0 ? this.speed : 0;
    const from = this.elapsed;
    let to = from + dt * rate;
    const inclusive = this.firstStep;
    this.firstStep = false;

    if (this.wrapMode === "normal" || d <= 0) {
      const ends = this.wrapMode === "normal" && to + TIME_EPSILON >= d;
      if (ends) to = d;
      this.elapsed = to;
      this.sample(this.localTime(to));
      if (!this.fireForward(from, to, inclusive)) return;
      if (ends) {
        this.host._stateEvent("lastframe", this);
        if (!this._playing) return;
        this._playing = false;
        this.host._stateEvent("finished", this);
      }
      return;
    }

    // Looping: walk the played range one lap at a time for events and last-frame calls.
    if (to - from > d * MAX_WRAPS) to = from + d * MAX_WRAPS;
    this.elapsed = to;
    this.sample(this.localTime(to));
    let a = from;
    let first = inclusive;
    while (a < to || first) {
      const lap = Math.floor(a / d);
      const lapEnd = (lap + 1) * d;
      const b = Math.min(to, lapEnd);
      const reverse = this.wrapMode === "pingpong" && lap % 2 === 1;
      const la = a - lap * d;
      const lb = b - lap * d;
      const ok = reverse ? this.fireBackward(d - lb, d - la) : this.fireLocal(la, lb, first);
      if (!ok) return;
      first = false;
      if (b >= lapEnd) {
        this.host._stateEvent("lastframe", this);
        if (!this._playing) return;
        // A new lap of a loop passes its time 0 again.
        first = this.wrapMode === "loop";
      }
      if (b <= a) break;
      a = b;
    }
  }

  private localTime(t: number): number {
    const d = this.duration;
    if (d <= 0) return 0;
    if (this.wrapMode === "normal") return Math.min(t, d);
    const lap = Math.floor(t / d);
    const rest = t - lap * d;
    return this.wrapMode === "pingpong" && lap % 2 === 1 ? d - rest : rest;
  }

  /** Events between two played times of a normal clip. False when playing stopped meanwhile. */
  private fireForward(from: number, to: number, inclusive: boolean): boolean {
    return this.fireLocal(from, to, inclusive);
  }

  private fireLocal(a: number, b: number, inclusive: boolean): boolean {
    for (const e of this.clip.events) {
      if (e.time > b + TIME_EPSILON) break;
      if (e.time > a + TIME_EPSILON || (inclusive && e.time >= a - TIME_EPSILON)) {
        if (!this.fire(e)) return false;
      }
    }
    return true;
  }

  /** A reversed lap of a ping-pong clip: events from high to low local time, in [lo, hi). */
  private fireBackward(lo: number, hi: number): boolean {
    const ev = this.clip.events;
    for (let i = ev.length - 1; i >= 0; i--) {
      const e = ev[i];
      if (e.time < lo - TIME_EPSILON) break;
      if (e.time < hi - TIME_EPSILON && !this.fire(e)) return false;
    }
    return true;
  }

  private fire(e: ClipEvent): boolean {
    const node = this.host.node;
    if (!node || !node.isValid) return false;
    for (const comp of [...node.components]) {
      const fn = (comp as unknown as Record<string, unknown>)[e.func];
      if (typeof fn !== "function" || !comp.isValid) continue;
      try {
        (fn as (...args: string[]) => void).apply(comp, e.params ?? []);
      } catch (err) {
        runtime.report(err);
      }
    }
    return this._playing;
  }

  /** Looks the animated nodes up afresh on each play: the tree may have changed since. */
  private bind(): void {
    const root = this.host.node;
    this.bindings = this.clip.tracks.map((track) => ({
      track,
      node: root.getChildByPath(track.path),
      color: track.property === "color" ? new Color() : null,
    }));
  }

  /** Puts the clip's pose at local time `t` onto the nodes. */
  sample(t: number): void {
    for (const b of this.bindings) {
      const n = b.node;
      if (!n || !n.isValid) continue;
      apply(n, b, valueAt(b.track, t));
    }
  }
}

function valueAt(track: ClipTrack, t: number): TrackValue {
  const keys = track.keys;
  if (t <= keys[0].time || keys.length === 1) return keys[0].value;
  const last = keys[keys.length - 1];
  // Summed frame times fall a hair short of a key's time; count that as reaching it.
  if (t + TIME_EPSILON >= last.time) return last.value;
  let i = 0;
  while (i < keys.length - 2 && keys[i + 1].time <= t + TIME_EPSILON) i++;
  const k0 = keys[i];
  const k1 = keys[i + 1];
  const span = k1.time - k0.time;
  if (t + TIME_EPSILON >= k1.time) return k1.value;
  const r = span > 0 ? k0.ease((t - k0.time) / span) : 1;
  return lerp(k0.value, k1.value, r, track);
}

const lerpN = (a: number, b: number, r: number): number => a + (b - a) * r;

// Interpolated points and sizes reuse one scratch object each: apply() copies them at once.
const scratchPoint = { x: 0, y: 0 };
const scratchSize = { width: 0, height: 0 };
const scratchColor = new Color();

function lerp(a: TrackValue, b: TrackValue, r: number, track: ClipTrack): TrackValue {
  switch (track.property) {
    case "active":
    case "spriteFrame":
      return a; // stepped
    case "position":
    case "scale": {
      const p = a as { x: number; y: number };
      const q = b as { x: number; y: number };
      scratchPoint.x = lerpN(p.x, q.x, r);
      scratchPoint.y = lerpN(p.y, q.y, r);
      return scratchPoint;
    }
    case "size": {
      const p = a as { width: number; height: number };
      const q = b as { width: number; height: number };
      scratchSize.width = lerpN(p.width, q.width, r);
      scratchSize.height = lerpN(p.height, q.height, r);
      return scratchSize;
    }
    case "color": {
      const p = a as Color;
      const q = b as Color;
      return scratchColor.set(lerpN(p.r, q.r, r), lerpN(p.g, q.g, r), lerpN(p.b, q.b, r), lerpN(p.a, q.a, r));
    }
    default:
      return lerpN(a as number, b as number, r);
  }
}

function apply(n: Node, b: Binding, v: TrackValue): void {
  switch (b.track.property) {
    case "position": {
      const p = v as { x: number; y: number };
      n.setPosition(p.x, p.y);
      return;
    }
    case "scale": {
      const p = v as { x: number; y: number };
      n.setScale(p.x, p.y);
      return;
    }
    case "size": {
      const s = v as { width: number; height: number };
      n.setContentSize(s.width, s.height);
      return;
    }
    case "color":
      n.color = v as Color;
      return;
    case "active":
      n.active = v as boolean;
      return;
    case "spriteFrame": {
      // The sprite lives in the UI layer; find it by its registered name.
      const cls = getComponentClass("Sprite");
      const sprite = cls ? n.getComponent(cls) : null;
      if (sprite) (sprite as unknown as { spriteFrame: unknown }).spriteFrame = v;
      return;
    }
    case "x":
      n.x = v as number;
      return;
    case "y":
      n.y = v as number;
      return;
    case "scaleX":
      n.scaleX = v as number;
      return;
    case "scaleY":
      n.scaleY = v as number;
      return;
    case "angle":
      n.angle = v as number;
      return;
    case "opacity":
      n.opacity = v as number;
      return;
    case "width":
      n.width = v as number;
      return;
    case "height":
      n.height = v as number;
      return;
  }
}
