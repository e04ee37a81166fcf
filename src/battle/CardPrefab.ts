/**
 * The two card prefabs, "备战_动物食物" (prepare) and "对战_动物食物" (battle): the same
 * card, the battle one without the selection frame, the ice and the grade badge. Every clip
 * moves the child "root", never the card itself, which the team slides move; team 2's
 * clips mirror team 1's.
 */
import type { AnimationClipData, Keyframe, PrefabNode } from "../engine";
import { battleFrame, icon, kitFrame, label, node, sprite } from "../resources";

const keys = (times: number[], values: number[], easing?: Keyframe["easing"]): Keyframe[] =>
  times.map((time, i) => (easing ? { time, value: values[i], easing } : { time, value: values[i] }));

/** The clips of one team; `s` is 1 for team 1 and -1 for team 2 (mirrored in x). */
function teamClips(team: 1 | 2): AnimationClipData[] {
  const s = team === 1 ? 1 : -1;
  const name = (n: string) => `战斗动物${team}_${n}`;
  return [
    { name: name("1后移"), duration: 0.15, curves: { root: { x: keys([0, 0.15], [0, -30 * s], "quadOut") } } },
    { name: name("2抖动"), duration: 0.15, curves: { root: { angle: keys([0, 0.05, 0.1, 0.15], [0, 6, -6, 0]) } } },
    { name: name("3对撞"), duration: 0.1, curves: { root: { x: keys([0, 0.1], [-30 * s, 50 * s], "quadIn") } } },
    {
      name: name("4战平"),
      duration: 0.2,
      curves: { root: { x: keys([0, 0.2], [50 * s, 0], "quadOut"), y: keys([0, 0.1, 0.2], [0, 18, 0]) } },
    },
    { name: name("4存活"), duration: 0.2, curves: { root: { x: keys([0, 0.2], [50 * s, 0], "quadOut") } } },
    { name: name("5震动"), duration: 0.2, curves: { root: { x: keys([0, 0.05, 0.1, 0.15, 0.2], [0, -6, 6, -4, 0]) } } },
    {
      name: name("6溅射"),
      duration: 0.3,
      curves: { root: { x: keys([0, 0.1, 0.3], [0, -20 * s, 0]), opacity: keys([0, 0.05, 0.12, 0.3], [255, 140, 255, 255]) } },
    },
    {
      name: name("7死亡"),
      duration: 0.5,
      curves: {
        root: {
          x: keys([0, 0.5], [0, -200 * s], "quadOut"),
          y: keys([0, 0.5], [0, 120], "quadOut"),
          angle: keys([0, 0.5], [0, 360 * s]),
          opacity: keys([0, 0.3, 0.5], [255, 200, 0]),
        },
      },
    },
  ];
}

const squash = (name: string, x: number): AnimationClipData => ({
  name,
  duration: 0.3,
  curves: { "": { scaleX: keys([0, 0.15, 0.3], [x, x * 1.15, x]), scaleY: keys([0, 0.15, 0.3], [1, 0.85, 1]) } },
});

const NUMBER_POP: AnimationClipData = { name: "动物_数值变化", duration: 0.3, curves: { "": { scale: keys([0, 0.15, 0.3], [1, 1.4, 1]) } } };

const squashOn = (path: string, name: string, x: number): AnimationClipData => {
  const clip = squash(name, x);
  return { ...clip, curves: { [path]: clip.curves![""] } };
};

// The root holds every clip; the picture holds its own squash too, for effects that play it there.
const CARD_CLIPS: AnimationClipData[] = [...teamClips(1), ...teamClips(2), squashOn("root/图标", "动物_缩放_左", -1), squashOn("root/图标", "动物_缩放_右", 1)];

const anim = (clips: AnimationClipData[]) => ({ type: "Animation", props: { clips } });

/** The number over its icon: the icon is a sibling drawn first, so the pop scales the number only. */
function stat(name: "攻击" | "生命", x: number): PrefabNode[] {
  const n = label(name, "0", { x, y: 2 }, { size: 44, outlineWidth: 5 });
  n.components!.push(anim([NUMBER_POP]));
  return [icon(name + "图标", kitFrame(name === "攻击" ? "图标_攻击" : "图标_生命"), { x, width: 76, height: 76 }), n];
}

/** The card; `prepare` adds the frame, the ice and the grade badge. Pictures come with `refresh`. */
export function cardPrefab(prepare: boolean): PrefabNode {
  const parts: PrefabNode[] = [icon("底", battleFrame("卡片底影"), { y: -80, width: 160, height: 40 })];
  if (prepare) parts.push(node("选框", { width: 200, height: 240, active: false }, [sprite(battleFrame("卡片选框"), true)]));
  parts.push(
    node("图标", { width: 180, height: 180, scaleX: -1 }, [sprite(null), anim([squash("动物_缩放_左", -1), squash("动物_缩放_右", 1)])], [
      node("礼帽", { active: false }, [], [node("图标", {}, [sprite(null, false, false)])]),
    ]),
  );
  if (prepare) {
    parts.push(node("冰块", { width: 190, height: 190, active: false }, [sprite(battleFrame("卡片冰块"), true)]));
    parts.push(icon("品级", null, { x: -75, y: 75, width: 64, height: 64 }));
  }
  parts.push(icon("等级", null, { x: -75, y: 75, width: 64, height: 64 }));
  parts.push(node("攻击生命", { y: -100 }, [], [...stat("攻击", -48), ...stat("生命", 48)]));
  parts.push(node("buff挂点", { x: 75, y: 75 }));
  return node("动物食物", { width: 120, height: 150 }, [anim(CARD_CLIPS)], [node("root", { scale: 0.62 }, [], parts)]);
}
