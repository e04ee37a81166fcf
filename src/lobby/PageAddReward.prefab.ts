/**
 * "页_获得奖励": no window, only the dimmed screen: the title lettering "获得奖励", a light
 * turning behind the item "弹窗/图标", the item's label "弹窗/标签" beneath it, and the hint
 * at the bottom. The whole mask "蒙版" is the button that dismisses it.
 */
import { ButtonTransition, type PrefabNode } from "../engine";
import { fullScreen, icon, kitFrame, label, node, popupClips, sprite, type PrefabAssets } from "../resources";
import "./PageAddReward";

const turn = {
  name: "光效_旋转",
  duration: 8,
  wrapMode: "loop" as const,
  curves: { "": { angle: [{ time: 0, value: 0 }, { time: 8, value: -360 }] } },
};

export default async (assets: PrefabAssets): Promise<PrefabNode> => {
  const [title, light] = await Promise.all([assets.image("Image/文字/文字_标题_获得奖励"), assets.image("Image/特效/光效_旋转")]);
  const clips = popupClips("弹窗");
  return node("页_获得奖励", { width: 1280, height: 720 }, [fullScreen(), { type: "Animation", props: { clips, defaultClip: clips[0].name, playOnLoad: true } }, { type: "PageAddReward" }], [
    // Dimmed twice over: the item and its light must stand out from any screen beneath.
    node("蒙版", { width: 1280, height: 720 }, [fullScreen(), sprite(kitFrame("蒙版"), true), { type: "Button", props: { transition: ButtonTransition.NONE } }], [
      node("加深", { width: 1280, height: 720 }, [fullScreen(), sprite(kitFrame("蒙版"), true)]),
    ]),
    node("弹窗", { y: 20, width: 600, height: 560 }, [], [
      icon("标题", title, { y: 220, width: 460, height: 105 }),
      node("光效", { y: 0, width: 440, height: 440 }, [sprite(light), { type: "Animation", props: { clips: [turn], defaultClip: turn.name, playOnLoad: true } }]),
      icon("图标", null, { y: 0 }),
      label("标签", "", { y: -170 }, { size: 44, colour: "#fff4c4", outline: "#8a3d12", outlineWidth: 5, width: 560, height: 60 }),
    ]),
    label("提示", "点击空白处关闭", { y: -300 }, { size: 28, colour: "#ffffff", outline: "#3a2a1a", width: 400, height: 40 }),
  ]);
};
