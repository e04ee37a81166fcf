/**
 * The particle effect files: JSON of version 3 in the emitter model of the 2D particle
 * editor, one object per effect with its list of emitters. Every emitter writes the same
 * 24 keys in the same order, so the files read like the editor's own output.
 */

import type { EmitterData, ParticleEffectFile, ScaledValue } from "../../toolkit/ParticleFile";

// The file format is the particle player's; the bundle only writes files in it.
export type { RangedValue, ScaledValue, ColourGradient, EmitterData, ParticleEffectFile } from "../../toolkit/ParticleFile";
export { imageNameOf } from "../../toolkit/ParticleFile";

/**
 * A value over a particle's life: the start is drawn from low..high, the end from
 * endLow..endHigh, and at each timeline point the value stands at start + (end - start) x
 * scaling. Without a timeline a value that changes runs straight from start to end; one that
 * does not is constant.
 */
type Curve = [low: number, high: number, endLow?: number, endHigh?: number, scaling?: number[], timeline?: number[]];

/**
 * Turns the short curve into the file's range object: low and high become lowMin and lowMax,
 * endLow and endHigh become highMin and highMax. [40, 60, 10, 20] gives lowMin 40, lowMax 60,
 * highMin 10, highMax 20, with scaling and timeline both [0, 1]. A null curve gives zeros.
 */
function scaled(c: Curve | null, opts: { optional?: boolean; relative?: boolean; random?: boolean } = {}): ScaledValue {
  // Missing ends copy the start, so [10, 30] reads as [10, 30, 10, 30] and counts as unchanging.
  const [low, high, endLow = low, endHigh = high] = c ?? [0, 0];
  const changes = endLow !== low || endHigh !== high;
  // A curve that does not change gets the single scaling 1 at time 0, which puts the value at its
  // end range from the start. Scaling and timeline are defaulted separately, so a curve that gives
  // one must give the other with the same number of entries, as FADE does with three each.
  const scaling = c?.[4] ?? (changes ? [0, 1] : [1]);
  const timeline = c?.[5] ?? (changes ? [0, 1] : [0]);
  const v: ScaledValue = {
    lowMin: low,
    highMin: endLow,
    random: opts.random ?? false,
    highMax: endHigh,
    lowMax: high,
    relative: opts.relative ?? false,
    scaling,
    timeline,
  };
  // Only optional values carry an "active" key. Null switches the value off, while a curve of
  // zeros would still count as active, so callers pass null and not [0, 0] for "off".
  if (opts.optional) {
    // Keep the key order of the editor: "active" sits between highMax and lowMax.
    return { lowMin: v.lowMin, highMin: v.highMin, random: v.random, highMax: v.highMax, active: c !== null, lowMax: v.lowMax, relative: v.relative, scaling, timeline };
  }
  return v;
}

/**
 * The short form of an emitter: whatever a recipe leaves out gets its default in emitter(). For
 * velocity and angle a missing field and null differ: missing takes the default range, null writes
 * the value as inactive.
 */
interface EmitterRecipe {
  name: string;
  images: string[];
  /** Red, green, blue from 0 to 1. */
  rgb?: [number, number, number];
  /**
   * Lowest and highest number of particles, 0 and 20 when missing. Equal numbers, as in [1, 1],
   * are used for the single pictures and the bursts.
   */
  count?: [number, number];
  /** Milliseconds. */
  duration?: number;
  /**
   * Zero or missing writes the delay as inactive.
   */
  delay?: number;
  /**
   * Shortest and longest life of a particle in milliseconds, 500 to 800 when missing.
   */
  life?: [number, number];
  emission?: number;
  /**
   * Written to both the size and the width of the emitter, while the separate height stays
   * inactive.
   */
  size?: Curve;
  /**
   * Missing means a constant 80 to 200; null is for pictures that stay where they appear, such as
   * the flashes.
   */
  velocity?: Curve | null;
  /**
   * Degrees, written under the key "direction". Missing means the full circle, 0 to 360. It is
   * separate from rotation, which turns the picture itself.
   */
  angle?: Curve | null;
  /**
   * Missing and null both leave the rotation inactive; gravity and wind work the same way.
   */
  rotation?: Curve | null;
  gravity?: Curve | null;
  wind?: Curve | null;
  /**
   * Falls back to FADE when missing, so a picture that should fade evenly has to say so with [1,
   * 1, 0, 0].
   */
  alpha?: Curve;
  /**
   * Missing parts become a point of zero width and height without edges. The side is "both" for
   * every emitter.
   */
  spawn?: { shape: "point" | "line" | "square" | "ellipse"; width?: number; height?: number; edges?: boolean };
  /**
   * Offset of the spawn place. Zero is treated like a missing value and leaves the offset
   * inactive, which puts the emitter at the same place. The same goes for y.
   */
  x?: number;
  y?: number;
  continuous?: boolean;
  additive?: boolean;
  aligned?: boolean;
  attached?: boolean;
}

/** Fully visible for most of the life, then fading out. */
const FADE: Curve = [1, 1, 0, 0, [0, 0, 1], [0, 0.6, 1]];

/**
 * Expands one recipe into the full emitter, filling in the defaults. The order of the keys in the
 * returned object is the order in the file, so a new key has to go in at its proper place and not
 * simply at the end.
 */
function emitter(s: EmitterRecipe): EmitterData {
  // Built once because the width repeats it. The spread there copies only the outer object: size
  // and width still share the same scaling and timeline arrays, so changing one of those arrays in
  // place would change both.
  const size = scaled(s.size ?? [40, 60, 10, 20]);
  // The pair is used again as the end range, so the life does not vary over time: [500, 800]
  // becomes 500 to 800 at both ends.
  const [lifeLow, lifeHigh] = s.life ?? [500, 800];
  return {
    name: s.name,
    spawnHeight: scaled([s.spawn?.height ?? 0, s.spawn?.height ?? 0]),
    yOffset: scaled(s.y ? [s.y, s.y] : null, { optional: true }),
    images: s.images,
    xOffset: scaled(s.x ? [s.x, s.x] : null, { optional: true }),
    color: { vrgb: [0, 0, 0], timeline: [0], rgb: s.rgb ?? [1, 1, 1] },
    rotation: scaled(s.rotation ?? null, { optional: true }),
    count: { min: s.count?.[0] ?? 0, max: s.count?.[1] ?? 20 },
    velocity: scaled(s.velocity === undefined ? [80, 200, 80, 200] : s.velocity, { optional: true }),
    life: scaled([lifeLow, lifeHigh, lifeLow, lifeHigh], { random: true }),
    duration: { lowMin: s.duration ?? 200, lowMax: s.duration ?? 200 },
    // Emission is steady over the duration.
    emission: scaled([0, 0, s.emission ?? 100, s.emission ?? 100, [1], [0]]),
    delay: { lowMin: s.delay ?? 0, lowMax: s.delay ?? 0, active: (s.delay ?? 0) > 0 },
    size,
    gravity: scaled(s.gravity ?? null, { optional: true }),
    alpha: scaled(s.alpha ?? FADE),
    width: { ...size },
    options: { behind: false, premultipliedAlpha: false, continuous: s.continuous ?? false, attached: s.attached ?? false, aligned: s.aligned ?? false, additive: s.additive ?? false },
    lifeOffset: scaled(null, { optional: true }),
    spawnShape: { shape: s.spawn?.shape ?? "point", edges: s.spawn?.edges ?? false, side: "both" },
    spawnWidth: scaled([s.spawn?.width ?? 0, s.spawn?.width ?? 0]),
    height: scaled(null, { optional: true }),
    direction: scaled(s.angle === undefined ? [0, 360, 0, 360] : s.angle, { optional: true }),
    wind: scaled(s.wind ?? null, { optional: true }),
  };
}

/**
 * img("glow1") gives "粒子/glow1.png". The names passed to it below are all keys of the drawing
 * table in ParticleImages.ts, and a new one needs a drawing there too.
 */
const img = (name: string) => `粒子/${name}.png`;
/**
 * These three match the shards that the loop in ParticleImages.ts draws for 1 to 3, so a fourth
 * has to be added in both places.
 */
const shards = ["碎片/碎片01.png", "碎片/碎片02.png", "碎片/碎片03.png"];
/**
 * One entry for each mark drawn in ParticleImages.ts, numbered from 01 in the same order.
 */
const notes = ["粒子/音符01.png", "粒子/音符02.png", "粒子/音符03.png", "粒子/音符04.png"];

/**
 * The colours are handed to the emitters by reference, so every emitter tinted with GOLD holds
 * this same array. Treat them as constants: a write through one effect would recolour the others.
 */
const GOLD: [number, number, number] = [1, 0.82, 0.25];
const WHITE: [number, number, number] = [1, 1, 1];
const ICE: [number, number, number] = [0.6, 0.88, 1];
const SMOKE: [number, number, number] = [0.85, 0.82, 0.78];

/** A short flash of light at the centre. */
const flash = (name: string, rgb: [number, number, number], size = 160, life = 300): EmitterRecipe => ({
  name,
  images: [img(name.startsWith("glow") ? name : "glow1")],
  rgb,
  count: [1, 1],
  duration: 50,
  emission: 30,
  life: [life, life],
  size: [size * 0.5, size * 0.5, size, size],
  velocity: null,
  angle: null,
  additive: true,
  alpha: [1, 1, 0, 0],
});

/** A burst of pieces flying out and falling. */
const burst = (name: string, images: string[], rgb: [number, number, number], count = 12, speed = 260): EmitterRecipe => ({
  name,
  images,
  rgb,
  count: [count, count],
  duration: 60,
  emission: count * 20,
  life: [500, 800],
  size: [14, 26, 6, 12],
  velocity: [speed * 0.5, speed, speed * 0.2, speed * 0.4],
  angle: [30, 150, 30, 150],
  rotation: [0, 360, 180, 720],
  gravity: [-400, -600, -400, -600],
});

/**
 * A side of the "dream start" frame: glows drifting along one edge centred on (x, y). A line
 * spawns from its offset along its width and height, so the offset is the line's start.
 */
const edge = (name: string, x: number, y: number, w: number, h: number, angle: number): EmitterRecipe => ({
  name,
  images: [img("glow3")],
  rgb: GOLD,
  count: [0, 30],
  duration: 1000,
  emission: 24,
  life: [700, 1000],
  size: [20, 36, 6, 10],
  velocity: [20, 50, 20, 50],
  angle: [angle - 20, angle + 20, angle - 20, angle + 20],
  spawn: { shape: "line", width: w, height: h },
  x: x - w / 2,
  y: y - h / 2,
  continuous: true,
  additive: true,
});

/**
 * Built once when the module loads. The keys are the file names that PARTICLE_PREFABS points to,
 * so renaming one here means changing it there as well. Two prefabs may share a file, as "箭头星星"
 * and "商品减价星星" do.
 */
export const PARTICLE_FILES: Readonly<Record<string, ParticleEffectFile>> = (() => {
  // The order of each list is kept in the file. Emitter names need not be unique within an effect:
  // "冻结" has two called "glow1", so a name alone does not identify an emitter.
  const files: Record<string, EmitterRecipe[]> = {
    投掷Garlic: [
      { name: "Garlic", images: [img("Garlic")], count: [1, 1], duration: 50, emission: 20, life: [400, 400], size: [60, 60, 60, 60], velocity: null, angle: null, rotation: [0, 0, 360, 360], alpha: [1, 1, 0, 0, [0, 0, 1], [0, 0.8, 1]] },
      burst("碎片", shards, [0.95, 0.9, 0.75], 10),
    ],
    梦幻开局: [
      edge("右", 300, 0, 0, 300, 90),
      edge("左", -300, 0, 0, 300, 90),
      edge("下", 0, -150, 600, 0, 0),
      edge("上", 0, 150, 600, 0, 180),
      { name: "Untitled", images: [img("sparkle")], rgb: WHITE, count: [0, 20], duration: 1000, emission: 10, life: [600, 900], size: [16, 30, 0, 0], velocity: [10, 30], spawn: { shape: "square", width: 600, height: 300 }, continuous: true, additive: true },
    ],
    动物合成: [
      flash("glow1", GOLD, 200),
      { name: "spiky", images: [img("spiky")], rgb: [1, 0.95, 0.6], count: [1, 1], duration: 50, emission: 30, life: [400, 400], size: [60, 60, 220, 220], velocity: null, angle: null, rotation: [0, 0, 90, 90], additive: true, alpha: FADE },
      { name: "line", images: [img("line")], rgb: GOLD, count: [12, 12], duration: 60, emission: 200, life: [300, 450], size: [40, 60, 10, 20], velocity: [300, 500, 100, 200], aligned: true, additive: true },
      { name: "orb2", images: [img("orb2")], rgb: [1, 0.9, 0.5], count: [10, 10], duration: 80, emission: 150, life: [500, 700], size: [12, 20, 2, 4], velocity: [80, 180, 20, 40], gravity: [100, 100], additive: true },
    ],
    动物升星: [
      flash("glow2", [1, 0.85, 0.3], 240, 450),
      { name: "ring", images: [img("ring")], rgb: GOLD, count: [1, 1], duration: 50, emission: 30, life: [500, 500], size: [40, 40, 260, 260], velocity: null, angle: null, additive: true, alpha: [1, 1, 0, 0] },
      { name: "line", images: [img("line")], rgb: [1, 0.95, 0.7], count: [16, 16], duration: 80, emission: 200, life: [350, 500], size: [50, 80, 10, 20], velocity: [350, 550, 100, 200], aligned: true, additive: true },
      { name: "Soft", images: [img("Soft")], rgb: [1, 0.9, 0.6], count: [6, 6], duration: 100, emission: 60, life: [600, 800], size: [60, 90, 20, 30], velocity: [20, 60], gravity: [60, 60], additive: true },
    ],
    死亡爆炸: [
      { name: "烟雾", images: [img("烟雾")], rgb: SMOKE, count: [8, 8], duration: 80, emission: 100, life: [600, 900], size: [40, 70, 90, 120], velocity: [40, 120, 10, 30], rotation: [0, 360, 0, 180] },
      { name: "star", images: [img("star")], rgb: [1, 0.9, 0.3], count: [10, 10], duration: 60, emission: 160, life: [500, 700], size: [20, 32, 6, 10], velocity: [250, 420, 60, 120], rotation: [0, 360, 360, 720], gravity: [-300, -300] },
      flash("glow1", [1, 0.6, 0.2], 220, 350),
    ],
    购买: [
      { name: "音符", images: notes, rgb: [1, 0.55, 0.7], count: [6, 6], duration: 120, emission: 50, life: [700, 900], size: [26, 34, 20, 26], velocity: [60, 120, 40, 80], angle: [60, 120, 60, 120], rotation: [-20, 20, -20, 20], wind: [-30, 30] },
    ],
    原地死亡: [
      { name: "烟雾", images: [img("烟雾")], rgb: SMOKE, count: [10, 10], duration: 150, emission: 80, life: [600, 900], size: [40, 60, 80, 110], velocity: [30, 70, 10, 20], angle: [60, 120, 60, 120], spawn: { shape: "ellipse", width: 80, height: 30 } },
    ],
    西瓜破碎: [burst("碎片", shards, [0.55, 0.8, 0.3], 14, 300)],
    商店动物: [
      flash("glow4", [1, 0.95, 0.7], 220, 500),
      { name: "sparkle", images: [img("sparkle")], rgb: WHITE, count: [12, 12], duration: 200, emission: 60, life: [500, 800], size: [16, 30, 0, 4], velocity: [40, 120], spawn: { shape: "ellipse", width: 120, height: 120, edges: true }, additive: true },
    ],
    大蒜Buff: [
      { name: "Untitled", images: [img("glow3")], rgb: [0.85, 0.95, 0.6], count: [0, 12], duration: 1000, emission: 8, life: [800, 1200], size: [20, 40, 40, 60], velocity: [20, 40], angle: [80, 100, 80, 100], spawn: { shape: "ellipse", width: 90, height: 30 }, continuous: true, additive: true },
    ],
    死亡: [
      { name: "Skull", images: [img("Skull")], count: [1, 1], duration: 50, emission: 20, life: [900, 900], size: [50, 50, 70, 70], velocity: [60, 60, 60, 60], angle: [90, 90, 90, 90], alpha: FADE },
    ],
    对战碰撞: [flash("glow1", [1, 0.92, 0.7], 260, 250)],
    技能攻击: [flash("glow1", [1, 0.5, 0.3], 180, 300), burst("碎片", shards, [0.8, 0.75, 0.7], 10, 240)],
    售出动物: [
      { name: "烟雾", images: [img("烟雾")], rgb: SMOKE, count: [6, 6], duration: 80, emission: 80, life: [500, 700], size: [40, 60, 70, 90], velocity: [30, 80, 10, 20] },
      flash("glow1", GOLD, 180, 300),
      { name: "金币", images: [img("金币")], count: [8, 8], duration: 80, emission: 100, life: [600, 800], size: [24, 30, 20, 24], velocity: [200, 320, 40, 80], angle: [60, 120, 60, 120], rotation: [0, 0, 0, 720], gravity: [-600, -600] },
    ],
    金币: [
      flash("glow1", GOLD, 160, 300),
      { name: "金币", images: [img("金币")], count: [6, 6], duration: 80, emission: 80, life: [600, 800], size: [24, 30, 20, 24], velocity: [180, 280, 40, 80], angle: [60, 120, 60, 120], rotation: [0, 0, 0, 720], gravity: [-600, -600] },
    ],
    冻结: [
      flash("glow1", ICE, 200, 400),
      { name: "Snowflake", images: [img("Snowflake")], rgb: WHITE, count: [10, 10], duration: 100, emission: 120, life: [600, 900], size: [18, 30, 8, 12], velocity: [60, 160, 10, 30], rotation: [0, 360, 90, 180] },
      flash("glow1", [0.8, 0.95, 1], 120, 600),
    ],
    箭头星星: [
      { name: "sparkle", images: [img("sparkle")], rgb: [1, 0.9, 0.4], count: [0, 10], duration: 1000, emission: 6, life: [700, 1000], size: [14, 24, 0, 4], velocity: [30, 60], angle: [80, 100, 80, 100], spawn: { shape: "line", width: 80 }, x: -40, continuous: true, additive: true },
    ],
    生成: [flash("glow1", WHITE, 180, 300), burst("碎片", shards, [0.9, 0.9, 0.95], 10, 220)],
  };
  // The `as const` keeps the version typed as the literal 3 and not as any number. `map` also
  // hands emitter() an index, which it ignores today; a second parameter added to emitter() would
  // receive that index.
  return Object.fromEntries(Object.entries(files).map(([name, list]) => [name, { version: 3 as const, emitters: list.map(emitter) }]));
})();

/** Bundle folder of each file: two are kept apart as unused. */
export function particleFilePath(name: string): string {
  // "死亡" gives "Particle/无用粒子/死亡" and "金币" gives "Particle/金币". The name is not checked, so an
  // unknown one still gets a path. UNUSED is declared further down, which works because it is read
  // only when the function is called, after the module has loaded.
  return (UNUSED.has(name) ? "Particle/无用粒子/" : "Particle/") + name;
}

/**
 * Being listed here changes only the folder. Both effects still have their recipes above and their
 * entries in PARTICLE_PREFABS.
 */
const UNUSED = new Set(["投掷Garlic", "死亡"]);
