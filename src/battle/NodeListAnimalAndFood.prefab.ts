/**
 * "节点_动物植物列表": the testers' button "按钮" and the panel "列表" with an icon grid of
 * the animals and one of the foods; the panel opens centred on the screen.
 */
import { Prefab, type PrefabNode } from "../engine";
import { button, icon, label, listItem, node, panel, Palette } from "../resources";
import "../toolkit/XListView";
import "./NodeListAnimalAndFood";

const ITEM = { width: 100, height: 110 };

function item(): PrefabNode {
  return listItem("条目", { ...ITEM }, [icon("图标", null, { y: 10, width: 70, height: 70 }), label("名字", "", { y: -40 }, { size: 18, width: 96, colour: Palette.ink, outline: null })]);
}

function list(name: string, x: number, width: number): PrefabNode {
  return node(name, { x, y: -10, width, height: 280 }, [
    { type: "XListView", props: { prefabItem: new Prefab(item(), "条目"), iconMode: true, itemWidth: ITEM.width, itemHeight: ITEM.height, spacing: 6 } },
  ]);
}

export default (): PrefabNode =>
  node("节点_动物植物列表", { width: 110, height: 56 }, [{ type: "NodeListAnimalAndFood" }], [
    panel("列表", { x: -300, width: 1000, height: 320, active: false }, [
      list("动物", -170, 640),
      list("食物", 330, 300),
      label("说明", "选择后点击上阵位置免费加入", { x: 60, y: 175 }, { size: 22 }),
      label("GM", "GM", { x: -440, y: 175 }, { size: 22 }),
    ]),
    button("按钮", "GM", { width: 110, height: 56 }, { colour: "grey" }),
  ]);
