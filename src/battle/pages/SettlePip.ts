/** The pips of the result page's rows; they start at scale 0, so a pip shows once it appears. */
import type { PrefabNode, SpriteFrame } from "../../engine";
import { icon } from "../../resources";

const CLIPS = [
  {
    name: "节点_缩放出现",
    duration: 0.2,
    curves: { "": { scale: [{ time: 0, value: 0 }, { time: 0.13, value: 1.15 }, { time: 0.2, value: 1 }] } },
  },
  { name: "节点_缩放消失", duration: 0.15, curves: { "": { scale: [{ time: 0, value: 1 }, { time: 0.15, value: 0 }] } } },
];

export async function pipPrefab(name: string, dark: string, lit: string, atlas: (frame: string) => Promise<SpriteFrame | null>): Promise<PrefabNode> {
  const root = icon(name, await atlas(dark), { width: 40, height: 40, scale: 0 });
  root.components = [...(root.components ?? []), { type: "Animation", props: { clips: CLIPS } }];
  root.children = [icon("亮", await atlas(lit), { width: 40, height: 40 })];
  return root;
}
