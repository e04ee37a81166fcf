/** An item of the picker's ground list. */
import type { PrefabAssets } from "../resources";
import { pickerItem } from "./NodeListGroundAndHat.prefab";

export default (assets: PrefabAssets) => pickerItem("节点_更换背景", assets);
