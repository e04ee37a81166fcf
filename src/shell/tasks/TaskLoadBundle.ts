import { assetManager, type Bundle } from "../../engine";
import { brantor } from "../../sdk/brantor";
import { RESOURCE_BUNDLE } from "../../resources";
import { Task } from "../../toolkit/XTaskPool";
import { GameData } from "../GameData";

/**
 * Fetches the host's subpackage "Resource" and loads the bundle from it. The download
 * reports up to 0.99; the bundle's own load finishes the task. A bundle that cannot be had
 * fails the task: everything loaded after it reads the bundle.
 */
export class TaskLoadBundle extends Task {
  override async run(): Promise<void> {
    try {
      await brantor.loadSubpackages([RESOURCE_BUNDLE], (fraction) => {
        this.progress = 0.99 * fraction;
      });
    } catch (err) {
      console.error("分包加载失败:", RESOURCE_BUNDLE, err);
      this.endTask(false);
      return;
    }
    const result = await assetManager.loadBundle(RESOURCE_BUNDLE);
    if (result.error) {
      console.error("资源包加载失败:", result.error.message);
      this.endTask(false);
      return;
    }
    GameData.resource = result.asset as Bundle;
    this.endTask(true);
  }
}
