/**
 * "节点_结算动物": one member of a finished run's team in the settlement's and the bag's
 * lists: the animal's picture, and under it the badge with attack (left) and life (right)
 * on their icons, as the battle cards show them.
 */
import type { PrefabNode } from "../engine";
import { icon, kitFrame, label, node, sprite } from "../resources";

export const SETTLE_ANIMAL = { width: 110, height: 130 } as const;

function stat(name: "攻击" | "生命", x: number): PrefabNode[] {
  return [
    icon(name + "图标", kitFrame(name === "攻击" ? "图标_攻击" : "图标_生命"), { x, width: 46, height: 46 }),
    label(name, "0", { x, y: 1 }, { size: 26, outlineWidth: 3 }),
  ];
}

export default (): PrefabNode =>
  node("节点_结算动物", { ...SETTLE_ANIMAL }, [sprite(kitFrame("列表项"), true)], [
    icon("动物", null, { y: 14, width: 96, height: 96 }),
    node("战力", { y: -44, width: 100, height: 46 }, [], [...stat("攻击", -26), ...stat("生命", 26)]),
  ]);
