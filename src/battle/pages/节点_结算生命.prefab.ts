/** One 生命 pip of the result page: dark, with its lit picture "亮" over it. */
import type { PrefabAssets } from "../../resources";
import { pipPrefab } from "./SettlePip";

export default (assets: PrefabAssets) => pipPrefab("节点_结算生命", "结算_生命_暗", "结算_生命_亮", assets.atlas);
