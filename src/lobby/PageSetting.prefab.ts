/**
 * "页_设置": three switch rows in a small window; the dimming "蒙版" is the close button,
 * with its hint at the bottom of the screen.
 */
import { ButtonTransition, type PrefabNode } from "../engine";
import { icon, label, lobbyFrame, node, pageFrame, sprite, Palette } from "../resources";
import "./PageSetting";

const ROWS: Array<[name: string, caption: string]> = [
  ["按钮_音乐", "音乐"],
  ["按钮_音效", "音效"],
  ["按钮_振动", "震动"],
];

/** A switch: "关" with "开" over it, its caption to the left; the whole row takes the tap. */
function switchRow(name: string, caption: string, y: number): PrefabNode {
  return node(name, { y, width: 460, height: 84 }, [sprite(lobbyFrame("任务行"), true), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.97 } }], [
    label("标签", caption, { x: -110 }, { size: 36, colour: Palette.ink, outline: null }),
    icon("关", lobbyFrame("开关_关"), { x: 140, width: 120, height: 64 }),
    icon("开", lobbyFrame("开关_开"), { x: 140, width: 120, height: 64 }),
  ]);
}

export default (): PrefabNode => {
  const page = pageFrame("页_设置", { width: 600, height: 440, title: "设置" }, ROWS.map(([name, caption], i) => switchRow(name, caption, 80 - i * 104)), [{ type: "PageSetting" }]);
  const mask = page.children!.find((c) => c.name === "蒙版")!;
  mask.components!.push({ type: "Button", props: { transition: ButtonTransition.NONE } });
  // Taps inside the window are its own; only those beside it reach the mask.
  page.children!.find((c) => c.name === "弹窗")!.components!.push({ type: "BlockInputEvents" });
  mask.children = [
    // Near the bottom of the shown area, whatever the screen's shape.
    node("提示", { y: -300, width: 1280, height: 60 }, [], [label("标签", "点击空白处关闭", {}, { size: 30 })]),
  ];
  return page;
};
