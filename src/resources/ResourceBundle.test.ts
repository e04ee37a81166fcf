/*
 * Checks one resource bundle against the names the rest of the program asks of it. Names are
 * gathered from the data tables and from string literals scanned out of the source tree, then
 * looked up in the bundle or its atlas; misses are collected in a list, so a failed run shows them
 * together. The cases share a bundle filled at module level and its single atlas load, while those
 * that count imports or test registration build their own. The expected sizes without pixels hold
 * only where canPaint() is false, with neither a document nor an OffscreenCanvas.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { AssetManager, AudioClip, Bundle, JsonAsset, Prefab, SpriteAtlas, SpriteFrame } from "../engine";
import { ConfigImage } from "../progression/ConfigImage";
import { ConfigSkins, ConfigSkinsTables } from "../progression/ConfigSkins";
import { AudioName } from "../shell/Configs";
import catalogue from "../../server/logic/catalogue.json";
import { ANIMAL_SIZE } from "./art/GameAtlas";
import { EFFECT_PREFAB_NAMES } from "./prefabs/EffectNames";
import { fillResourceBundle, registerResourceBundle } from "./ResourceBundle";

/**
 * Passing {} bypasses module discovery, so this bundle is given no screen prefab loaders. The
 * effect prefabs are still registered, since their names come from a fixed list.
 */
const bundle = fillResourceBundle(new Bundle("Resource"), {});
const atlasLoad = bundle.load("Atlas/game", SpriteAtlas);

/** Atlas sprite names the tables and the battle screen name. */
function atlasNamesInUse(): string[] {
  const names = new Set<string>(["Burger", "StickerGreen", "StickerBlue", "文字_标题_金币不足", "文字_标题_超级急救包", "文字_标题_梦幻开局", "图标_梦幻开局"]);
  // Set.add returns the set, which allows the chaining. The range 1 to 6 has to match the loops in
  // badgeArt().
  for (let i = 1; i <= 6; i++) names.add("Dice_" + i).add("Level_" + i);
  for (const kind of ["动物", "食物", "Buff"] as const) for (const row of Object.values(catalogue[kind])) names.add(row.图片);
  for (const row of Object.values(ConfigSkinsTables.skinTable)) names.add(row.图片);
  for (const row of Object.values(ConfigSkinsTables.hatTable)) names.add(row.图片);
  // Here the keys themselves are the sprite names; the tables above hold them in a column.
  for (const sprite of Object.keys(ConfigSkinsTables.hatAnchors)) names.add(sprite);
  return [...names];
}

/** Bundle paths the tables build and the Parts name outright. */
function pathsInUse(): string[] {
  const paths = new Set<string>(Object.values(ConfigImage));
  paths.add("Image/图标/图片_星_02").add("Image/动物食物/Rock").add("Image/动物食物/Bandage").add("qzappcfg");
  for (const id of ConfigSkins.list("背景")) for (const p of Object.values(ConfigSkins.getGround(id)!)) paths.add(p);
  for (const id of Object.keys(ConfigSkinsTables.frameTable)) paths.add(ConfigSkins.getFrame(id)!.图片);
  // Descriptors give own values without running getters: an accessor has no value and a method is
  // not a string, so both are skipped.
  for (const v of Object.values(Object.getOwnPropertyDescriptors(AudioName))) if (typeof v.value === "string") paths.add(audioPath(v.value));
  for (let i = 1; i <= 3; i++) paths.add(audioPath("攻击" + i));
  // Built outright and not through audioPath, so a voice filed in another folder counts as
  // missing.
  for (const key of Object.keys(catalogue.动物)) paths.add("Audio/游戏/动物/" + key);
  for (const name of EFFECT_PREFAB_NAMES) paths.add("Prefab/粒子/" + name);
  return [...paths];
}

/**
 * Finds a clip's full path from its bare name. The slash in the suffix stops a name from matching
 * the tail of a longer one. With no match it gives a path containing "?", so the missing name
 * stays readable among the failures.
 */
function audioPath(name: string): string {
  const found = bundle.paths("Audio", AudioClip).find((p) => p.endsWith("/" + name));
  return found ?? "Audio/?/" + name;
}

/**
 * Walks the folder recursively. Test files are left out, or the path this file makes up to provoke
 * a failure would count as a use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.ts$/.test(f) && !/\.test\.ts$/.test(f) ? [p] : [];
  });
}

/** Whole bundle paths and atlas names written as literals in the client's code (not prefixes of a concatenation). */
function literalsInSource(): { paths: Map<string, string>; sprites: Map<string, string> } {
  const root = join(__dirname, "..");
  // Keyed by the literal: one written in several files is checked once and reported with the file
  // scanned last.
  const paths = new Map<string, string>();
  const sprites = new Map<string, string>();
  // The prefab index lists what screens may provide; it is the index, not a use of it.
  for (const file of sourceFiles(root).filter((f) => !f.endsWith("PrefabIndex.ts"))) {
    // Comments go first, so a path merely mentioned in one is no use of it. Only lines that start
    // with // are dropped; cutting at any // would also cut strings that contain it.
    const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
    const where = relative(root, file);
    // A string followed by + is refused by the lookahead, one ending in a slash by the last
    // character class, and a template with a placeholder by the excluded $. So "Prefab/粒子/" + name
    // yields nothing here.
    for (const m of text.matchAll(/["'`]((?:Prefab|Image|Audio|Particle|Atlas)\/[^"'`$]*[^/"'`$])["'`](?!\s*\+)/g)) paths.set(m[1], where);
    for (const m of text.matchAll(/getSpriteFrame\(\s*["'`]([^"'`$]+)["'`]\s*\)/g)) sprites.set(m[1], where);
  }
  // Folders named alone ("Audio", "Prefab/粒子") are folders, not assets.
  for (const p of [...paths.keys()]) if (bundle.paths(p).length > 0 && !bundle.has(p)) paths.delete(p);
  return { paths, sprites };
}

describe("bundle index", () => {
  it("gives a frame of every atlas name in use, of the right size and without pixels when headless", async () => {
    const atlas = (await atlasLoad).asset!;
    const missing = atlasNamesInUse().filter((n) => !atlas.getSpriteFrame(n));
    expect(missing).toEqual([]);
    const ant = atlas.getSpriteFrame("Ant")!;
    expect([ant.rect.width, ant.rect.height]).toEqual([ANIMAL_SIZE.width, ANIMAL_SIZE.height]);
    // A frame with no texture and a texture with no source both come out as null.
    expect(ant.texture?.source ?? null).toBeNull();
  });

  it("resolves every path the tables and the screens name", async () => {
    const failed: string[] = [];
    for (const path of pathsInUse()) {
      // Loading runs what makes the asset, so this goes further than asking the index whether the
      // path exists.
      const r = await bundle.load(path);
      if (r.error) failed.push(path);
    }
    expect(failed).toEqual([]);
  });

  it("resolves every bundle path and atlas name written in the source code", async () => {
    const { paths, sprites } = literalsInSource();
    // Guards against an empty scan: if the pattern or the root folder stopped matching, the lists
    // of bad names would be empty and pass.
    expect(paths.size).toBeGreaterThan(5);
    const atlas = (await atlasLoad).asset!;
    const badPaths = [...paths].filter(([p]) => !bundle.has(p)).map(([p, f]) => `${p} (${f})`);
    const badSprites = [...sprites].filter(([n]) => !atlas.getSpriteFrame(n)).map(([n, f]) => `${n} (${f})`);
    expect(badPaths).toEqual([]);
    expect(badSprites).toEqual([]);
  });

  it("loads images as frames sized by their art, with no texture source headless", async () => {
    const cases: Array<[string, number, number]> = [
      ["Image/场景/Field01", 1280, 720],
      ["Image/场景/FieldSmall", 256, 144],
      ["Image/头像框/头像框_初始", 160, 160],
      ["Image/图标/段位图标排行_08", 96, 96],
    ];
    // The path stands on both sides of the comparison, so a mismatch shows which picture failed.
    for (const [path, w, h] of cases) {
      const f = (await bundle.load(path, SpriteFrame)).asset!;
      // The texture is the picture alone, so a loader that copies the whole texture keeps the size.
      expect([path, f.rect.width, f.rect.height, f.texture!.width, f.texture!.height, f.texture!.source]).toEqual([path, w, h, w, h, null]);
    }
  });

  it("makes silent clips that keep their length when headless", async () => {
    const clip = (await bundle.load("Audio/BGM/BgmMain", AudioClip)).asset!;
    expect(clip.data).toBeNull();
    expect(clip.duration).toBeGreaterThan(10);
    expect(clip.name).toBe("BgmMain");
  });

  it("loads the effect folder as prefabs carrying their particle files and images", async () => {
    const dir = await bundle.loadDir("Prefab/粒子", Prefab);
    expect(dir.error).toBeNull();
    // Both sides are sorted because order does not matter here; an extra or repeated prefab still
    // fails. The spread keeps sort from reordering the shared list.
    expect(dir.assets.map((p) => p.name).sort()).toEqual([...EFFECT_PREFAB_NAMES].sort());
    const boom = dir.assets.find((p) => p.name === "死亡爆炸")!.data;
    const particle = boom.components![0];
    expect(particle.type).toBe("XParticle");
    expect(particle.props!.pFile).toBeInstanceOf(JsonAsset);
    expect((particle.props!.images as SpriteFrame[]).length).toBe(3);
    // toMatchObject ignores fields not listed, but arrays must agree in length: this child has
    // exactly one component.
    expect(boom.children![0]).toMatchObject({ name: "破碎", components: [{ props: { autoPlay: true, autoPauseTime: 0.8 } }] });
  });

  it("fails a path nothing provides with the loader's error, and registers under the bundle name", async () => {
    const r = await bundle.load("Prefab/层_不存在");
    expect(r.error?.message).toMatch(/no asset at "Prefab\/层_不存在"/);
    // A manager of its own keeps this registration out of the shared default one.
    const manager = new AssetManager();
    registerResourceBundle(manager);
    const loaded = await manager.loadBundle("Resource");
    expect(loaded.error).toBeNull();
    expect(loaded.asset!.has("Atlas/game")).toBe(true);
  });
});

describe("bundle and the game's loaders", () => {
  it("imports a screen's prefab module only on the first load, once", async () => {
    let imports = 0;
    const b = fillResourceBundle(new Bundle("Resource"), {
      "../lobby/LayerCover.prefab.ts": async () => {
        imports++;
        return { default: () => ({ name: "层_封面", children: [{ name: "左上" }] }) };
      },
    });
    expect(imports).toBe(0);
    // Both loads start before either finishes, so they must share the pending work; remembering
    // only finished assets would import twice.
    const [a, c] = await Promise.all([b.load("Prefab/层_封面", Prefab), b.load("Prefab/层_封面", Prefab)]);
    expect(imports).toBe(1);
    expect(a.asset).toBe(c.asset);
    expect(a.asset!.name).toBe("层_封面");
    expect(a.asset!.data.children![0].name).toBe("左上");
  });

  it("fills the audio manager's clip table from the folder Audio, and headless clips end on time", async () => {
    const { XAudio, bundleAudioSource } = await import("../toolkit/XAudio");
    const { TestGame } = await import("../engine");
    const { AudioState, audioEngine } = await import("../engine");
    XAudio.source = bundleAudioSource(bundle);
    XAudio.addResAudios();
    // addResAudios gives nothing to await here, so the folder load gets 20 ms. Headless clips skip
    // the timer that clipOf waits on when it synthesises.
    await new Promise((r) => setTimeout(r, 20));
    for (const name of ["点击音效", "攻击3", "BgmPrepare", "战绩结算胜利", "河狸"]) expect(XAudio.getAudio(name), name).not.toBeNull();
    const g = new TestGame();
    try {
      const clip = XAudio.getAudio("金币获得")!;
      const id = audioEngine.playEffect(clip);
      expect(audioEngine.getEffectState(id)).toBe(AudioState.PLAYING);
      // The clip's length is in seconds and the step in milliseconds: a clip of 0.5 would step
      // 550, with 50 to spare past its end.
      g.stepSync(clip.duration * 1000 + 50);
      expect(audioEngine.getEffectState(id)).toBe(AudioState.STOPPED);
    } finally {
      // Runs after a failed expectation too, so neither the game nor the shared audio source
      // outlives this case.
      g.dispose();
      XAudio.source = null;
    }
  });
});
