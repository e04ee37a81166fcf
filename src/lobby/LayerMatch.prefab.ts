/**
 * The match layer "层_游戏匹配": the meadow, the back button, the wallet counters, the ground
 * and hat picker left of centre, the start buttons on the right with their energy price, and
 * the full-screen blocker "截断" with its way out after a long wait.
 */
import type { AnimationClipData, Keyframe, PrefabNode } from "../engine";
import { Align, button, fullScreen, icon, label, layerFrame, node, panel, sprite, type PrefabAssets } from "../resources";
import "./LayerMatch";
import { backButton, walletCounters } from "./LayerShop.prefab";
import { groundAndHatPicker } from "./NodeListGroundAndHat.prefab";

/**
 * Resting x of the picker and the start buttons. The tree places the nodes here and both clips
 * slide to or from the same values, so a move must go through these constants or the nodes would
 * jump when a clip plays.
 */
const PICKER_X = -190;
const BUTTONS_X = 440;

/** A start button with its price: the energy icon "图标" and the label "数值". */
function priced(name: string, text: string, place: { y: number; width: number; height: number }, colour: "green" | "orange", energy: Parameters<typeof icon>[1]): PrefabNode {
  // The caption gives up 110 of the width to the icon and price: 170 is left on a 280 wide button.
  // Its size follows the height, 36 for 100 and 43 for 120.
  const b = button(name, text, { x: BUTTONS_X, ...place }, { colour, text: { size: Math.round(place.height * 0.36), width: place.width - 110 } }, [
    icon("图标", energy, { x: place.width / 2 - 62, y: 2, width: 50, height: 50 }),
    label("数值", "2", { x: place.width / 2 - 30, y: -14 }, { size: 26 }),
  ]);
  // The caption is shifted left to make room for the price; it is found by its child name.
  const caption = b.children?.find((c) => c.name === "标签");
  if (caption) caption.x = -34;
  return b;
}

const slide = (from: number, to: number, t0: number, t1: number): Keyframe[] => [
  { time: t0, value: from, easing: "quadOut" },
  { time: t1, value: to },
];

/**
 * Curves are keyed by node path, the empty path being the layer root, so renaming a button or the
 * picker in the tree means renaming it here. The entry clip must stay first, because the layer
 * takes its default clip from index 0.
 */
function clips(): AnimationClipData[] {
  const buttons = ["按钮_开始匹配", "按钮_重新开始", "按钮_继续游戏"];
  // The buttons come from x 840, where even the 300 wide one has its left edge at 690, beyond the
  // 640 half width of the design.
  const enter: AnimationClipData = {
    name: "游戏匹配_进入",
    duration: 0.4,
    curves: {
      "": { opacity: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }] },
      节点_更换背景装饰: { x: slide(PICKER_X - 500, PICKER_X, 0, 0.4) },
      ...Object.fromEntries(buttons.map((b) => [b, { x: slide(BUTTONS_X + 400, BUTTONS_X, 0.05, 0.4) }])),
    },
  };
  // Ends with the root at opacity 0 and the nodes displaced; nothing in this clip puts them back.
  const exit: AnimationClipData = {
    name: "游戏匹配_退出",
    duration: 0.3,
    curves: {
      "": { opacity: [{ time: 0, value: 255 }, { time: 0.3, value: 0 }] },
      节点_更换背景装饰: { x: [{ time: 0, value: PICKER_X, easing: "quadIn" }, { time: 0.3, value: PICKER_X - 500 }] },
      ...Object.fromEntries(buttons.map((b) => [b, { x: [{ time: 0, value: BUTTONS_X, easing: "quadIn" }, { time: 0.3, value: BUTTONS_X + 400 }] }])),
    },
  };
  return [enter, exit];
}

/** The back button stays at the top-left corner on any screen shape. */
function heldTopLeft(n: PrefabNode): PrefabNode {
  // The Widget is appended, so the components the button came with are kept.
  n.components = [...(n.components ?? []), { type: "Widget", props: { alignFlags: Align.TOP | Align.LEFT, top: 24, left: 24 } }];
  return n;
}

export default async (assets: PrefabAssets): Promise<PrefabNode> => {
  const [meadow, energy] = await Promise.all([assets.image("Image/场景/Field01"), assets.image("Image/图标/图标_体力_02")]);
  const all = clips();
  // The single start button at y 0 overlaps both the continue and the restart button, so it must
  // not be shown together with them. The hint and the cancel button inside the blocker are
  // inactive themselves, so showing the blocker alone does not reveal them.
  return layerFrame(
    "层_游戏匹配",
    [
      node("背景", { width: 1600, height: 900 }, [sprite(meadow)]),
      heldTopLeft(backButton()),
      await walletCounters(assets),
      await groundAndHatPicker(assets, { x: PICKER_X, y: -20 }),
      button("按钮_继续游戏", "继续游戏", { x: BUTTONS_X, y: 70, width: 280, height: 100 }, { colour: "green", text: { size: 38 } }),
      priced("按钮_重新开始", "重新开始", { y: -70, width: 280, height: 100 }, "orange", energy),
      priced("按钮_开始匹配", "开始匹配", { y: 0, width: 300, height: 120 }, "green", energy),
      node("截断", { width: 1280, height: 720, active: false, zIndex: 100 }, [fullScreen(), { type: "BlockInputEvents" }], [
        panel("提示", { y: 40, width: 560, height: 120, active: false }, [label("标签", "连接超时，可取消后重试", { y: 0 }, { size: 32 })], "面板_标题"),
        button("按钮_取消", "取 消", { y: -80, width: 220, height: 84, active: false }, { colour: "grey" }),
      ]),
    ],
    [{ type: "LayerMatch" }, { type: "Animation", props: { clips: all, defaultClip: all[0].name, playOnLoad: true } }],
  );
};
