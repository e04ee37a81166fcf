import { Prefab } from "../../engine";
import { Task } from "../../toolkit/XTaskPool";
import { GameData } from "../GameData";
import { Resources } from "../Resources";
import { loadedBundle } from "./bundleOf";

/**
 * Loads named prefabs all at once, each from its folder; every load that ends, failed or
 * not, moves the progress on, so a missing prefab never holds the bar short of full.
 */
export class TaskLoadPrefabs extends Task {
  constructor(private readonly names: readonly string[]) {
    super();
  }

  override async run(): Promise<void> {
    const names = this.names;
    if (names.length === 0) {
      this.progress = 1;
      return;
    }
    const bundle = loadedBundle("TaskLoadPrefabs");
    if (!bundle) return this.endTask(false);
    let count = 0;
    await Promise.all(
      names.map(async (name) => {
        const result = await bundle.load(Resources.prefabPreloadedPath[name] + "/" + name, Prefab);
        if (result.error) console.error(result.error.message);
        GameData.prefabs[name] = result.asset;
        count++;
        this.progress = count / names.length;
      }),
    );
  }
}
