/**
 * "层_任务": the daily and weekly tasks at the top left with their two tabs, the medal level
 * bar at the top right, and the season's medal track across the bottom, its list reaching
 * to the right edge of any screen, with the strip of level markers running through it.
 */
import { Prefab, ref, type PrefabNode } from "../engine";
import { Align, corner, fullScreen, icon, label, layerFrame, lobbyFrame, node, Palette, panel, sprite, title, type PrefabAssets } from "../resources";
import "./LayerTasks";
import "../toolkit/XListView";
import medalRow, { MEDAL_ROW } from "./节点_勋章.prefab";
import taskRow, { TASK_ROW } from "./节点_勋章任务.prefab";
import { ButtonTransition } from "../engine";

/** The medal list's left edge; its width is set on load to reach the screen's right edge. */
export const MEDAL_LIST_X = -600;
const MEDAL_LIST_Y = -192;

function tab(name: string, text: string, y: number): PrefabNode {
  return node(name, { x: -400, y, width: 180, height: 76 }, [sprite(lobbyFrame("页签"), true), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.95 } }], [
    node("选中", { width: 180, height: 76, active: false }, [sprite(lobbyFrame("页签_选中"), true)]),
    label("标签", text, { y: 2 }, { size: 30 }),
  ]);
}

/** The strip: the bar with its fill, and the first marker the layer copies for every row. */
function strip(): PrefabNode {
  return node("进度", { x: 0, y: 0 }, [], [
    node("进度", { width: 4200, height: 18, anchorX: 0 }, [sprite(lobbyFrame("进度槽"), true)], [
      node("进度", { width: 0, height: 18, anchorX: 0, x: 0 }, [sprite(lobbyFrame("进度条"), true)]),
    ]),
    node("等级", {}, [], [
      icon("底板0", lobbyFrame("等级底板"), { width: 46, height: 46 }),
      icon("解锁0", lobbyFrame("等级点亮"), { width: 50, height: 50 }),
      label("标签0", "0级", { y: -1 }, { size: 18 }),
    ]),
  ]);
}

export default async (assets: PrefabAssets): Promise<PrefabNode> => {
  const xp = await assets.image("Image/图标/图标_勋章经验_01");
  return layerFrame(
    "层_任务",
    [
      node("背景", { width: 1280, height: 720 }, [fullScreen(), sprite(lobbyFrame("封面天空"))]),
      node("底纹", { y: -180, width: 1600, height: 400 }, [sprite(lobbyFrame("封面草地"))]),
      corner("左上", { width: 100, height: 100 }, [
        node("按钮_返回", { width: 88, height: 88 }, [sprite(lobbyFrame("返回")), { type: "Button", props: { transition: ButtonTransition.SCALE, zoomScale: 0.92 } }]),
      ]),
      corner("中上", { width: 400, height: 70 }, [title("标题", "勋章任务", {}, { size: 44 })], 14),
      node("居中", { width: 1280, height: 720 }, [{ type: "Widget", props: { alignFlags: Align.MID | Align.CENTER, verticalCenter: 0, horizontalCenter: 0 } }], [
        panel("任务底板", { x: -120, y: 130, width: 760, height: 290 }, [], "面板"),
        tab("按钮_每日", "每日任务", 195),
        tab("按钮_每周", "每周任务", 100),
        node("列表_任务", { x: -20, y: 130, width: TASK_ROW.width + 10, height: 270 }, [
          { type: "XListView", props: { prefabItem: new Prefab(taskRow(), "节点_勋章任务"), itemWidth: TASK_ROW.width, itemHeight: TASK_ROW.height, spacing: 6 } },
        ]),
        panel("勋章底板", { x: 450, y: 130, width: 300, height: 290 }, [
          icon("勋章", xp, { y: 62, width: 110, height: 110 }),
          label("标题", "勋章等级", { y: -22 }, { size: 30, colour: Palette.ink, outline: null }),
        ]),
        node("进度_勋章", { x: 465, y: 50, width: 240, height: 30 }, [sprite(lobbyFrame("进度槽"), true), { type: "ProgressBar", props: { barSprite: ref.component("居中/进度_勋章/条", "Sprite"), mode: 0, totalLength: 236 } }], [
          node("条", { x: -118, width: 0, height: 26, anchorX: 0 }, [sprite(lobbyFrame("进度条"), true)]),
          node("等级底", { x: -130, width: 58, height: 58 }, [sprite(lobbyFrame("等级点亮"))]),
          label("标签", "0", { x: -130, y: -1 }, { size: 24 }),
        ]),
        node("列表_勋章", { x: MEDAL_LIST_X, y: MEDAL_LIST_Y, width: 1200, height: MEDAL_ROW.height, anchorX: 0 }, [
          { type: "XListView", props: { prefabItem: new Prefab(medalRow(), "节点_勋章"), horizontal: true, itemWidth: MEDAL_ROW.width, itemHeight: MEDAL_ROW.height } },
        ], [strip()]),
      ]),
      node("截断", { width: 1280, height: 720, active: false, zIndex: 100 }, [fullScreen(), { type: "BlockInputEvents" }]),
    ],
    [{ type: "LayerTasks" }],
  );
};
