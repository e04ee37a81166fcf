/** "节点_背景备战": the scene picture and the strips that carry the ground past 16:9. */
import type { PrefabNode } from "../engine";
import { node, sprite, stillPicture } from "../resources";
import "./NodeBGPrepare";

export default (): PrefabNode =>
  node("节点_背景备战", { width: 1280, height: 720 }, [{ type: "NodeBGPrepare" }, stillPicture()], [
    node("左底", { x: -840, y: 0, width: 400, height: 720 }, [sprite(null)]),
    node("右底", { x: 840, y: 0, width: 400, height: 720, scaleX: -1 }, [sprite(null)]),
    node("背景", { width: 1280, height: 720 }, [sprite(null)]),
  ]);
