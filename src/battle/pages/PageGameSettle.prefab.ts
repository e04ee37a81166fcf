/**
 * "页_游戏结算": the dimmed field, the result's ribbon popping in, the rows of lives and
 * trophies below it, the countdown under them, and the input blocker over all at first.
 */
import { LayoutResizeMode, LayoutType, type PrefabNode } from "../../engine";
import { fullScreen, kitFrame, label, node, panel, popupClips, sprite, title } from "../../resources";
import "./PageGameSettle";

/** Lettering, ribbon and its tint of each result: a gold ribbon for a win, a cool grey-blue for a loss. */
const PANELS: ReadonlyArray<[name: string, fill: string, outline: string, skin: "面板_标题" | "面板", tint: string]> = [
  ["胜利", "#ffe066", "#8a3d12", "面板_标题", "#ffffff"],
  ["失败", "#e8eef7", "#3d4c63", "面板", "#9db0cf"],
  ["平局", "#fff8ec", "#6b5a48", "面板", "#e6d6bc"],
];

const WINDOW_Y = 140;

const pipRow = (name: string, y: number): PrefabNode =>
  node(name, { y, width: 10, height: 40 }, [{ type: "Layout", props: { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 8 } }]);

export default (): PrefabNode => {
  const close = popupClips("弹窗")[1];
  const open = {
    name: "页_游戏结算",
    duration: 0.35,
    curves: { "": { scale: [{ time: 0, value: 0, easing: "quadOut" as const }, { time: 0.22, value: 1.08, easing: "quadIn" as const }, { time: 0.35, value: 1 }] } },
  };
  return node("页_游戏结算", { width: 1280, height: 720 }, [fullScreen(), { type: "PageGameSettle" }, { type: "Animation", props: { clips: [close] } }], [
    // Dimmed twice over: the rows of pips must read over a busy battle field.
    node("蒙版", { width: 1280, height: 720 }, [fullScreen(), sprite(kitFrame("蒙版"), true), { type: "Button", props: { transition: 0 } }], [
      node("加深", { width: 1280, height: 720 }, [fullScreen(), sprite(kitFrame("蒙版"), true)]),
    ]),
    node("弹窗", { y: WINDOW_Y, width: 560, height: 150 }, [{ type: "Animation", props: { clips: [open] } }], [
      ...PANELS.map(([name, fill, outline, skin, tint]) =>
        panel(name, { width: 560, height: 150, color: tint }, [title("文字", name, { y: 4 }, { size: 84, colour: fill, outline, outlineWidth: 7 })], skin),
      ),
      label("标签", "", { y: -140 - WINDOW_Y }, { size: 32 }),
    ]),
    pipRow("生命", WINDOW_Y - 120),
    pipRow("奖杯", WINDOW_Y - 180),
    node("截断", { width: 1280, height: 720 }, [fullScreen(), { type: "BlockInputEvents" }]),
  ]);
};
