/**
 * What start-up preloads, and the loader of every other layer and page prefab: each is
 * loaded from the bundle "Resource" on its first use and cached by name for the process.
 */
import { instantiate as instantiateNode, Prefab, type Bundle, type Node } from "../engine";
import { KNOWN_PREFAB_PATHS } from "../resources";
import { GameData } from "./GameData";

/** The folder of a prefab in the bundle's index; "Prefab" for one the index lacks. */
function folderInIndex(name: string): string {
  const path = KNOWN_PREFAB_PATHS.find((p) => p.endsWith("/" + name));
  return path ? path.slice(0, path.length - name.length - 1) : "Prefab";
}

/** A new node of a prefab; none, with the console line, when that fails. */
export function makeInstance(prefab: Prefab | null | undefined, name: string): Node | null {
  let made: Node | null = null;
  if (prefab) {
    try {
      made = instantiateNode(prefab);
    } catch (err) {
      console.error(err);
    }
  }
  if (!made) console.error("预制体【" + name + "】初始化失败");
  return made;
}

export class Resources {
  /** Folders whose prefabs are all loaded at start-up. */
  static readonly prefabPreloadedFolder: readonly string[] = ["Prefab/粒子"];
  /** Single prefabs loaded at start-up, in this order. */
  static readonly prefabPreloaded: readonly string[] = [
    "层_封面",
    "层_游戏匹配",
    "层_游戏",
    "层_通知",
    "页_引导备战",
    "节点_结算生命",
    "节点_结算奖杯",
    "备战_动物食物",
    "对战_动物食物",
  ];
  /** The bundle folder of each preloaded prefab, as the bundle's index files it. */
  static readonly prefabPreloadedPath: Readonly<Record<string, string>> = Object.fromEntries(
    Resources.prefabPreloaded.map((name) => [name, folderInIndex(name)]),
  );

  static instantiateLayer(name: string): Promise<Node | null> {
    return Resources.instantiate(name, "Prefab");
  }

  static instantiatePage(name: string): Promise<Node | null> {
    return Resources.instantiate(name, "Prefab");
  }

  /**
   * A new node of the named prefab, loading it first when the cache holds none; a failed
   * load is cached as none and tried again on the next request.
   */
  static async instantiate(name: string, folder: string): Promise<Node | null> {
    if (!GameData.prefabs[name]) GameData.prefabs[name] = await Resources.loadResourcePrefab(folder + "/" + name);
    return makeInstance(GameData.prefabs[name] as Prefab | null, name);
  }

  /** The prefab at a path of the bundle "Resource"; null when it cannot be loaded. */
  static async loadResourcePrefab(path: string): Promise<Prefab | null> {
    const bundle = GameData.resource as Bundle | null;
    if (!bundle) {
      console.error("资源包未加载:", path);
      return null;
    }
    const result = await bundle.load(path, Prefab);
    if (result.error) {
      console.error(result.error.message);
      return null;
    }
    return result.asset;
  }
}

export default Resources;
