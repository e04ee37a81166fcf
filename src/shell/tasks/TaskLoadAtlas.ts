/*
 * Fills GameData.atlasGame from the bundle, which therefore has to be loaded before this task
 * runs. A missing bundle and a failed load end the same way, as a failed task with the cache
 * untouched.
 */
import { SpriteAtlas } from "../../engine";
import { GAME_ATLAS_PATH } from "../../resources";
import { Task } from "../../toolkit/XTaskPool";
import { GameData } from "../GameData";
import { loadedBundle } from "./bundleOf";

/** Loads the game atlas into the player record's caches. */
export class TaskLoadAtlas extends Task {
  override async run(): Promise<void> {
    const bundle = loadedBundle("TaskLoadAtlas");
    const result = bundle ? await bundle.load(GAME_ATLAS_PATH, SpriteAtlas) : null;
    if (!result || result.error) {
      console.error("加载图集 失败");
      return this.endTask(false);
    }
    GameData.atlasGame = result.asset;
    this.progress = 1;
  }
}
