/**
 * A task row of the tasks layer: the task's text and count on the left, its medal
 * experience reward on the right, and the "已领取" stamp once the reward was taken.
 */
import type { PrefabNode } from "../engine";
import { icon, label, lobbyFrame, node, Palette, sprite } from "../resources";

export const TASK_ROW = { width: 540, height: 60 } as const;

export default (): PrefabNode =>
  node("节点_勋章任务", { ...TASK_ROW }, [sprite(lobbyFrame("任务行"), true)], [
    label("描述", "", { x: -95 }, { size: 24, width: 320, height: 36, colour: Palette.ink, outline: null, align: 0 }),
    label("进度", "0/1", { x: 100 }, { size: 24, width: 90, height: 36, colour: Palette.inkSoft, outline: null }),
    icon("图标_奖励", null, { x: 175, width: 50, height: 50 }),
    label("奖励", "", { x: 228 }, { size: 24, width: 70, height: 36, colour: Palette.orangeDeep, outline: null }),
    icon("已领_奖励", lobbyFrame("已领取"), { x: 200, width: 96, height: 50, active: false }),
  ]);
