/** The scene "App": its canvas with the `App` component, and the mask above every layer and page. */
import type { PrefabNode } from "../engine";
import { node, sceneMask } from "../resources";
import "./App";

/** Draw order of the mask: above every layer, page and toast. */
const MASK_Z = 9999;

export default (): PrefabNode =>
  node("Canvas", { width: 1280, height: 720 }, [{ type: "Canvas" }, { type: "App" }], [sceneMask(MASK_Z)]);
