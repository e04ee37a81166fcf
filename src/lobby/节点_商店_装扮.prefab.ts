/**
 * An item of the shop's list: its name, its picture, the "使用中" marker and the four
 * buttons that share one place at the bottom (at most one shows).
 */
import type { PrefabNode } from "../engine";
import { button, icon, label, node, Palette, panel, sprite, kitFrame, type PrefabAssets } from "../resources";

export const SHOP_ITEM = { width: 204, height: 340 } as const;

const BUTTON = { y: -122, width: 176, height: 66 } as const;

/** A button whose caption makes room for a mark on its left. */
function markedButton(name: string, colour: "green" | "orange", mark: Parameters<typeof icon>[1]): PrefabNode {
  const b = button(name, "", { ...BUTTON }, { colour, text: { size: 28, width: 104 } }, [icon("图标", mark, { x: -56, y: 2, width: 42, height: 42 })]);
  const caption = b.children?.find((c) => c.name === "标签");
  if (caption) caption.x = 22;
  return b;
}

export async function shopItem(assets: PrefabAssets): Promise<PrefabNode> {
  const [cookie, video] = await Promise.all([assets.image("Image/图标/图标_饼干_02"), assets.image("Image/图标/图标_视频_01")]);
  return panel("节点_商店_装扮", { ...SHOP_ITEM }, [
    node("底图", { y: 22, width: 182, height: 190 }, [sprite(kitFrame("面板_内框"), true)]),
    label("名字", "", { y: 142 }, { size: 30, colour: Palette.ink, outline: null, width: 182 }),
    icon("图标", null, { y: 22, width: 110, height: 90 }),
    node("使用", { ...BUTTON, active: false }, [sprite(kitFrame("计数底"), true)], [label("标签", "使用中", { y: 2 }, { size: 28, colour: "#b8f5a0" })]),
    markedButton("按钮_视频", "green", video),
    markedButton("按钮_饼干", "orange", cookie),
    button("按钮_勋章", "勋章解锁", { ...BUTTON, active: false }, { colour: "purple", text: { size: 28 } }),
    button("按钮_使用", "使用", { ...BUTTON, active: false }, { colour: "blue", text: { size: 30 } }),
  ]);
}

export default shopItem;
