/**
 * "层_封面": a sunny meadow with the title at the top, the player's avatar at the top left,
 * the wallet counters and a row of round menu buttons at the top right (a hidden button
 * leaves no gap), the rank emblem with its stars in the middle and the big start button at
 * the bottom. Its two clips fade the groups away on a start and back on the next showing.
 */
import { ButtonTransition, type AnimationClipData, type PrefabNode } from "../engine";
import { Align, button, corner, fullScreen, icon, label, layerFrame, lobbyFrame, node, sprite, type LobbyRoundIcon, type PrefabAssets } from "../resources";
import "./LayerCover";
import "../sdk/components/XPlatFeedbackButton";
import avatar from "./NodeAvatar.prefab";
import { nodeCookies } from "./NodeCookies.prefab";
import { nodeEnergy } from "./NodeEnergy.prefab";
import { nodeRankStar } from "./NodeRankStar.prefab";

const COUNTER_SCALE = 0.86;

/** The groups the two clips move, all but the backdrop. */
const GROUPS = ["左上", "右上", "中上", "居中", "中下"] as const;

function fade(name: string, from: [opacity: number, scale: number], to: [opacity: number, scale: number], seconds: number): AnimationClipData {
  const curves: AnimationClipData["curves"] = {};
  for (const g of GROUPS) {
    curves[g] = {
      opacity: [{ time: 0, value: from[0], easing: "quadOut" }, { time: seconds, value: to[0] }],
      scale: [{ time: 0, value: from[1], easing: "quadOut" }, { time: seconds, value: to[1] }],
    };
  }
  return { name, duration: seconds, curves };
}

const pressable = (zoomScale = 0.92) => ({ type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale } });

/** A round menu button with its caption under it, and a red dot when asked. */
function roundButton(name: string, picture: LobbyRoundIcon, caption: string, dot = false, place: { x?: number; y?: number; active?: boolean } = {}): PrefabNode {
  const children: PrefabNode[] = [label("标签", caption, { y: -46 }, { size: 24, width: 100, height: 32 })];
  if (dot) children.push(icon("标记", lobbyFrame("红点"), { x: 34, y: 38, width: 30, height: 30, active: false }));
  return node(name, { width: 96, height: 100, ...place }, [sprite(lobbyFrame(`圆钮_${picture}`)), pressable()], children);
}

export default async (assets: PrefabAssets): Promise<PrefabNode> => {
  const [energy, cookie, frame] = await Promise.all([
    assets.image("Image/图标/图标_体力_02"),
    assets.image("Image/图标/图标_饼干_02"),
    assets.image("Image/头像框/头像框_初始"),
  ]);
  const clips = [fade("封面_开始游戏", [255, 1], [0, 1.12], 0.4), fade("封面_进入", [0, 1.12], [255, 1], 0.4)];
  return layerFrame(
    "层_封面",
    [
      node("背景", { width: 1280, height: 720 }, [fullScreen(), sprite(lobbyFrame("封面天空"))], [
        icon("云1", lobbyFrame("云"), { x: -470, y: 150, width: 200, height: 122 }),
        icon("云2", lobbyFrame("云"), { x: 380, y: 90, width: 150, height: 92, opacity: 220 }),
        node("草地", { width: 1600, height: 440 }, [sprite(lobbyFrame("封面草地")), { type: "Widget", props: { alignFlags: Align.BOTTOM | Align.CENTER, bottom: -20, horizontalCenter: 0 } }]),
        node("角色", { x: -390, y: -150, width: 430, height: 300 }, [sprite(lobbyFrame("封面角色"))]),
      ]),
      corner("中上", { width: 420, height: 120 }, [icon("标题", lobbyFrame("封面标题"), { width: 420, height: 120 })], 6),
      corner("左上", { width: 360, height: 250 }, [
        avatar(frame),
        node("按钮_关注", { x: -126, y: -80, width: 84, height: 88, active: false }, [sprite(lobbyFrame("圆钮_关注")), pressable()], [label("标签", "关注", { y: -40 }, { size: 22 })]),
        node("按钮_客服", { x: -126, y: -80, width: 84, height: 88 }, [sprite(lobbyFrame("圆钮_客服")), pressable(), { type: "XPlatFeedbackButton" }], [label("标签", "客服", { y: -40 }, { size: 22 })]),
        node("按钮_桌面", { x: -30, y: -80, width: 84, height: 88, active: false }, [sprite(lobbyFrame("圆钮_桌面")), pressable()], [
          label("标签", "添加桌面", { y: -40 }, { size: 22, width: 110, height: 30 }),
          node("奖励", { x: 76, y: 4, width: 80, height: 80 }, [sprite(lobbyFrame("勋章底板_奖励"), true)], [
            icon("图标", null, { y: 6, width: 70, height: 70 }),
            label("标签", "", { y: -30 }, { size: 20, width: 90, height: 28 }),
          ]),
        ]),
      ], 14),
      // The menu row sits below the title's reach, so a sixth button still leaves it clear.
      corner("右上", { width: 400, height: 230 }, [
        // Hung from the group's top edge, a little smaller than elsewhere to leave the title its room.
        nodeEnergy(energy, { x: -102, y: 115, scaleX: COUNTER_SCALE, scaleY: COUNTER_SCALE }),
        nodeCookies(cookie, { x: 102, y: 115, scaleX: COUNTER_SCALE, scaleY: COUNTER_SCALE }),
        node("容器", { x: 200, y: -60, width: 400, height: 100, anchorX: 1 }, [{ type: "Layout", props: { type: 1, resizeMode: 1, spacingX: 10 } }], [
          roundButton("按钮_图鉴", "图鉴", "图鉴"),
          roundButton("按钮_签到", "签到", "签到", true),
          roundButton("按钮_商店", "商店", "商店"),
          roundButton("按钮_勋章", "勋章", "勋章", true),
          roundButton("按钮_邀请", "邀请", "邀请"),
          roundButton("按钮_直播", "直播", "直播"),
        ]),
      ], 14),
      corner("左中", { width: 120, height: 360 }, [
        node("排行", { width: 100, height: 300, active: false }),
        roundButton("按钮_测试", "测试", "测试", false, { y: 110 }),
        roundButton("按钮_卡包", "卡包", "卡包"),
        roundButton("按钮_卡组", "卡组", "卡组", false, { y: -110 }),
      ], 10),
      node("居中", { width: 400, height: 320 }, [{ type: "Widget", props: { alignFlags: Align.MID | Align.CENTER, verticalCenter: 0, horizontalCenter: 0 } }], [
        node("段位", { y: 20, width: 260, height: 300 }, [], [
          icon("光", lobbyFrame("段位底光"), { y: 14, width: 300, height: 300 }),
          icon("图标", null, { y: 20, width: 200, height: 200 }),
          nodeRankStar({ y: -110 }),
        ]),
      ]),
      corner("中下", { width: 1000, height: 150 }, [
        button("按钮_开始", "开始游戏", { width: 380, height: 128 }, { colour: "green", text: { size: 54 } }),
        button("按钮_创建房间", "创建房间", { x: -340, width: 220, height: 90, active: false }, { colour: "blue" }),
        button("按钮_加入房间", "加入房间", { x: 340, width: 220, height: 90, active: false }, { colour: "purple" }),
      ], 26),
    ],
    [{ type: "LayerCover" }, { type: "Animation", props: { clips } }],
  );
};
