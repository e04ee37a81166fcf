/**
 * "页_转场": two curtain halves that slide in from the top and the bottom and meet in the
 * middle, over a blocker that keeps touches from the screen below. The halves are far
 * larger than the design size, so they cover every screen shape with no gap.
 */
import type { AnimationClipData, PrefabNode } from "../engine";
import { fullScreen, label, node, shellFrame, sprite, SHELL_TRIM, type ShellFrameName } from "../resources";
import "./PageTransition";

/** Each half covers this much beyond the seam: more than half of any landscape screen. */
const HALF_H = 1200;
const WIDE = 2800;
/** Where the halves wait, out of sight, before they close. */
const AWAY = HALF_H / 2 + HALF_H;
const SHUT = HALF_H / 2;
const DURATION = 0.4;

function slide(name: string, from: number, to: number): AnimationClipData {
  return {
    name,
    duration: DURATION,
    curves: {
      上部: { y: [{ time: 0, value: from, easing: "quadOut" }, { time: DURATION, value: to }] },
      下部: { y: [{ time: 0, value: -from, easing: "quadOut" }, { time: DURATION, value: -to }] },
    },
  };
}

/** The gold trim along a half's edge at the seam, at its own size. */
function trim(frame: ShellFrameName, y: number): PrefabNode {
  return node("花边", { y, width: SHELL_TRIM.width, height: SHELL_TRIM.height }, [sprite(shellFrame(frame))]);
}

export default (): PrefabNode => {
  const clips = [slide("页_转场_开启", AWAY, SHUT), slide("页_转场_关闭", SHUT, AWAY)];
  return node("页_转场", { width: 1280, height: 720 }, [fullScreen(), { type: "Animation", props: { clips, defaultClip: clips[0].name } }, { type: "PageTransition" }], [
    node("蒙版", { width: 1280, height: 720 }, [fullScreen(), { type: "BlockInputEvents" }]),
    node("上部", { y: AWAY, width: WIDE, height: HALF_H }, [sprite(shellFrame("转场上部"))], [trim("转场花边上", -HALF_H / 2 + SHELL_TRIM.height / 2)]),
    node("下部", { y: -AWAY, width: WIDE, height: HALF_H }, [sprite(shellFrame("转场下部"))], [
      trim("转场花边下", HALF_H / 2 - SHELL_TRIM.height / 2),
      node("徽章", { y: HALF_H / 2, width: 150, height: 150 }, [sprite(shellFrame("转场徽章"))]),
    ]),
    label("消息", "正在等待对手完成备战……", { y: -150, active: false }, { size: 36, outline: "#6b2a08", outlineWidth: 4 }),
  ]);
};
