import { assetManager, type Bundle, JsonAsset } from "../../engine";
import { RESOURCE_BUNDLE } from "./ResourceImages";

/** The engine's default bundle, where a build has one. */
const DEFAULT_RESOURCES_BUNDLE = "resources";

/** A JSON asset of the given bundle, else of "Resource", else of the default resources; null when none is loaded or the load fails. */
export async function loadResourceJson(path: string, bundle?: Bundle | null): Promise<JsonAsset | null> {
  const from = bundle ?? assetManager.getBundle(RESOURCE_BUNDLE) ?? assetManager.getBundle(DEFAULT_RESOURCES_BUNDLE);
  if (!from) return null;
  const r = await from.load(path, JsonAsset);
  if (r.error) {
    console.error("加载JSON失败：" + path, r.error.message);
    return null;
  }
  return r.asset;
}
