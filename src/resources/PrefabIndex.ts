/**
 * Where the bundle finds its prefabs. A screen's prefab is a module beside its component,
 * named after it ("LayerCover.prefab.ts"), or after the prefab itself
 * ("节点_结算生命.prefab.ts"); its default export is the node tree, or a function that
 * builds it when the prefab is first loaded (so it can use the generated art and the
 * bundle's images). Modules are found at build time and imported only on first load, so
 * the bundler splits them out.
 */
import type { PrefabNode, SpriteFrame } from "../engine";

/** What a prefab's builder may load from its bundle. */
export interface PrefabAssets {
  /** A picture of the bundle by path ("Image/图标/图标_饼干_02"); none when it has no such picture. */
  image(path: string): Promise<SpriteFrame | null>;
  /** A picture of the game atlas "Atlas/game" by name ("文字_标题_金币不足"); none when it has none. */
  atlas(name: string): Promise<SpriteFrame | null>;
}

export type PrefabSource = PrefabNode | ((assets: PrefabAssets) => PrefabNode | Promise<PrefabNode>);
export interface PrefabModule {
  default: PrefabSource;
}
export type PrefabModuleLoader = () => Promise<PrefabModule>;

/** Prefabs loaded by bundle path, with the component whose name their module may carry. */
export const PREFAB_PATHS: Readonly<Record<string, string | null>> = {
  "Prefab/层_封面": "LayerCover",
  "Prefab/层_游戏": "LayerGame",
  "Prefab/层_通知": "LayerToast",
  "Prefab/层_游戏匹配": "LayerMatch",
  "Prefab/层_游戏结算": "LayerSettle",
  "Prefab/层_游戏段位": "LayerGameRank",
  "Prefab/层_图鉴": "LayerDesc",
  "Prefab/层_任务": "LayerTasks",
  "Prefab/层_商店": "LayerShop",
  "Prefab/层_卡包": "LayerCardPack",
  "Prefab/层_卡组": "LayerCardDeck",
  "Prefab/层_用户": "LayerUser",
  "Prefab/层_房间匹配": "LayerRoomMatch",
  "Prefab/层_房间对战结算": "LayerRoomSettle",
  "Prefab/页_转场": "PageTransition",
  "Prefab/页_引导备战": "PageGuidePrepare",
  "Prefab/页_游戏退出": "PageGameExit",
  "Prefab/页_游戏备战提示": "PageGamePrepareHint",
  "Prefab/页_游戏提示": "PageGameHint",
  "Prefab/页_游戏结算": "PageGameSettle",
  "Prefab/页_游戏免费复活": "PageGameRevive",
  "Prefab/页_游戏玩家加血": "PageGameAddLife",
  "Prefab/页_游戏金币额外": "PageGameCoinExtra",
  "Prefab/页_游戏金币不足": "PageGameCoinLess",
  "Prefab/页_游戏金币保留": "PageGameCoinSave",
  "Prefab/页_游戏金蛋动物": "PageGameEggAnimal",
  "Prefab/页_游戏金蛋刷新": "PageGameEggRefresh",
  "Prefab/页_无尽挑战开始": "PageEndlessStart",
  "Prefab/页_房间对战结算": "PageRoomSettle",
  "Prefab/页_房间加入": "PageRoomJoin",
  "Prefab/页_金牌福袋": "PageGoldMedal",
  "Prefab/页_获得奖励": "PageAddReward",
  "Prefab/页_补充饼干": "PageAddCookies",
  "Prefab/页_补充体力": "PageAddEnergy",
  "Prefab/页_卡组保存": "PageCardDeckSave",
  "Prefab/页_签到": "PageSign",
  "Prefab/页_邀请好友": "PageInviteFriend",
  "Prefab/页_直播有礼": "PageLive",
  "Prefab/页_相框": "PageFrame",
  "Prefab/页_设置": "PageSetting",
  "Prefab/节点UI/节点_结算生命": null,
  "Prefab/节点UI/节点_结算奖杯": null,
  "Prefab/节点UI/结点_通知": null,
  "Prefab/节点/备战_动物食物": null,
  "Prefab/节点/对战_动物食物": null,
  "Prefab/节点/动物帽子": "AnimalHat",
  "Prefab/节点/节点_商店_装扮": null,
  "Prefab/节点/节点_更换背景": null,
  "Prefab/节点/节点_更换礼帽": null,
};

/** "a/b/LayerCover.prefab.ts" -> "LayerCover". */
function prefabStem(file: string): string {
  return file.slice(file.lastIndexOf("/") + 1).replace(/\.prefab\.ts$/, "");
}

/**
 * Matches found modules to bundle paths: by the component's name or the prefab's own name.
 * Two modules claiming one path is a mistake worth stopping for.
 */
export function matchPrefabModules(files: readonly string[], paths: Readonly<Record<string, string | null>> = PREFAB_PATHS): Map<string, string> {
  const byStem = new Map<string, string>();
  for (const [path, component] of Object.entries(paths)) {
    byStem.set(path.slice(path.lastIndexOf("/") + 1), path);
    if (component) byStem.set(component, path);
  }
  const out = new Map<string, string>();
  for (const file of files) {
    const path = byStem.get(prefabStem(file));
    if (!path) continue;
    const other = out.get(path);
    if (other) throw new Error(`two prefab modules for "${path}": ${other} and ${file}`);
    out.set(path, file);
  }
  return out;
}

/** Prefab modules of the source tree, found at build time, imported on first load. */
export function discoveredPrefabModules(): Record<string, PrefabModuleLoader> {
  return import.meta.glob<PrefabModule>("../**/*.prefab.ts");
}

const NO_ASSETS: PrefabAssets = { image: async () => null, atlas: async () => null };

/** The node tree of a loaded module. */
export async function prefabDataOf(mod: PrefabModule, assets: PrefabAssets = NO_ASSETS): Promise<PrefabNode> {
  const src = mod.default;
  return typeof src === "function" ? await src(assets) : src;
}
