/**
 * "页_游戏退出": a window "弹窗" with four panels, one per exit mode; the page shows the
 * one it is opened with. Every panel reads its prompt over a continue and an exit button.
 */
import type { PrefabNode } from "../engine";
import { button, label, node, pageFrame, Palette } from "../resources";
import "./PageGameExit";
import type { GameExitMode } from "./PageGameExit";

const PANELS: ReadonlyArray<[GameExitMode, string, string]> = [
  ["保存退出", "保存并退出", "进度已保存，下次可以继续游戏"],
  ["无尽结算", "直接结算", "结束无尽挑战，直接进行结算"],
  ["对战认输", "游戏认输", "认输将直接结束本场对战"],
  ["退出房间", "退出房间", "退出后将离开当前房间"],
];

export default (): PrefabNode =>
  pageFrame(
    "页_游戏退出",
    { width: 600, height: 380, title: "游戏暂停", openClip: "页_游戏退出_开启", closeClip: "页_游戏退出_关闭" },
    PANELS.map(([mode, exitText, prompt]) =>
      node(mode, { width: 600, height: 380 }, [], [
        label("说明", prompt, { y: 50 }, { size: 30, colour: Palette.ink, outline: null, width: 520 }),
        button("按钮_继续", "继续游戏", { x: -130, y: -100 }, { colour: "green" }),
        button("按钮_退出", exitText, { x: 130, y: -100 }, { colour: mode === "对战认输" ? "red" : "orange" }),
      ]),
    ),
    [{ type: "PageGameExit" }],
  );
