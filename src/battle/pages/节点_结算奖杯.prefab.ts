/** One 奖杯 pip of the result page: dark, with its lit picture "亮" over it. */
import type { PrefabAssets } from "../../resources";
import { pipPrefab } from "./SettlePip";

export default (assets: PrefabAssets) => pipPrefab("节点_结算奖杯", "结算_奖杯_暗", "结算_奖杯_亮", assets.atlas);
