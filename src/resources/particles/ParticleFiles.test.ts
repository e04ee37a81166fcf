/*
 * Pins the particle data to an expected list of files and emitters, to a fixed key layout and to
 * sensible behaviour over a particle's life. The structural tests compare names, key order and
 * array lengths. The last test evaluates the curves through valueAt, a small local model of how a
 * scaled value changes with time.
 */
import { describe, expect, it } from "vitest";
import { PARTICLE_FILES, imageNameOf, particleFilePath, type ScaledValue } from "./ParticleFiles";
import { PARTICLE_IMAGE_NAMES } from "./ParticleImages";

/**
 * Order matters here and in SCALED_KEYS, since both are compared with Object.keys as arrays.
 */
const EMITTER_KEYS = [
  "name", "spawnHeight", "yOffset", "images", "xOffset", "color", "rotation", "count", "velocity", "life", "duration", "emission",
  "delay", "size", "gravity", "alpha", "width", "options", "lifeOffset", "spawnShape", "spawnWidth", "height", "direction", "wind",
];
const SCALED_KEYS = ["lowMin", "highMin", "random", "highMax", "lowMax", "relative", "scaling", "timeline"];

/** File, its emitters in order, and whether they restart (all or none per file). */
const FILES: Array<[string, string[], boolean]> = [
  ["投掷Garlic", ["Garlic", "碎片"], false],
  ["梦幻开局", ["右", "左", "下", "上", "Untitled"], true],
  ["动物合成", ["glow1", "spiky", "line", "orb2"], false],
  ["动物升星", ["glow2", "ring", "line", "Soft"], false],
  ["死亡爆炸", ["烟雾", "star", "glow1"], false],
  ["购买", ["音符"], false],
  ["原地死亡", ["烟雾"], false],
  ["西瓜破碎", ["碎片"], false],
  ["商店动物", ["glow4", "sparkle"], false],
  ["大蒜Buff", ["Untitled"], true],
  ["死亡", ["Skull"], false],
  ["对战碰撞", ["glow1"], false],
  ["技能攻击", ["glow1", "碎片"], false],
  ["售出动物", ["烟雾", "glow1", "金币"], false],
  ["金币", ["glow1", "金币"], false],
  ["冻结", ["glow1", "Snowflake", "glow1"], false],
  ["箭头星星", ["sparkle"], true],
  ["生成", ["glow1", "碎片"], false],
];

/** The emitter model's value at a share t of a particle's life, with the ranges at their middles. */
function valueAt(v: ScaledValue, t: number): number {
  const { scaling: k, timeline: at } = v;
  // Stays in force when t lies past the last timeline point, so the curve holds its final value.
  let scale = k[k.length - 1];
  if (t <= at[0]) scale = k[0];
  else
    for (let i = 1; i < at.length; i++)
      if (t <= at[i]) {
        // Linear between neighbouring points: timeline [0, 0.5, 1] with scaling [0, 1, 0] gives
        // 0.5 at t = 0.25.
        scale = k[i - 1] + ((k[i] - k[i - 1]) * (t - at[i - 1])) / (at[i] - at[i - 1]);
        break;
      }
  const start = (v.lowMin + v.lowMax) / 2;
  const end = (v.highMin + v.highMax) / 2;
  // A relative value adds the high range on top of the low one. With start 10, end 30 and scale
  // 0.5 the result is 25 when relative and 20 otherwise.
  return start + (v.relative ? end : end - start) * scale;
}

describe("particle files", () => {
  it("holds the 18 files with their emitters in order", () => {
    // Sorted on both sides, so the order of files is free while the order of emitters below is
    // not.
    expect(Object.keys(PARTICLE_FILES).sort()).toEqual(FILES.map(([f]) => f).sort());
    for (const [file, names, continuous] of FILES) {
      const f = PARTICLE_FILES[file];
      expect(f.version).toBe(3);
      expect(f.emitters.map((e) => e.name)).toEqual(names);
      expect(f.emitters.map((e) => e.options.continuous)).toEqual(names.map(() => continuous));
    }
  });

  it("writes every emitter with the editor's 24 keys, in its order, and consistent values", () => {
    for (const f of Object.values(PARTICLE_FILES))
      for (const e of f.emitters) {
        expect(Object.keys(e)).toEqual(EMITTER_KEYS);
        expect(Object.keys(e.life)).toEqual(SCALED_KEYS);
        // Velocity carries one extra key, "active", which must sit between "highMax" and "lowMax".
        expect(Object.keys(e.velocity)).toEqual([...SCALED_KEYS.slice(0, 4), "active", ...SCALED_KEYS.slice(4)]);
        expect(e.size).toEqual(e.width);
        expect(e.life.random).toBe(true);
        expect(e.count.max).toBeGreaterThanOrEqual(e.count.min);
        for (const v of [e.size, e.alpha, e.emission, e.life]) {
          // valueAt reads both arrays with the same index, so unequal lengths would break the
          // interpolation.
          expect(v.scaling.length).toBe(v.timeline.length);
          expect(v.timeline[0]).toBe(0);
        }
        expect(e.color).toMatchObject({ vrgb: [0, 0, 0], timeline: [0] });
        expect(e.color.rgb).toHaveLength(3);
      }
  });

  it("names only images that the bundle draws", () => {
    const used = new Set(Object.values(PARTICLE_FILES).flatMap((f) => f.emitters.flatMap((e) => e.images.map(imageNameOf))));
    expect([...used].filter((n) => !PARTICLE_IMAGE_NAMES.includes(n))).toEqual([]);
    expect(imageNameOf("粒子/音符01.png")).toBe("音符01");
    // Backslash paths must lose their folders and extension just like those with forward slashes.
    expect(imageNameOf("C:\\art\\碎片\\碎片03.png")).toBe("碎片03");
  });

  it("keeps two unused files apart in their own folder", () => {
    // Only the number of files in the folder is fixed, not which ones.
    const apart = Object.keys(PARTICLE_FILES).filter((f) => particleFilePath(f).startsWith("Particle/无用粒子/"));
    expect(apart).toHaveLength(2);
  });

  it("show particles when they are born, fade them out, and run a changing size from start to end", () => {
    for (const [file, f] of Object.entries(PARTICLE_FILES))
      for (const e of f.emitters) {
        const at = `${file}/${e.name}`;
        expect(valueAt(e.alpha, 0), at).toBeGreaterThan(0.9);
        expect(valueAt(e.alpha, 1), at).toBeLessThan(0.1);
        const [start, end] = [(e.size.lowMin + e.size.lowMax) / 2, (e.size.highMin + e.size.highMax) / 2];
        // For a non-relative size that changes, this holds only if its scaling begins at 0 and
        // finishes at 1; with equal start and end any scaling passes.
        expect([valueAt(e.size, 0), valueAt(e.size, 1)], at).toEqual([start === end ? end : start, end]);
        expect(valueAt(e.emission, 0), at).toBeGreaterThan(0);
      }
  });
});
