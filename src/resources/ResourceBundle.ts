/**
 * The bundle "Resource": its index of paths and what makes each asset. Nothing here is a
 * file: prefabs are modules imported on first load, pictures are drawn, sounds are
 * synthesised and particle files are built, each when first loaded. A path nothing
 * provides fails as the engine's loader reports it.
 */
import { AssetManager, assetManager, AudioClip, Bundle, JsonAsset, Prefab, SpriteAtlas, SpriteFrame } from "../engine";
import { LabelShow } from "../shell/LabelShow";
import { canPaint, paintPiece } from "./art/ArtFrame";
import { ANIMAL_ART } from "./art/CreatureArt";
import { buildGameAtlas } from "./art/GameAtlas";
import { IMAGE_ART } from "./art/ImageArt";
import { PARTICLE_FILES, particleFilePath } from "./particles/ParticleFiles";
import { PARTICLE_IMAGE_NAMES, particleImagePiece } from "./particles/ParticleImages";
import { EFFECT_PREFAB_NAMES } from "./prefabs/EffectNames";
import { PREFAB_PATHS, discoveredPrefabModules, matchPrefabModules, prefabDataOf, type PrefabModuleLoader } from "./PrefabIndex";
import { addAnimalVoice, soundRecipes, synthesise, type SoundRecipe } from "./sound/SoundBank";
import { SAMPLE_RATE } from "./sound/Synth";
import appConfig from "./qzappcfg.json";

export const RESOURCE_BUNDLE = "Resource";
export const GAME_ATLAS_PATH = "Atlas/game";
const EFFECT_FOLDER = "Prefab/粒子";

/** Skin pictures have no voice of their own; every other animal picture's key does. */
const SKIN_SPRITES = new Set(["AntSkin", "HorseSkin", "Turtle2", "Duck2", "Fish2"]);
for (const r of ANIMAL_ART) if (!SKIN_SPRITES.has(r.sprite)) addAnimalVoice(r.key, LabelShow.get(r.key));

async function clipOf(r: SoundRecipe, name: string): Promise<AudioClip> {
  // Headless there is nothing to hear: the clip keeps its length, so playback still ends on time.
  if (!canPaint()) return new AudioClip(null, r.duration, name);
  // One clip per task, so synthesising the whole folder never freezes the loading screen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return new AudioClip({ channels: [synthesise(r)], sampleRate: SAMPLE_RATE }, r.duration, name);
}

const baseName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

function registerPrefabModule(bundle: Bundle, path: string, load: PrefabModuleLoader): void {
  const assets = {
    image: async (image: string) => (await bundle.load(image, SpriteFrame)).asset,
    // The atlas the game loads at start-up: the bundle hands out the one instance.
    atlas: async (name: string) => (await bundle.load(GAME_ATLAS_PATH, SpriteAtlas)).asset?.getSpriteFrame(name) ?? null,
  };
  bundle.register(path, Prefab, async () => new Prefab(await prefabDataOf(await load(), assets), baseName(path)));
}

/** Fills a bundle with every path of the game's resources. */
export function fillResourceBundle(bundle: Bundle, prefabModules: Record<string, PrefabModuleLoader> = safeDiscovered()): Bundle {
  bundle.register(GAME_ATLAS_PATH, SpriteAtlas, () => buildGameAtlas());
  for (const [path, make] of IMAGE_ART) bundle.register(path, SpriteFrame, () => paintPiece(make()));
  for (const r of soundRecipes()) bundle.register(r.path, AudioClip, () => clipOf(r, baseName(r.path)));
  for (const [name, file] of Object.entries(PARTICLE_FILES)) bundle.register(particleFilePath(name), JsonAsset, () => new JsonAsset(structuredClone(file), name));
  for (const name of PARTICLE_IMAGE_NAMES) bundle.register("Particle/ParticleImage/" + name, SpriteFrame, () => paintPiece(particleImagePiece(name)!));
  bundle.register("qzappcfg", JsonAsset, () => new JsonAsset(structuredClone(appConfig), "qzappcfg"));

  // The effect prefabs share one module, loaded with the first of them.
  const effects = () => import("./prefabs/EffectPrefabs");
  const assets = {
    async file(name: string) {
      const r = await bundle.load(particleFilePath(name), JsonAsset);
      if (r.error) throw r.error;
      return r.asset;
    },
    async image(name: string) {
      return (await bundle.load("Particle/ParticleImage/" + name, SpriteFrame)).asset;
    },
  };
  for (const name of EFFECT_PREFAB_NAMES) {
    bundle.register(`${EFFECT_FOLDER}/${name}`, Prefab, async () => new Prefab(await (await effects()).buildEffectPrefab(name, assets), name));
  }

  for (const [path, file] of matchPrefabModules(Object.keys(prefabModules))) registerPrefabModule(bundle, path, prefabModules[file]);
  return bundle;
}

function safeDiscovered(): Record<string, PrefabModuleLoader> {
  try {
    return discoveredPrefabModules();
  } catch {
    // Outside the bundler (plain Node scripts) there is no module discovery.
    return {};
  }
}

/** Declares the bundle "Resource" with the asset manager; the launch loads it by name. */
export function registerResourceBundle(manager: AssetManager = assetManager): void {
  manager.defineBundle(RESOURCE_BUNDLE, () => fillResourceBundle(new Bundle(RESOURCE_BUNDLE)));
}

/** Paths of prefabs the screens load by path, for tools and checks. */
export const KNOWN_PREFAB_PATHS: readonly string[] = Object.keys(PREFAB_PATHS);
