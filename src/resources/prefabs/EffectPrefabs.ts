/**
 * The prefabs of the folder "Prefab/粒子": one particle effect per name, whose root carries
 * `XParticle` with its file and images, and the three small effect pieces the battle
 * effects put together (the thrown picture "技能", the floating numbers "动物属性变化" and
 * the buff badge "BUFF"). Loaded together at start-up.
 */
import type { AnimationClipData, PrefabNode, JsonAsset, SpriteFrame } from "../../engine";
import { kitFrame, label, node, sprite } from "../PrefabKit";
import type { ParticleEffectFile } from "../particles/ParticleFiles";
import { imageNameOf } from "../particles/ParticleFiles";
import { EFFECT_PIECES, PARTICLE_PREFABS } from "./EffectNames";

/** What the prefabs need from the bundle: a particle file and a particle image by name. */
export interface EffectAssets {
  file(name: string): Promise<JsonAsset>;
  image(name: string): Promise<SpriteFrame | null>;
}

async function particleComponent(file: string, assets: EffectAssets, autoPlay: boolean, autoPauseTime = 0) {
  const pFile = await assets.file(file);
  const names = new Set<string>();
  for (const e of (pFile.json as ParticleEffectFile).emitters) for (const p of e.images) names.add(imageNameOf(p));
  const images = (await Promise.all([...names].map((n) => assets.image(n)))).filter((f): f is SpriteFrame => !!f);
  return { type: "XParticle", props: { pFile, images, autoPlay, autoPauseTime } };
}

async function particlePrefab(name: string, assets: EffectAssets): Promise<PrefabNode> {
  const root = node(name, {}, [await particleComponent(PARTICLE_PREFABS[name], assets, false)]);
  // The explosion's shards run on their own and hold still once scattered.
  if (name === "死亡爆炸") root.children = [node("破碎", {}, [await particleComponent("技能攻击", assets, true, 0.8)])];
  return root;
}

const floatUp = (name: string, rise: number): AnimationClipData => ({
  name,
  duration: 1,
  curves: {
    root: {
      y: [
        { time: 0, value: 0, easing: "quadOut" },
        { time: 0.6, value: rise },
      ],
      opacity: [
        { time: 0, value: 0 },
        { time: 0.1, value: 255 },
        { time: 0.7, value: 255 },
        { time: 1, value: 0 },
      ],
      scale: [
        { time: 0, value: 0.6, easing: "backOut" },
        { time: 0.2, value: 1 },
      ],
    },
  },
});

function effectPiece(name: (typeof EFFECT_PIECES)[number]): PrefabNode {
  switch (name) {
    case "技能":
      return node("技能", {}, [], [node("图标", { width: 90, height: 90 }, [sprite(null)])]);
    case "动物属性变化":
      return node("动物属性变化", {}, [{ type: "Animation", props: { clips: [floatUp("动物属性增加", 60), floatUp("动物属性减少", 40)] } }], [
        node("root", {}, [], [
          node("图标_攻击", { x: -22, width: 44, height: 44, active: false }, [sprite(kitFrame("图标_攻击"))]),
          node("图标_生命", { x: -22, width: 44, height: 44, active: false }, [sprite(kitFrame("图标_生命"))]),
          label("标签_增加", "+1", { x: 14, active: false }, { size: 36, colour: "#8ef27a", outline: "#2d6b1f" }),
          label("标签_减少", "1", { x: 0, active: false }, { size: 40, colour: "#ff6b5b", outline: "#6b1a12" }),
        ]),
      ]);
    case "BUFF": {
      // Four copies of the buff's picture circling the badge's centre.
      const spin: AnimationClipData = {
        name: "BUFF",
        duration: 4,
        wrapMode: "loop",
        curves: {
          "": {
            angle: [
              { time: 0, value: 0 },
              { time: 4, value: -360 },
            ],
          },
        },
      };
      const at = [
        [0, 18],
        [18, 0],
        [0, -18],
        [-18, 0],
      ];
      return node("BUFF", { width: 60, height: 60 }, [{ type: "Animation", props: { clips: [spin] } }], at.map(([x, y], i) => node(String(i + 1), { x, y, width: 30, height: 30 }, [sprite(null)])));
    }
  }
}

/** Every prefab of the folder, by name. */
export async function buildEffectPrefab(name: string, assets: EffectAssets): Promise<PrefabNode> {
  if ((EFFECT_PIECES as readonly string[]).includes(name)) return effectPiece(name as (typeof EFFECT_PIECES)[number]);
  if (!(name in PARTICLE_PREFABS)) throw new Error(`no effect prefab "${name}"`);
  return particlePrefab(name, assets);
}
