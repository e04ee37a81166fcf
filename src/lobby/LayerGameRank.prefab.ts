/**
 * "层_游戏段位": over the meadow, a board with the tier emblem in its glow and the star row
 * under it, the bar with the change at its right end and the score on it, and "点击继续"
 * at the bottom once the bar has run.
 */
import { ButtonTransition, ref, type PrefabNode } from "../engine";
import { fullScreen, icon, kitFrame, label, layerFrame, lobbyFrame, node, Palette, panel, sprite, title } from "../resources";
import "./LayerGameRank";
import { nodeRankStar } from "./NodeRankStar.prefab";

const BAR = { width: 560, height: 36 } as const;

/** The meadow of the lobby under a dimming veil, behind the boards after a run. */
export function dimmedMeadow(): PrefabNode {
  return node("背景", { width: 1280, height: 720 }, [fullScreen(), sprite(lobbyFrame("封面天空"))], [
    node("草地", { y: -200, width: 1600, height: 400 }, [sprite(lobbyFrame("封面草地"))]),
    node("暗", { width: 1280, height: 720 }, [fullScreen(), sprite(kitFrame("蒙版"), true)]),
  ]);
}

export default (): PrefabNode =>
  layerFrame(
    "层_游戏段位",
    [
      dimmedMeadow(),
      panel("底板", { y: 10, width: 900, height: 600 }, [
        panel("标题", { y: 294, width: 360, height: 72 }, [title("标签", "段位进度", { y: 2 }, { size: 40 })], "面板_标题"),
      ]),
      node("段位", { y: 120, width: 260, height: 300 }, [], [
        icon("光", lobbyFrame("段位底光"), { y: 20, width: 300, height: 300 }),
        icon("图标", null, { y: 30, width: 220, height: 220 }),
        nodeRankStar({ y: -120 }),
      ]),
      node("进度", { x: -50, y: -120, ...BAR }, [sprite(lobbyFrame("进度槽"), true), { type: "ProgressBar", props: { barSprite: ref.component("进度/条", "Sprite"), mode: 0, totalLength: BAR.width - 6 } }], [
        node("条", { x: -(BAR.width - 6) / 2, width: 0, height: BAR.height - 6, anchorX: 0 }, [sprite(lobbyFrame("进度条"), true)]),
        label("积分", "0/5", { y: 1 }, { size: 26, outline: Palette.outline }),
        label("箭头", "▼", { x: BAR.width / 2 + 34, y: 2 }, { size: 40, colour: Palette.gold, outline: Palette.goldDeep }),
        label("标签", "0", { x: BAR.width / 2 + 100, y: 2 }, { size: 36, width: 90, height: 46, colour: "#fff4c4", outline: Palette.orangeDeep }),
      ]),
      node("按钮", { y: -230, width: 420, height: 90, active: false }, [{ type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.95 } }], [
        label("标签", "点击继续", {}, { size: 44, colour: "#fff4c4", outline: Palette.orangeDeep, outlineWidth: 4 }),
      ]),
    ],
    [{ type: "LayerGameRank" }],
  );
