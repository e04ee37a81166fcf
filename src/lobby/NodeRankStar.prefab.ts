/**
 * The star row "节点_段位星级": a node with the component only, which makes its five stars on
 * load. Screens embed it under their own name for it ("段位/星级", "居中/段位/星级").
 */
import type { PrefabNode } from "../engine";
import { node, type Place } from "../resources";
import "./NodeRankStar";

/** Wide enough for the five-star row, tall enough for its raised ends. */
const ROW = { width: 330, height: 100 } as const;

export function nodeRankStar(place: Place = {}, name = "星级"): PrefabNode {
  return node(name, { ...ROW, ...place }, [{ type: "NodeRankStar" }]);
}

export default (): PrefabNode => nodeRankStar({}, "节点_段位星级");
