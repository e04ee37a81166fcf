/**
 * The shop "层_商店": title, back button, the wallet counters, the two tabs and one
 * horizontal row of items.
 */
import { ButtonTransition, Prefab, type PrefabNode } from "../engine";
import { button, corner, kitFrame, label, layerFrame, node, Palette, panel, sprite, title, type PrefabAssets } from "../resources";
import "./LayerShop";
import { nodeCookies } from "./NodeCookies.prefab";
import { nodeEnergy } from "./NodeEnergy.prefab";
import { shopItem, SHOP_ITEM } from "./节点_商店_装扮.prefab";

/** The energy and cookie counters "右上/体力" and "右上/饼干" of a lobby screen. */
export async function walletCounters(assets: PrefabAssets): Promise<PrefabNode> {
  const [energy, cookie] = await Promise.all([assets.image("Image/图标/图标_体力_02"), assets.image("Image/图标/图标_饼干_02")]);
  // The counters hang from the group's top edge.
  return corner("右上", { width: 440, height: 60 }, [nodeEnergy(energy, { x: -110, y: 30 }), nodeCookies(cookie, { x: 115, y: 30 })], 20);
}

/** The round back button. */
export function backButton(place: { x?: number; y?: number } = {}): PrefabNode {
  // `place` only moves the button, its size staying 150 by 72. It has to sit straight under "左上",
  // since `LayerShop` binds the path "左上/按钮_返回".
  return button("按钮_返回", "返回", { width: 150, height: 72, ...place }, { colour: "blue", text: { size: 30 } });
}

/**
 * `name` must be "按钮_" plus an item kind, because `LayerShop.refresh` builds the paths of the
 * marker and the label from the kind. The marker starts hidden and the label white; `refresh` then
 * shows one marker and colours both labels.
 */
function tab(name: string, text: string, x: number): PrefabNode {
  return node(name, { x, y: 205, width: 210, height: 70 }, [sprite(kitFrame("列表项"), true), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.94 } }], [
    node("选中", { width: 210, height: 70, active: false }, [sprite(kitFrame("列表项_选中"), true)]),
    label("标签", text, { y: 1 }, { size: 34, colour: Palette.white, outline: null }),
  ]);
}

export default async (assets: PrefabAssets): Promise<PrefabNode> => {
  const [ground] = await Promise.all([assets.image("Image/场景/悠悠夏日01")]);
  // Built before the frame because the list needs a finished template to make its rows from;
  // `SHOP_ITEM` gives the list the matching cell size.
  const item = new Prefab(await shopItem(assets), "节点_商店_装扮");
  // The list shares the panel's centre and is smaller, 1112 by 380 in 1180 by 420, which leaves 34
  // at each side and 20 above and below. The tabs, 210 wide at -115 and 115, stand 20 apart.
  return layerFrame(
    "层_商店",
    [
      node("背景", { width: 1600, height: 900 }, [sprite(ground)]),
      corner("中上", { width: 360, height: 90 }, [panel("标题", { width: 300, height: 78 }, [title("标签", "商店", { y: 2 }, { size: 44 })], "面板_标题")], 10),
      corner("左上", { width: 170, height: 80 }, [backButton()], 20),
      await walletCounters(assets),
      node("居中", { width: 1280, height: 720 }, [], [
        panel("底板", { y: -65, width: 1180, height: 420 }, [], "面板"),
        tab("按钮_礼帽", "礼帽", -115),
        tab("按钮_背景", "背景", 115),
        node("列表", { y: -65, width: 1112, height: 380 }, [
          { type: "XListView", props: { horizontal: true, itemWidth: SHOP_ITEM.width, itemHeight: SHOP_ITEM.height, spacing: 16, prefabItem: item } },
        ]),
      ]),
    ],
    [{ type: "LayerShop" }],
  );
};

