/**
 * "层_游戏": the prepare scene (ground, team row, shop row, info board, HUD) and the battle
 * scene (two teams on their grounds, name panels, playback buttons), the effects ground,
 * the drag layer, the return button and the endless badge. Node names are what the layer,
 * the effects, the replay, the drag relay and the tutorial address.
 */
import { Prefab, type AnimationClipData, type Keyframe, type PrefabNode } from "../engine";
import { Align, battleFrame, button, corner, icon, kitFrame, label, layerFrame, node, Palette, panel, sprite, type PrefabAssets } from "../resources";
import "../toolkit/XInstancer";
import "./LayerGame";
import "./NodeFoodPath";
import battleGround from "./NodeBGBattle.prefab";
import prepareGround from "./NodeBGPrepare.prefab";
import freeList from "./NodeListAnimalAndFood.prefab";

/**
 * Shared by the team row and the battle teams, so a change here resizes the slots of both scenes.
 */
const SLOT = { width: 120, height: 150 };
/**
 * Indexed by slot number and running right to left, so slot 0 stands at the right end, the side
 * that faces the opponent in battle. Steps of 130 leave 10 px between slots 120 wide.
 */
const TEAM_X = [260, 130, 0, -130, -260];
/**
 * The index is the slot's node name. The last entry, index 7, is the slot that also gets the egg
 * pictures.
 */
const SHOP_X = [-480, -360, -240, -120, 0, 150, 270, 440];
/**
 * Distances from the middle of the field, slot 0 nearest; team 1 uses them negated. Steps of 120
 * equal the slot width, so neighbours touch without overlapping.
 */
const BATTLE_X = [90, 210, 330, 450, 570];

/**
 * Stretched across the screen but kept to the shown 720 rows: on screens taller than 16:9
 * the scene's mask blacks out everything above and below, so the HUD must not go there.
 */
const acrossShown = () => ({ type: "Widget", props: { alignFlags: Align.LEFT | Align.RIGHT | Align.MID, left: 0, right: 0, verticalCenter: 0 } });

/**
 * Pairs times and values by index, so both arrays need the same length: a missing value would
 * become undefined. The easing, when given, goes on every key of the curve.
 */
const k = (times: number[], values: number[], easing?: Keyframe["easing"]): Keyframe[] =>
  times.map((time, i) => (easing ? { time, value: values[i], easing } : { time, value: values[i] }));

/** A transparent, silent-able touch area. */
const touch = (name: string, w: number, h: number, place = {}): PrefabNode => node(name, { width: w, height: h, ...place }, [{ type: "Button", props: { transition: 0 } }]);

const instancer = (name: string, prefab: PrefabNode): PrefabNode =>
  node(name, { width: 1280, height: 720 }, [{ type: "XInstancer", props: { prefab: new Prefab(prefab, prefab.name) } }]);

/**
 * Within a slot the touch area comes after the hanging point, which keeps it above whatever is
 * hung there. Arrows and food targets follow all the slots, so no slot's content covers them.
 */
function teamRow(): PrefabNode {
  const slots = TEAM_X.map((x, i) =>
    node(String(i), { x, ...SLOT }, [], [icon("槽", battleFrame("槽位"), { y: -6, width: 116, height: 116 }), node("挂点"), touch("触摸区", SLOT.width, SLOT.height)]),
  );
  // Both arrow sets use the same five positions and start hidden. The number at the end of a name
  // is the slot it points at.
  const arrows = [
    ...TEAM_X.map((x, i) => icon("插入" + i, battleFrame("箭头_插入"), { x, y: 105, width: 48, height: 48, active: false })),
    ...TEAM_X.map((x, i) => icon("合并" + i, battleFrame("箭头_合并"), { x, y: 105, width: 48, height: 48, active: false })),
  ];
  // Targets 0 to 4 lie over the single slots. Number 5 spans the whole row: the slots reach from
  // -320 to 320, and its 680 px leave 20 px over at both ends. Only this one has a Button of its
  // own.
  const targets = [
    ...TEAM_X.map((x, i) => node(String(i), { x, width: 130, height: 160, active: false }, [sprite(battleFrame("目标_单个"), true)])),
    node("5", { width: 680, height: 170, active: false }, [sprite(battleFrame("目标_全队"), true), { type: "Button", props: { transition: 0 } }]),
  ];
  return node("上阵队列", { y: 100 }, [], [...slots, node("箭头", {}, [], arrows), node("食物目标", {}, [], targets)]);
}

function shopRow(): PrefabNode {
  return node(
    "商店",
    { y: -165 },
    [],
    SHOP_X.map((x, i) => {
      // The order is the drawing order: base and lock lie under the hanging point, and the touch
      // area is pushed last to stay on top.
      const parts: PrefabNode[] = [
        node("底", { width: 110, height: 140 }, [sprite(battleFrame("商店底"), true)]),
        icon("解锁", battleFrame("锁"), { width: 60, height: 60, active: false }),
      ];
      // The eggs must be pushed before the hanging point, so that they too are drawn beneath it.
      // Both share one place and start hidden.
      if (i === 7) parts.push(icon("金蛋", battleFrame("金蛋"), { width: 90, height: 110, active: false }), icon("灰蛋", battleFrame("灰蛋"), { width: 90, height: 110, active: false }));
      parts.push(node("挂点"), touch("触摸区", 110, 150));
      return node(String(i), { x, width: 110, height: 150 }, [], parts);
    }),
  );
}

/**
 * The coin row and the star row sit on the same spot (40, 45), so showing both at once would draw
 * one over the other.
 */
function board(): PrefabNode {
  const ink = { colour: Palette.ink, outline: null } as const;
  return node("介绍板", { x: 490, y: 110, width: 290, height: 280, active: false }, [sprite(battleFrame("介绍板"), true)], [
    icon("图标", null, { x: -85, y: 55, width: 90, height: 90 }),
    icon("品级", null, { x: -125, y: 95, width: 44, height: 44 }),
    label("名字", "", { x: 40, y: 95 }, { size: 30, width: 160, ...ink }),
    node("金币", { x: 40, y: 45 }, [], [icon("图标", kitFrame("图标_金币"), { x: -40, width: 40, height: 40 }), label("数值", "0", { x: 10 }, { size: 28, colour: Palette.goldDeep, outline: null })]),
    node("星级", { x: 40, y: 45 }, [], [1, 2, 3].map((s) => icon("星" + s, starFrame(), { x: (s - 2) * 36, width: 30, height: 30 }))),
    node("描述", { y: -25, width: 260, height: 80 }, [{ type: "RichText", props: { fontSize: 22, maxWidth: 260, lineHeight: 28, string: "" } }]),
    node("BUFF", { y: -105 }, [], [
      icon("图标", null, { x: -110, width: 40, height: 40 }),
      label("名字", "", { x: -45 }, { size: 22, ...ink }),
      node("描述", { x: 45, width: 150, height: 50 }, [{ type: "RichText", props: { fontSize: 20, maxWidth: 150, lineHeight: 24, string: "" } }]),
    ]),
  ]);
}

/**
 * Filled by the exported builder before it calls the board. Loading the picture is asynchronous
 * while the board is built synchronously, so calling it earlier would leave the stars without a
 * frame.
 */
let star: ReturnType<typeof battleFrame> | null = null;
const starFrame = () => star;

function prepareUI(coin: ReturnType<typeof kitFrame>): PrefabNode {
  // Turns and scales the child "root", so picture and number rock together while the coin node
  // keeps its place. Both curves end where they began, at angle 0 and scale 1, and leave no tilt
  // behind.
  const rock: AnimationClipData = {
    name: "备战_金币摇晃",
    duration: 0.4,
    curves: { root: { angle: k([0, 0.1, 0.2, 0.3, 0.4], [0, 12, -12, 8, 0]), scale: k([0, 0.2, 0.4], [1, 1.2, 1]) } },
  };
  const value = (x = 25) => label("数值", "0", { x }, { size: 34 });
  const topLeft = corner("左上", { width: 460, height: 70 }, [
    node("金币", { x: -150 }, [{ type: "Animation", props: { clips: [rock] } }], [node("root", {}, [], [icon("图标", coin, { x: -40, width: 56, height: 56 }), value()])]),
    node("生命", {}, [], [icon("图标", battleFrame("心"), { x: -40, width: 56, height: 56 }), value(), label("失败", "", { y: -44 }, { size: 22, colour: "#ff5a4a" })]),
    node("奖杯", { x: 150 }, [], [icon("图标", kitFrame("图标_奖杯"), { x: -40, width: 56, height: 56 }), value()]),
  ]);
  // Relies on the corner helper putting its alignment component first. The 110 px clear the return
  // button, 80 px wide, which is pinned to the same corner of the layer.
  (topLeft.components![0].props as Record<string, number>).left = 110;
  // Freeze, unfreeze and sell are stacked at x 0 and all start hidden, so showing one means hiding
  // the others. The refresh buttons at -230 and 230 stay clear of them.
  const bottomLeft = corner("左下", { width: 680, height: 90 }, [
    button("按钮_刷新商店", "刷新", { x: -230, width: 200, height: 84 }, { colour: "green", labelName: "文字", text: { width: 100 } }, [
      icon("金币", kitFrame("图标_金币"), { x: 55, width: 36, height: 36 }),
      label("标签", "1", { x: 80, y: 2 }, { size: 28 }),
    ]),
    button("按钮_冻结", "冻结", { width: 200, height: 84, active: false }, { colour: "blue" }),
    button("按钮_解冻", "解冻", { width: 200, height: 84, active: false }, { colour: "blue" }),
    button("按钮_出售", "出售", { width: 200, height: 84, active: false }, { colour: "red", labelName: "文字", text: { width: 100 } }, [
      icon("金币", kitFrame("图标_金币"), { x: 55, width: 36, height: 36 }),
      label("标签", "1", { x: 80, y: 2 }, { size: 28 }),
    ]),
    button("按钮_免费刷新", "免费刷新", { x: 230, width: 200, height: 84, active: false }, { colour: "purple", text: { width: 130 } }, [icon("视频", battleFrame("视频"), { x: 78, y: 26, width: 40, height: 30 })]),
  ]);
  // Captions stay left of the coin and price.
  for (const b of bottomLeft.children!) if (b.name === "按钮_刷新商店" || b.name === "按钮_出售") b.children![0].x = -28;
  // The list's root is fresh from its builder, so its position can be set directly. It is measured
  // from the centre of the UI, not from a corner.
  const list = freeList();
  Object.assign(list, { x: 300, y: -330 });
  return node("UI", { width: 1280, height: 720 }, [acrossShown()], [
    topLeft,
    corner("中上", { width: 300, height: 56 }, [label("局数", "第1局", {}, { size: 34 })]),
    bottomLeft,
    corner("右下", { width: 240, height: 90 }, [button("按钮_结束备战", "结束备战", { width: 240, height: 90 }, { colour: "orange" })]),
    list,
  ]);
}

function battleScene(): PrefabNode {
  // Mirrors the teams: both slots 0 face each other at -90 and 90. The effects find slots by these
  // number names and slide cards by the difference in x: from slot 1 to slot 0 is 120 px, or 0.12
  // seconds at speed 1.
  const teamSlots = (team: 1 | 2) =>
    node("队伍" + team, {}, [], BATTLE_X.map((x, i) => node(String(i), { x: team === 1 ? -x : x, ...SLOT })));
  // Moves the two team nodes, not their cards, and must end at x 0, their resting place. At -700
  // even team 1's front slot is at -790, beyond the screen's left edge at -640.
  const entry: AnimationClipData = {
    name: "游戏_对战入场",
    duration: 0.6,
    curves: {
      "队伍/队伍1": { x: k([0, 0.6], [-700, 0], "quadOut") },
      "队伍/队伍2": { x: k([0, 0.6], [700, 0], "quadOut") },
      用户: { opacity: k([0, 0.6], [0, 255]) },
    },
  };
  // The empty path stands for the node that carries the Animation, so the whole field shakes. The
  // head-on attack plays this clip by name; under another name it would be skipped silently.
  const shake: AnimationClipData = { name: "游戏_对战抖动", duration: 0.2, curves: { "": { x: k([0, 0.05, 0.1, 0.15, 0.2], [0, 8, -8, 4, 0]) } } };
  // One flag mirrors the panel: text alignment and portrait go to the outer side. The frame
  // follows the portrait because it is drawn around and over it.
  const player = (name: string, x: number, y: number, left: boolean) =>
    node(name, { x, y, width: 260, height: 72 }, [{ type: "RichText", props: { fontSize: 26, lineHeight: 30, maxWidth: 240, horizontalAlign: left ? 0 : 2, string: "" } }], [
      icon("头像", null, { x: left ? -160 : 160, width: 72, height: 72 }),
      icon("相框", null, { x: left ? -160 : 160, width: 92, height: 92 }),
    ]);
  // The clips and the effects reach the teams by paths relative to this node, such as "队伍/队伍1", so
  // putting another node in between would break them. The backstop touch area lies above the
  // background but below the teams.
  const game = node("游戏", { width: 1280, height: 720 }, [{ type: "Animation", props: { clips: [entry, shake] } }], [
    instancer("背景", battleGround()),
    touch("兜底触摸", 1280, 720),
    node("队伍", { y: -30 }, [], [teamSlots(1), teamSlots(2)]),
    // The plates sit behind the panels' names, drawn first: the bottom names carry no outline,
    // so without a plate white text would vanish on the snow and sand grounds.
    node("用户", {}, [], [
      icon("玩家底", battleFrame("玩家底"), { x: -360, y: 290, width: 340, height: 92 }),
      icon("对手底", battleFrame("玩家底"), { x: 360, y: 290, width: 340, height: 92 }),
      icon("底部玩家底", battleFrame("玩家底"), { x: -360, y: -295, width: 340, height: 92 }),
      icon("底部对手底", battleFrame("玩家底"), { x: 360, y: -295, width: 340, height: 92 }),
      player("玩家", -330, 290, true), player("对手", 330, 290, false), player("底部玩家", -330, -295, true), player("底部对手", 330, -295, false)]),
  ]);
  // The images of a button are stacked on one spot; the active flag picks the one shown at first.
  const stateImage = (name: string, frame: ReturnType<typeof battleFrame>, active = true) => icon(name, frame, { width: 72, height: 72, active });
  const playButton = (name: string, x: number, images: PrefabNode[]) =>
    node(name, { x, y: -30, width: 90, height: 80 }, [{ type: "Button", props: { transition: 1, zoomScale: 0.92 } }], images);
  // Kept beside the field node instead of inside it, so the entry and shake clips do not move the
  // buttons.
  const ui = node("UI", { width: 1280, height: 720 }, [acrossShown()], [
    corner("中上", { width: 340, height: 150 }, [
      label("局数", "第1局", { y: 47 }, { size: 34 }),
      playButton("按钮_手动", -110, [stateImage("关闭", battleFrame("状态_关闭")), stateImage("暂停", battleFrame("状态_暂停"), false), stateImage("播放", battleFrame("状态_播放"), false)]),
      playButton("按钮_自动", 0, [stateImage("底", battleFrame("状态_自动关")), stateImage("播放", battleFrame("状态_播放"))]),
      playButton("按钮_倍速", 110, [stateImage("1", battleFrame("倍速_1")), stateImage("2", battleFrame("倍速_2"), false), label("数值", "x1", { y: -36 }, { size: 24 })]),
    ]),
  ]);
  return node("战斗", { width: 1280, height: 720, active: false }, [acrossShown()], [game, ui]);
}

/**
 * The star picture has to be awaited before anything else is built, because the board reads it
 * from the module variable.
 */
export default async (assets: PrefabAssets): Promise<PrefabNode> => {
  star = await assets.image("Image/图标/图片_星_02");
  const coin = kitFrame("图标_金币");
  // The food path comes after both rows and is drawn across them, and the board comes last. The
  // board's left edge, 490 - 145 = 345, just clears the whole-team target, which ends at 340.
  const prepareGame = node("游戏", { width: 1280, height: 720 }, [], [
    instancer("背景", prepareGround()),
    touch("兜底触摸", 1280, 720),
    node("回合说明", { y: 240, width: 640, height: 44, active: false }, [sprite(battleFrame("回合底"), true)], [label("说明", "", {}, { size: 26, width: 600 })]),
    teamRow(),
    shopRow(),
    node("食物导向", { active: false }, [{ type: "NodeFoodPath" }], [icon("cell", battleFrame("路径点"), { width: 16, height: 16, active: false })]),
    board(),
  ]);
  // Moved 170 px right of the centre, the badge spans 90 to 250 and leaves the middle to the round
  // caption. As with the top left corner, the alignment component is taken to be the first.
  const endless = corner("中上", { width: 160, height: 48 }, [node("无尽", { width: 160, height: 48, active: false }, [sprite(battleFrame("无尽"), true)], [label("文字", "无尽模式", {}, { size: 26 })])]);
  (endless.components![0].props as Record<string, number>).horizontalCenter = 170;
  // Effects lie over both scenes, dragged things over the effects, and the return button over all
  // of these. Only the prepare scene starts active.
  const root = layerFrame("层_游戏", [
    node("备战", { width: 1280, height: 720 }, [acrossShown()], [prepareGame, prepareUI(coin)]),
    battleScene(),
    node("特效", { width: 1280, height: 720 }),
    node("拖拽"),
    corner("左上", { width: 80, height: 80 }, [node("按钮_返回", { width: 80, height: 80 }, [sprite(battleFrame("返回")), { type: "Button", props: { transition: 1, zoomScale: 0.92 } }])]),
    endless,
  ], [{ type: "LayerGame" }]);
  // Replaces the frame's own first component instead of adding a second one. The return button and
  // the badge are pinned to the root itself, so it too must keep to the shown rows.
  root.components![0] = acrossShown();
  return root;
};
