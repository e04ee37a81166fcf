/**
 * "节点_结算动物": one member of a finished run's team in the settlement's and the bag's
 * lists: the animal's picture, and under it the badge with attack (left) and life (right)
 * on their icons, as the battle cards show them.
 */
import { Prefab, type PrefabNode } from "../engine";
import { icon, kitFrame, label, node, sprite, type Place } from "../resources";
import "../toolkit/XListView";

export const SETTLE_ANIMAL = { width: 110, height: 130 } as const;
/** The gap before each item of the lists. */
export const SETTLE_ANIMAL_GAP = 6;
/** A list's width for five whole items. */
export const SETTLE_TEAM_WIDTH = 5 * (SETTLE_ANIMAL.width + SETTLE_ANIMAL_GAP) + SETTLE_ANIMAL_GAP;

function stat(name: "攻击" | "生命", x: number): PrefabNode[] {
  return [
    icon(name + "图标", kitFrame(name === "攻击" ? "图标_攻击" : "图标_生命"), { x, width: 46, height: 46 }),
    label(name, "0", { x, y: 1 }, { size: 26, outlineWidth: 3 }),
  ];
}

const item = (): PrefabNode =>
  node("节点_结算动物", { ...SETTLE_ANIMAL }, [sprite(kitFrame("列表项"), true)], [
    icon("动物", null, { y: 14, width: 96, height: 96 }),
    node("战力", { y: -44, width: 100, height: 46 }, [], [...stat("攻击", -26), ...stat("生命", 26)]),
  ]);

export default item;

/** The horizontal list "动物" of these items, five whole ones wide. */
export function settleTeamList(place: Place): PrefabNode {
  return node("动物", { ...place, width: SETTLE_TEAM_WIDTH, height: SETTLE_ANIMAL.height }, [
    { type: "XListView", props: { prefabItem: new Prefab(item(), "节点_结算动物"), horizontal: true, itemWidth: SETTLE_ANIMAL.width, itemHeight: SETTLE_ANIMAL.height, spacing: SETTLE_ANIMAL_GAP } },
  ]);
}
