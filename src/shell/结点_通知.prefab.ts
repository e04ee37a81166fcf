/** "结点_通知": one toast, white text on a dark rounded plate sized to the text by `NodeToast`. */
import { ref, type PrefabNode } from "../engine";
import { label, node, shellFrame, sprite } from "../resources";
import "./NodeToast";

export default (): PrefabNode =>
  node("结点_通知", {}, [{ type: "NodeToast", props: { labelToast: ref.component("标签_通知", "Label") } }], [
    node("底板", { width: 240, height: 64 }, [sprite(shellFrame("通知底板"), true)]),
    label("标签_通知", "", {}, { size: 30, outline: null }),
  ]);
