import type { Bundle } from "../../engine";
import { GameData } from "../GameData";

/** The loaded bundle "Resource"; null (with the console line) before it has loaded. */
export function loadedBundle(task: string): Bundle | null {
  const bundle = GameData.resource as Bundle | null;
  if (!bundle) console.error(task + ": 资源包未加载");
  return bundle;
}
