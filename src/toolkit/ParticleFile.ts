/**
 * The particle effect file: JSON of version 3 in the emitter model of the 2D particle
 * editor, one object per effect with its list of emitters. Times are in milliseconds,
 * lengths in pixels, angles in degrees, colours and transparency from 0 to 1.
 */

/** A value drawn between lowMin and lowMax. */
export interface RangedValue {
  lowMin: number;
  lowMax: number;
  active?: boolean;
}

/**
 * A value over a timeline: a start drawn from lowMin..lowMax and an end from
 * highMin..highMax (added to the start when relative); at each timeline position the value
 * stands at start + (end − start) × scaling. `random` draws it anew for every particle.
 */
export interface ScaledValue {
  lowMin: number;
  highMin: number;
  random: boolean;
  highMax: number;
  active?: boolean;
  lowMax: number;
  relative: boolean;
  scaling: number[];
  timeline: number[];
}

/** Red, green and blue (three numbers a timeline entry) over a timeline. */
export interface ColourGradient {
  vrgb: [number, number, number];
  timeline: number[];
  rgb: number[];
}

export type SpawnShape = "point" | "line" | "square" | "ellipse";

export interface EmitterData {
  name: string;
  spawnHeight: ScaledValue;
  yOffset: ScaledValue;
  images: string[];
  xOffset: ScaledValue;
  color: ColourGradient;
  rotation: ScaledValue;
  count: { min: number; max: number };
  velocity: ScaledValue;
  life: ScaledValue;
  duration: RangedValue;
  emission: ScaledValue;
  delay: RangedValue;
  size: ScaledValue;
  gravity: ScaledValue;
  alpha: ScaledValue;
  width: ScaledValue;
  options: { behind: boolean; premultipliedAlpha: boolean; continuous: boolean; attached: boolean; aligned: boolean; additive: boolean };
  lifeOffset: ScaledValue;
  spawnShape: { shape: SpawnShape; edges: boolean; side: "both" };
  spawnWidth: ScaledValue;
  height: ScaledValue;
  direction: ScaledValue;
  wind: ScaledValue;
}

export interface ParticleEffectFile {
  version: 3;
  emitters: EmitterData[];
}

/**
 * The frame name an image path refers to: the file name without folder and extension. The
 * editor saved some paths with the folders of the machine the effect was made on, in either
 * separator, so only the file name counts.
 */
export function imageNameOf(path: string): string {
  const file = path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}
