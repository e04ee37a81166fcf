/**
 * "页_金牌福袋": the bag's three items in a row (an owned one stamped "已拥有"), the winning
 * team, the run's trophies and counts, and the two answers: share for the drawn item, or
 * give it up.
 */
import type { PrefabNode } from "../engine";
import { button, icon, kitFrame, label, node, pageFrame, Palette, panel, sprite } from "../resources";
import "./PageGoldMedal";
import { settleTeamList } from "./节点_结算动物.prefab";

const WINDOW = { width: 800, height: 620 } as const;

/**
 * The number becomes the node's name, and PageGoldMedal.init builds its paths from it, as in
 * "弹窗/奖励/0/图标", so the slots must be named 0 to 2. Picture and label start empty for init to fill;
 * the "领取" stamp starts hidden and is shown when the bag's received list holds this number.
 */
function slot(n: number, x: number): PrefabNode {
  return panel(String(n), { x, y: 132, width: 190, height: 170 }, [
    icon("图标", null, { y: 18, width: 100, height: 100 }),
    label("标签", "", { y: -56 }, { size: 24, colour: Palette.ink, outline: null, width: 176, height: 32 }),
    node("领取", { x: 50, y: 60, width: 96, height: 38, angle: 10, active: false }, [sprite(kitFrame("按钮_grey"), true)], [label("标签", "已拥有", { y: 1 }, { size: 22 })]),
  ], "面板_内框");
}

/**
 * Gives two sibling labels, and the page writes only to the one with the plain name. The caption's
 * centre moves left by 14 per character to keep its distance from the number: "奖杯" at x -240 is
 * centred on -290, "胜" at -70 on -106.
 */
function count(name: string, caption: string, x: number): PrefabNode[] {
  return [
    label(name + "_字", caption, { x: x - 22 - 14 * caption.length }, { size: 26, colour: Palette.inkSoft, outline: null }),
    label(name, "0", { x: x + 24 }, { size: 36, colour: Palette.ink, outline: null, align: 0, width: 60, height: 44 }),
  ];
}

/**
 * Node names here are the paths PageGoldMedal looks up, so a rename has to be made in both places.
 * Slots 190 wide stand 230 apart, leaving gaps of 40.
 */
export default (): PrefabNode =>
  pageFrame("页_金牌福袋", { ...WINDOW, title: "金牌福袋" }, [
    label("说明", "分享战绩，即可从福袋中抽取一件奖励", { y: 240 }, { size: 24, colour: Palette.inkSoft, outline: null }),
    node("奖励", {}, [], [slot(0, -230), slot(1, 0), slot(2, 230)]),
    settleTeamList({ y: -32 }),
    node("标签", { y: -140 }, [], [
      icon("奖杯图标", kitFrame("图标_奖杯"), { x: -345, width: 44, height: 44 }),
      ...count("奖杯", "奖杯", -240),
      ...count("战胜", "胜", -70),
      ...count("战平", "平", 90),
      ...count("战败", "负", 250),
    ]),
    button("按钮_放弃", "放 弃", { x: -150, y: -235, width: 220, height: 84 }, { colour: "grey" }),
    button("按钮_分享", "分 享", { x: 150, y: -235, width: 220, height: 84 }, { colour: "green" }),
  ], [{ type: "PageGoldMedal" }]);
