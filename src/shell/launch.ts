/**
 * What the host runs first: the bundle "Resource" is declared, the two scenes are made
 * known, and the launch scene runs; it loads everything else and opens "App".
 */
import { director, Prefab } from "../engine";
import { registerResourceBundle } from "../resources";
import makeLaunchScene from "./SceneLoading.prefab";

export const LAUNCH_SCENE = "SceneLoading";
export const APP_SCENE = "App";

export function registerLaunch(): void {
  registerResourceBundle();
  director.registerScene(LAUNCH_SCENE, () => new Prefab(makeLaunchScene(), LAUNCH_SCENE));
  // Loaded while the launch shows its bar, so its code comes apart from the launch's.
  director.registerScene(APP_SCENE, async () => new Prefab((await import("./App.prefab")).default(), APP_SCENE));
}

/** Declares everything and runs the launch scene. */
export function launch(): Promise<Error | null> {
  registerLaunch();
  return director.loadScene(LAUNCH_SCENE);
}
