import { director } from "../../engine";
import { Task } from "../../toolkit/XTaskPool";

/** Loads a scene's content ahead of its switch, so the switch itself is quick. */
export class TaskPreloadScene extends Task {
  constructor(private readonly sceneName: string) {
    super();
  }

  override async run(): Promise<void> {
    const err = await director.preloadScene(this.sceneName, (done, total) => {
      // Items can all arrive before the scene is made; only the load's end says it worked.
      if (total > 0) this.progress = Math.max(this.progress, Math.min(0.99, done / total));
    });
    if (err) {
      console.error("场景预加载失败:", this.sceneName, err.message);
      this.endTask(false);
      return;
    }
    this.progress = 1;
  }
}
