/**
 * "层_通知": the waiting ring "加载" at the centre (off until a request is slow), the anchor
 * "通知挂载" above the middle where toasts rise, and the full-screen icon layer "交易特效".
 */
import { Prefab, ref, type PrefabNode } from "../engine";
import { fullScreen, layerFrame, node, shellFrame, sprite, type PrefabAssets } from "../resources";
import "./EffectDeal";
import "./LayerToast";
import toastItem from "./结点_通知.prefab";

const spin = {
  name: "加载_旋转",
  duration: 1,
  wrapMode: "loop" as const,
  curves: { 圆环: { angle: [{ time: 0, value: 0 }, { time: 1, value: -360 }] } },
};

export default async (assets: PrefabAssets): Promise<PrefabNode> => {
  const [cookie, energy] = await Promise.all([assets.image("Image/图标/图标_饼干_02"), assets.image("Image/图标/图标_体力_02")]);
  return layerFrame(
    "层_通知",
    [
      node("加载", { width: 132, height: 132, active: false }, [sprite(shellFrame("通知底板"), true), { type: "Animation", props: { clips: [spin], defaultClip: spin.name, playOnLoad: true } }], [
        node("圆环", { width: 96, height: 96 }, [sprite(shellFrame("加载圆环"))]),
      ]),
      node("通知挂载", { y: 100 }),
      node("交易特效", { width: 1280, height: 720 }, [fullScreen(), { type: "EffectDeal", props: { icon饼干: cookie, icon体力: energy } }]),
    ],
    [{ type: "LayerToast", props: { prefabToast: new Prefab(toastItem(), "结点_通知"), nodeAnchor: ref.node("通知挂载") } }],
  );
};
