/*
 * Caches a folder's prefabs in GameData.prefabs and needs the bundle loaded first. An empty folder
 * counts as done.
 */
import { Prefab } from "../../engine";
import { Task } from "../../toolkit/XTaskPool";
import { GameData } from "../GameData";
import { loadedBundle } from "./bundleOf";

/** Loads every prefab of a bundle folder and caches each under its own name. */
export class TaskLoadPrefabDir extends Task {
  constructor(private readonly folder: string) {
    super();
  }

  override async run(): Promise<void> {
    const bundle = loadedBundle("TaskLoadPrefabDir");
    if (!bundle) return this.endTask(false);
    if (bundle.paths(this.folder, Prefab).length === 0) {
      this.progress = 1;
      return;
    }
    const { error, assets } = await bundle.loadDir(this.folder, Prefab, (done, total) => {
      // Stays below 1 until the prefabs are cached: 3 of 3 gives 0.99.
      this.progress = Math.min(0.99, done / total);
    });
    // An error is only logged; whatever did load is still cached.
    if (error) console.error(error.message);
    for (const prefab of assets) GameData.prefabs[prefab.name] = prefab;
    this.progress = 1;
  }
}
