import { Asset } from "../assets/Asset";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Color, type ColorLike, type SizeLike, type Vec2Like } from "../core/math";
import { resolveEasing, type EasingFn, type EasingName } from "../tween/easing";

/** How a clip goes on at its end: stop, start over, or run back and forth. */
export type WrapMode = "normal" | "loop" | "pingpong";

/** Properties a clip can key, on the animated node or a descendant. */
export type AnimatedProperty =
  | "position"
  | "x"
  | "y"
  | "scale"
  | "scaleX"
  | "scaleY"
  | "angle"
  | "opacity"
  | "color"
  | "active"
  | "width"
  | "height"
  | "size"
  | "spriteFrame";

export interface Keyframe<V = unknown> {
  /** Seconds from the clip's start. */
  time: number;
  value: V;
  /** Easing from this key to the next; linear by default. */
  easing?: EasingName | EasingFn;
}

/** Key frames by node path ("" is the animated node) and property. */
export type ClipCurves = Record<string, Partial<Record<AnimatedProperty, Keyframe[]>>>;

/** At `time`, the method `func` of each component on the animated node that has it is called with `params`. */
export interface ClipEvent {
  time: number;
  func: string;
  params?: string[];
}

export interface AnimationClipData {
  name: string;
  /** Seconds; the last key's time when omitted. */
  duration?: number;
  speed?: number;
  wrapMode?: WrapMode;
  curves?: ClipCurves;
  events?: ClipEvent[];
}

/** Values after normalising: numbers, points, sizes, colours, booleans or frames. */
export type TrackValue = number | { x: number; y: number } | { width: number; height: number } | Color | boolean | SpriteFrame | null;

export interface TrackKey {
  time: number;
  value: TrackValue;
  ease: EasingFn;
}

export interface ClipTrack {
  path: string;
  property: AnimatedProperty;
  keys: TrackKey[];
}

const NUMERIC = new Set<AnimatedProperty>(["x", "y", "scaleX", "scaleY", "angle", "opacity", "width", "height"]);

function normalise(clip: string, prop: AnimatedProperty, v: unknown): TrackValue {
  const bad = (): never => {
    throw new TypeError(`clip "${clip}": bad ${prop} key value ${JSON.stringify(v)}`);
  };
  if (NUMERIC.has(prop)) return typeof v === "number" && Number.isFinite(v) ? v : bad();
  switch (prop) {
    case "position":
    case "scale": {
      if (prop === "scale" && typeof v === "number") return { x: v, y: v };
      if (Array.isArray(v) && v.length === 2) return { x: Number(v[0]), y: Number(v[1]) };
      const p = v as Vec2Like;
      return p && typeof p.x === "number" && typeof p.y === "number" ? { x: p.x, y: p.y } : bad();
    }
    case "size": {
      const s = v as SizeLike;
      return s && typeof s.width === "number" && typeof s.height === "number" ? { width: s.width, height: s.height } : bad();
    }
    case "color": {
      if (typeof v === "string") return Color.fromHex(v) ?? bad();
      const c = v as ColorLike;
      return c && typeof c.r === "number" ? new Color(c.r, c.g, c.b, c.a ?? 255) : bad();
    }
    case "active":
      return typeof v === "boolean" ? v : bad();
    case "spriteFrame":
      return v === null || v instanceof SpriteFrame ? v : bad();
  }
  return bad();
}

/** A named, timed set of key frames and events: data only, shared by every player. */
export class AnimationClip extends Asset {
  /** Seconds of one pass; the last key or event when the data gives none. */
  duration: number;
  /** Playback speed; 1 is as authored. */
  speed: number;
  /** Plays once ("normal"), over and over ("loop") or back and forth ("pingpong"). */
  wrapMode: WrapMode;
  /** The key frames, one track per node path and property, sorted by time. */
  readonly tracks: readonly ClipTrack[];
  /** The events, sorted by time. */
  readonly events: readonly ClipEvent[];

  constructor(data: AnimationClipData) {
    super();
    if (!data || !data.name) throw new Error("AnimationClip: a clip needs a name");
    this.name = data.name;
    const tracks: ClipTrack[] = [];
    let last = 0;
    for (const [path, props] of Object.entries(data.curves ?? {})) {
      for (const [prop, keys] of Object.entries(props ?? {}) as Array<[AnimatedProperty, Keyframe[]]>) {
        if (!keys || !keys.length) continue;
        const sorted = [...keys].sort((a, b) => a.time - b.time);
        for (const k of sorted) if (!(k.time >= 0)) throw new RangeError(`clip "${data.name}": bad key time ${k.time}`);
        last = Math.max(last, sorted[sorted.length - 1].time);
        tracks.push({
          path,
          property: prop,
          keys: sorted.map((k) => ({ time: k.time, value: normalise(data.name, prop, k.value), ease: resolveEasing(k.easing) })),
        });
      }
    }
    const events = [...(data.events ?? [])].sort((a, b) => a.time - b.time);
    for (const e of events) {
      if (!(e.time >= 0) || !e.func) throw new Error(`clip "${data.name}": bad event ${JSON.stringify(e)}`);
      last = Math.max(last, e.time);
    }
    this.duration = data.duration ?? last;
    if (!(this.duration >= 0)) throw new RangeError(`clip "${data.name}": bad duration ${data.duration}`);
    this.speed = data.speed ?? 1;
    this.wrapMode = data.wrapMode ?? "normal";
    if (!["normal", "loop", "pingpong"].includes(this.wrapMode)) throw new Error(`clip "${data.name}": bad wrap mode "${this.wrapMode}"`);
    this.tracks = tracks;
    this.events = events;
  }

  /** The clip itself, or a new clip made from clip data. */
  static from(clip: AnimationClip | AnimationClipData): AnimationClip {
    return clip instanceof AnimationClip ? clip : new AnimationClip(clip);
  }
}
