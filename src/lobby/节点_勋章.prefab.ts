/**
 * A medal level of the tasks layer's track: the free reward's plate above and the video
 * reward's below, with the strip's marker passing between them; locks and a dimming cover
 * while the level is not reached, "已领取" stamps once taken, and the two "领取" buttons.
 */
import type { PrefabNode } from "../engine";
import { button, icon, label, lobbyFrame, node, sprite } from "../resources";

export const MEDAL_ROW = { width: 200, height: 330 } as const;

const FREE_Y = 62;
const VIDEO_Y = -84;
const PLATE = { width: 150, height: 96 };

/** The locked look over one plate: a dimming cover with a lock. */
const locked = (name: string, y: number): PrefabNode =>
  node(name, { y, ...PLATE }, [sprite(lobbyFrame("勋章暗色"), true)], [icon("锁", lobbyFrame("勋章锁"), { x: 48, y: 26, width: 44, height: 44 })]);

export default (): PrefabNode =>
  node("节点_勋章", { ...MEDAL_ROW }, [], [
    node("底板_奖励", { y: FREE_Y, ...PLATE }, [sprite(lobbyFrame("勋章底板_奖励"), true)]),
    node("底板_视频", { y: VIDEO_Y, ...PLATE }, [sprite(lobbyFrame("勋章底板_视频"), true)], [icon("视频标记", lobbyFrame("视频标记"), { x: -56, y: 34, width: 36, height: 36 })]),
    icon("图标_奖励", null, { y: FREE_Y + 12, width: 100, height: 60 }),
    icon("图标_视频", null, { y: VIDEO_Y + 10, width: 100, height: 60 }),
    label("奖励", "", { y: FREE_Y - 32 }, { size: 20, width: 140, height: 28 }),
    label("视频", "", { y: VIDEO_Y - 32 }, { size: 20, width: 140, height: 28 }),
    icon("已领_奖励", lobbyFrame("已领取"), { y: FREE_Y, width: 120, height: 62, active: false }),
    icon("已领_视频", lobbyFrame("已领取"), { y: VIDEO_Y, width: 120, height: 62, active: false }),
    node("解锁", {}, [], [locked("奖励", FREE_Y), locked("视频", VIDEO_Y)]),
    button("按钮_奖励", "领取", { y: FREE_Y + 60, width: 120, height: 42, active: false }, { colour: "green", text: { size: 22 } }),
    button("按钮_视频", "领取", { y: VIDEO_Y - 60, width: 120, height: 42, active: false }, { colour: "purple", text: { size: 22 } }, [
      icon("视频标记", lobbyFrame("视频标记"), { x: -44, width: 30, height: 30 }),
    ]),
  ]);
