/**
 * The ground and hat picker "节点_更换背景装饰" of the match layer: a preview window of the
 * worn ground with three hatted animals, two tabs and one horizontal list per kind. The
 * match layer's prefab builds it in place; the item builder serves both item prefabs.
 */
import { ButtonTransition, Prefab, type PrefabNode } from "../engine";
import "./NodeListGroundAndHat";
import { ANIMAL_SIZE, icon, kitFrame, label, listItem, node, Palette, panel, sprite, type PrefabAssets } from "../resources";

/** Size of one item of the two lists. */
export const PICKER_ITEM = { width: 130, height: 130 } as const;
/** The preview window. */
const WINDOW = { width: 700, height: 300 } as const;
/** The animals stand at this scale, so that the hat placements (in picture units) scale with them. */
export const PREVIEW_ANIMAL_SCALE = 0.8;

/** One item of the ground or the hat list; the whole item is its button. */
export async function pickerItem(name: string, assets: PrefabAssets): Promise<PrefabNode> {
  const [cookie, video, lock, medal] = await Promise.all(
    ["Image/图标/图标_饼干_02", "Image/图标/图标_视频_01", "Image/图标/图标_锁_01", "Image/图标/图标_勋章经验_01"].map((p) => assets.image(p)),
  );
  const item = listItem(name, { ...PICKER_ITEM }, [
    icon("图标", null, { y: 8, width: 110, height: 90 }),
    node("解锁", { width: 122, height: 122, active: false }, [sprite(kitFrame("蒙版"), true)], [icon("锁", lock, { x: 40, y: 40, width: 38, height: 38 })]),
    node("价格", { y: -48, width: 122, height: 30, active: false }, [sprite(kitFrame("计数底"), true)], [
      icon("视频", video, { x: -42, width: 28, height: 28, active: false }),
      icon("饼干", cookie, { x: -42, width: 28, height: 28, active: false }),
      label("标签", "", { x: 12 }, { size: 20, width: 80 }),
      node("勋章", { active: false }, [], [icon("图标", medal, { x: -42, width: 26, height: 26 }), label("标签", "勋章解锁", { x: 12 }, { size: 18, width: 84 })]),
    ]),
  ]);
  item.components = [...(item.components ?? []), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.94 } }];
  return item;
}

function tab(name: string, text: string, x: number): PrefabNode {
  return node(name, { x, width: 150, height: 56 }, [sprite(kitFrame("列表项"), true), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.94 } }], [
    node("选中", { width: 150, height: 56, active: false }, [sprite(kitFrame("列表项_选中"), true)]),
    label("标签", text, { y: 1 }, { size: 28, colour: Palette.ink, outline: null }),
  ]);
}

function list(name: string, item: Prefab, active: boolean): PrefabNode {
  return node(name, { y: -112, width: WINDOW.width, height: 150, active }, [
    { type: "XListView", props: { horizontal: true, itemWidth: PICKER_ITEM.width, itemHeight: PICKER_ITEM.height, spacing: 8, prefabItem: item } },
  ]);
}

function animal(n: number, x: number): PrefabNode {
  return node(`动物${n}`, { x, y: -40, width: ANIMAL_SIZE.width, height: ANIMAL_SIZE.height, scale: PREVIEW_ANIMAL_SCALE }, [sprite(null)], [
    node("礼帽", { active: false }, [], [icon("图标", null)]),
  ]);
}

export async function groundAndHatPicker(assets: PrefabAssets, place: { x?: number; y?: number } = {}): Promise<PrefabNode> {
  const ground = new Prefab(await pickerItem("节点_更换背景", assets), "节点_更换背景");
  const hat = new Prefab(await pickerItem("节点_更换礼帽", assets), "节点_更换礼帽");
  const field = await assets.image("Image/场景/Field01");
  const picker = panel("节点_更换背景装饰", { ...place, width: 760, height: 560 }, [
    node("遮罩", { y: 110, ...WINDOW }, [{ type: "Mask" }], [
      // The ground keeps its 16:9 shape and covers the window; the mask trims its top and bottom.
      node("背景", { width: WINDOW.width, height: Math.round((WINDOW.width * 9) / 16) }, [sprite(field)]),
      animal(1, -220),
      animal(2, 0),
      animal(3, 220),
    ]),
    node("列表", { y: -80 }, [], [tab("按钮_背景", "背景", -270), tab("按钮_礼帽", "礼帽", -105), list("列表_背景", ground, true), list("列表_礼帽", hat, false)]),
  ]);
  picker.components = [...(picker.components ?? []), { type: "NodeListGroundAndHat" }];
  return picker;
}
