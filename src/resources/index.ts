/**
 * The bundle "Resource" and the prefab authoring kit: import from here.
 *
 * A screen's prefab is a module beside its component, "LayerCover.prefab.ts" (named after
 * the component listed for its path in `PREFAB_PATHS`, or after the prefab itself,
 * "节点_结算生命.prefab.ts"), whose default export is the node tree or a function that
 * builds it with the kit on first load:
 *
 *   export default () => pageFrame("页_设置", { width: 640, height: 420, title: "设置" }, [
 *     button("按钮_音乐", "音乐", { x: -150 }),
 *   ]);
 */
export { registerResourceBundle, fillResourceBundle, RESOURCE_BUNDLE, GAME_ATLAS_PATH, KNOWN_PREFAB_PATHS } from "./ResourceBundle";
export { EFFECT_PREFAB_NAMES } from "./prefabs/EffectNames";
export { PREFAB_PATHS, type PrefabSource, type PrefabModule, type PrefabAssets } from "./PrefabIndex";
export * from "./PrefabKit";
export { Palette, ButtonColours, ArtFonts, type ButtonColour } from "./art/Palette";
export { ArtFrame } from "./art/ArtFrame";
export { buildGameAtlas, ANIMAL_SIZE } from "./art/GameAtlas";
export { kitAtlas } from "./art/KitArt";
export { shellFrame, SHELL_TRIM, type ShellFrameName } from "./art/ShellArt";
export { battleFrame, type BattleFrameName } from "./art/BattleArt";
export { lobbyFrame, lobbyAtlas, LOBBY_ROUND_ICONS, type LobbyFrameName, type LobbyRoundIcon } from "./art/LobbyArt";
