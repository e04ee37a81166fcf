// The bundle "Resource" and the prefab authoring kit: import from here.
export { registerResourceBundle, fillResourceBundle, RESOURCE_BUNDLE, GAME_ATLAS_PATH, KNOWN_PREFAB_PATHS } from "./ResourceBundle";
export { EFFECT_PREFAB_NAMES } from "./prefabs/EffectNames";
export { PREFAB_PATHS, type PrefabSource, type PrefabModule } from "./PrefabIndex";
export * from "./PrefabKit";
export { Palette, ButtonColours, ArtFonts, type ButtonColour } from "./art/Palette";
export { ArtFrame } from "./art/ArtFrame";
export { buildGameAtlas, ANIMAL_SIZE, FOOD_SIZE } from "./art/GameAtlas";
export { kitAtlas } from "./art/KitArt";
