/**
 * "层_游戏结算": a board over the dimmed meadow. The trophy row rises at its top and lights
 * the run's cups one by one, folds down into the medal on the left with the win, loss and
 * draw counts under it; the team and the rewards slide in on the right, the counters count
 * up and the three buttons pop in. Each group's clips call the layer back at their steps.
 */
import { JsonAsset, type AnimationClipData, type ClipCurves, type PrefabNode, type SpriteFrame } from "../engine";
import { button, fullScreen, icon, kitFrame, label, layerFrame, lobbyFrame, node, Palette, panel, sprite, title, type PrefabAssets } from "../resources";
import { imageNameOf, PARTICLE_FILES } from "../resources/particles/ParticleFiles";
import "../shell/AnimationCall";
import "../toolkit/XAniNumber";
import "../toolkit/XParticle";
import "./LayerSettle";
import { dimmedMeadow } from "./LayerGameRank.prefab";
import { SettleClips } from "./SettleRules";
import { settleTeamList } from "./节点_结算动物.prefab";

/**
 * The row has ten places, numbered from 1. cupX centres them on the row's origin: place 1 lies at
 * (1 - 5.5) * 70 = -315 and place 10 at 315, so a change of the count or the step keeps the row
 * centred.
 */
const CUPS = 10;
const CUP_STEP = 70;
const cupX = (n: number) => (n - (CUPS + 1) / 2) * CUP_STEP;
/** Where the trophy row sits, and where it folds to: the medal, in the row's space. */
const ROW_Y = 190;
/**
 * The medal pictures sit 40 above the medal node's origin, and the cups are children of the row at
 * ROW_Y. The fold target is therefore 20 + 40 - 190 = -130 in y. The row has no x offset, so x
 * carries over as it is.
 */
const MEDAL = { x: -290, y: 20 } as const;
const FOLD_TO = { x: MEDAL.x, y: MEDAL.y + 40 - ROW_Y };
/** The rise: the row comes in once the plate has grown, then one event per cup. */
const RISE_IN = 0.5;
/**
 * Cup n has its event at 0.8 + 0.15 * n seconds: cup 1 at 0.95, cup 10 at 2.3.
 */
const RISE_FIRST = 0.8;
const RISE_STEP = 0.15;
/**
 * The node's resting place and the end of its slide-in both read this value, so the panel stops
 * where the tree puts it.
 */
const PANEL = { x: 230, y: -20 } as const;

/**
 * The text is the one argument funCallback gets and its only way to tell the steps apart. The
 * spelling has to match what scriptActions and the layer look for.
 */
const event = (time: number, text: string) => ({ time, func: "funCallback", params: [text] });
/**
 * An easing belongs to the stretch that starts at its key, which is why the last key of a curve
 * has none.
 */
const key = (time: number, value: number, easing?: "quadOut" | "quadIn") => (easing ? { time, value, easing } : { time, value });

/**
 * The plate overshoots to 1.04 at 0.35 s and settles at 1 as the clip ends; 底板结束 is sent at that
 * moment, when the plate has its full size.
 */
function plateClip(): AnimationClipData {
  return {
    name: "层_游戏结算_底板",
    duration: 0.5,
    curves: { "": { scale: [key(0, 0.3, "quadOut"), key(0.35, 1.04, "quadIn"), key(0.5, 1)], opacity: [key(0, 0), key(0.2, 255)] } },
    events: [event(0.5, "底板结束")],
  };
}

/**
 * Brings the row down by 70 while it fades in, then pops the lit cups. Up to RISE_IN the row is
 * held raised and transparent, which leaves the first half second to the plate.
 */
function riseClip(): AnimationClipData {
  const curves: ClipCurves = {
    "": { y: [key(0, ROW_Y + 70), key(RISE_IN, ROW_Y + 70, "quadOut"), key(RISE_FIRST, ROW_Y)], opacity: [key(0, 0), key(RISE_IN, 0), key(RISE_FIRST, 255)] },
  };
  const events = [event(RISE_FIRST, "奖杯出现0")];
  // One event more than there are cups: the fold is ordered by the event after the last cup won,
  // so a run of 10 cups needs 奖杯出现11.
  for (let n = 1; n <= CUPS + 1; n++) events.push(event(RISE_FIRST + RISE_STEP * n, "奖杯出现" + n));
  for (let n = 1; n <= CUPS; n++) {
    const at = RISE_FIRST + RISE_STEP * n;
    // Back in their places, whatever a fold left; each lit cup pops in at its own event.
    curves["暗" + n] = { x: [key(0, cupX(n))], y: [key(0, 0)], scale: [key(0, 1)] };
    // The lit cup stays at nothing until just before its event, swells to 1.4 and settles 0.2 s
    // after it. For cup 10 that is 2.3 + 0.2 = 2.5 s, exactly the clip's length.
    curves["亮" + n] = { x: [key(0, cupX(n))], y: [key(0, 0)], scale: [key(0, 0), key(at - 0.01, 0, "quadOut"), key(at + 0.1, 1.4, "quadIn"), key(at + 0.2, 1)] };
  }
  // The last event falls at 0.8 + 0.15 * 11 = 2.45 s; the extra 0.05 keeps it inside the clip.
  return { name: SettleClips.rise, duration: RISE_FIRST + RISE_STEP * (CUPS + 1) + 0.05, curves, events };
}

/**
 * Draws the cups into the medal from the left, starting 0.1 s apart. Cup n leaves at 0.1 * (n - 1)
 * and travels 0.25 s, so cup 10 moves from 0.9 to 1.15 s and the 1.2 s clip holds it. The numbered
 * events let the medal start once the won cups are under way: 奖杯收起10 comes at 1 s.
 */
function foldClip(): AnimationClipData {
  const curves: ClipCurves = {};
  const events = [event(0, "奖杯收起0")];
  for (let n = 1; n <= CUPS; n++) {
    events.push(event(0.1 * n, "奖杯收起" + n));
    const from = 0.1 * (n - 1);
    // The dim and the lit cup of a place share this one curve set, so they travel and shrink as a
    // pair.
    const move = { x: [key(from, cupX(n), "quadIn"), key(from + 0.25, FOLD_TO.x)], y: [key(from, 0, "quadIn"), key(from + 0.25, FOLD_TO.y)], scale: [key(from, 1), key(from + 0.25, 0.4)] };
    curves["暗" + n] = move;
    curves["亮" + n] = move;
  }
  return { name: SettleClips.fold, duration: 1.2, curves, events };
}

/**
 * Fades the row as a whole and leaves the cups where the fold brought them; the rise clip is what
 * puts them back.
 */
const vanishClip = (): AnimationClipData => ({ name: SettleClips.vanish, duration: 0.3, curves: { "": { opacity: [key(0, 255), key(0.3, 0)] } } });

/**
 * The medal is back at scale 1 by 0.5 s. The counts fade in from 0.4 to 0.7 s, and the particles
 * are called for at 0.4 s, while the medal is still settling. The closing event comes at 1 s, the
 * clip's end.
 */
function medalClip(): AnimationClipData {
  return {
    name: SettleClips.medal,
    duration: 1,
    curves: {
      "": { scale: [key(0, 0, "quadOut"), key(0.35, 1.15, "quadIn"), key(0.5, 1)] },
      胜负: { opacity: [key(0, 0), key(0.4, 0), key(0.7, 255)] },
    },
    events: [event(0.4, "奖牌粒子特效"), event(1, "奖牌动画完毕")],
  };
}

/**
 * Both lists are child names under 结算 and serve as curve paths, so a renamed node must be renamed
 * here too. They are shared by the clip that hides the parts and the clip that shows them.
 */
const REWARD_PARTS = ["获得奖励", "奖杯", "饼干", "奖励", "标签_无尽"];
const BUTTONS = ["按钮_分享", "按钮_继续", "按钮_双倍"];

/**
 * Three clips for one node, to be played in order. The first slides the panel in from 90 to the
 * right and holds the rewards transparent and the buttons at scale 0; the second fades the rewards
 * in; the third pops the buttons. The button clip has no event, so 奖励饼干 is the last call the layer
 * gets from here.
 */
function panelClips(): AnimationClipData[] {
  const hidden: ClipCurves = { "": { opacity: [key(0, 0), key(0.3, 255)], x: [key(0, PANEL.x + 90, "quadOut"), key(0.4, PANEL.x)] } };
  for (const p of REWARD_PARTS) hidden[p] = { opacity: [key(0, 0)] };
  for (const p of BUTTONS) hidden[p] = { scale: [key(0, 0)] };
  const shown: ClipCurves = {};
  for (const p of REWARD_PARTS) shown[p] = { opacity: [key(0, 0), key(0.3, 255)] };
  const pop: ClipCurves = {};
  for (const p of BUTTONS) pop[p] = { scale: [key(0, 0, "quadOut"), key(0.2, 1.1, "quadIn"), key(0.3, 1)] };
  return [
    { name: SettleClips.team, duration: 0.4, curves: hidden, events: [event(0.4, "阵容动物")] },
    { name: SettleClips.reward, duration: 0.4, curves: shown, events: [event(0.4, "奖励饼干")] },
    { name: SettleClips.buttons, duration: 0.3, curves: pop },
  ];
}

/**
 * The first clip of the list becomes the default, so the list must not be empty. Just the plate
 * asks to play on load; the other groups wait until they are told to play.
 */
const scripted = (clips: AnimationClipData[], playOnLoad = false) => ({ type: "AnimationCall", props: { clips, defaultClip: clips[0].name, playOnLoad } });

/** The burst behind the medal: a particle file of the bundle with its pictures. */
async function burst(assets: PrefabAssets): Promise<PrefabNode> {
  const file = PARTICLE_FILES["动物升星"];
  // Emitters may use the same picture, so the names go through a set and each is loaded once.
  // Pictures that come back null are dropped. The file is cloned to keep changes to the asset out
  // of the shared PARTICLE_FILES entry.
  const names = new Set(file.emitters.flatMap((e) => e.images.map(imageNameOf)));
  const images = (await Promise.all([...names].map((n) => assets.image("Particle/ParticleImage/" + n)))).filter((f): f is SpriteFrame => !!f);
  const pFile = new JsonAsset(structuredClone(file), "动物升星");
  return node("粒子", { y: 40, scale: 1.6 }, [{ type: "XParticle", props: { pFile, images, autoPlay: false } }]);
}

/**
 * Starts transparent because the medal clip fades it in under the path 胜负. The captions carry the
 * suffix _字, which leaves the bare names 胜, 负 and 平 to the number labels.
 */
function counts(): PrefabNode {
  const one = (name: "胜" | "负" | "平", x: number, colour: string): PrefabNode[] => [
    label(name + "_字", name, { x, y: 24 }, { size: 28, colour, outline: null }),
    label(name, "0", { x, y: -18 }, { size: 44, colour: Palette.ink, outline: null }),
  ];
  return panel("胜负", { y: -150, width: 340, height: 110, opacity: 0 }, [...one("胜", -110, Palette.greenDeep), ...one("负", 0, Palette.redDeep), ...one("平", 110, Palette.inkSoft)], "面板_内框");
}

/**
 * Without a frame the counter has no icon of its own. The cookie counter at x 130 uses this: its
 * picture is the separate node 奖励 at 70, which is 130 - 60, just where an icon would have been.
 */
function counter(name: string, frame: SpriteFrame | null, x: number): PrefabNode {
  return node(name, { x, y: -50, width: 220, height: 70, opacity: 0 }, [], [
    ...(frame ? [icon("图标", frame, { x: -60, width: 60, height: 60 })] : []),
    node("标签", { x: 36, width: 130, height: 56 }, [{ type: "XAniNumber", props: { fontSize: 44, lineHeight: 54, horizontalAlign: 0, enableBold: true, enableOutline: true, outlineWidth: 4, string: "+0", aniTime: 1 } }]),
  ]);
}

/** The base plate, which grows in as the layer shows. */
function plate(children: PrefabNode[]): PrefabNode {
  // The clip is added to the components the panel already has, so they must not be replaced here.
  const n = panel("底板", { y: -20, width: 1080, height: 600 }, children);
  n.components!.push(scripted([plateClip()], true));
  return n;
}

/** The endless line with its "新纪录" badge. */
function endless(): PrefabNode {
  // Fading in the rewards changes its opacity but does not activate it, so the line stays hidden
  // until something sets it active.
  const n = label("标签_无尽", "无尽挑战:0局", { y: -122, active: false, opacity: 0 }, { size: 30, colour: Palette.orangeDeep, outline: null });
  n.children = [node("纪录", { x: 150, y: 4, width: 100, height: 40, angle: 8 }, [sprite(kitFrame("按钮_red"), true)], [label("标签", "新纪录", { y: 1 }, { size: 24 })])];
  return n;
}

export default async (assets: PrefabAssets): Promise<PrefabNode> => {
  const [gold, silver, bronze, cookie, particle] = await Promise.all([
    assets.image("Image/图标/图片_金牌_01"),
    assets.image("Image/图标/图片_银牌_01"),
    assets.image("Image/图标/图片_铜牌_01"),
    assets.image("Image/图标/图标_饼干_02"),
    burst(assets),
  ]);
  // The lit cups lie over the dim ones at the same x and are slightly larger, 62 against 58. The
  // names 暗n and 亮n are the paths the rise and fold clips animate.
  const cups: PrefabNode[] = [];
  for (let n = 1; n <= CUPS; n++) cups.push(icon("暗" + n, kitFrame("图标_奖杯"), { x: cupX(n), width: 58, height: 58, color: "#7a6656", opacity: 140 }));
  for (let n = 1; n <= CUPS; n++) cups.push(icon("亮" + n, kitFrame("图标_奖杯"), { x: cupX(n), width: 62, height: 62, scale: 0 }));
  // The three pictures share one place and start inactive; one has to be activated for a medal to
  // show.
  const medalPicture = (name: string, frame: SpriteFrame | null) => icon(name, frame, { y: 40, width: 220, height: 220, active: false });

  // The animated groups start transparent or at scale 0, so nothing flashes up before its clip
  // runs. 截断 covers the screen above them and takes the input until it is switched off, which
  // keeps presses away from the buttons during the display.
  return layerFrame(
    "层_游戏结算",
    [
      dimmedMeadow(),
      plate([
        panel("标题", { y: 296, width: 380, height: 76 }, [title("标签", "战绩结算", { y: 2 }, { size: 42 })], "面板_标题"),
        node("分隔", { x: -75, y: -60, width: 6, height: 400, opacity: 90 }, [sprite(kitFrame("面板_内框"), true)]),
      ]),
      node("奖杯", { y: ROW_Y, width: CUPS * CUP_STEP, height: 90, opacity: 0 }, [scripted([riseClip(), foldClip(), vanishClip()])], cups),
      node("奖牌", { x: MEDAL.x, y: MEDAL.y, width: 400, height: 420, scale: 0 }, [scripted([medalClip()])], [
        icon("光", lobbyFrame("段位底光"), { y: 40, width: 340, height: 340 }),
        particle,
        medalPicture("金牌", gold),
        medalPicture("银牌", silver),
        medalPicture("铜牌", bronze),
        counts(),
      ]),
      node("结算", { x: PANEL.x, y: PANEL.y, width: 560, height: 560, opacity: 0 }, [scripted(panelClips())], [
        label("我的阵容", "我的阵容", { y: 222 }, { size: 32, colour: Palette.ink, outline: null }),
        settleTeamList({ y: 120 }),
        label("获得奖励", "获得奖励", { y: 20, opacity: 0 }, { size: 32, colour: Palette.ink, outline: null }),
        counter("奖杯", kitFrame("图标_奖杯"), -130),
        counter("饼干", null, 130),
        node("奖励", { x: 70, y: -50, width: 60, height: 60, opacity: 0 }, [], [icon("饼干", cookie, { width: 60, height: 60 })]),
        endless(),
        button("按钮_分享", "分享", { x: -180, y: -210, width: 160, height: 76, scale: 0 }, { colour: "blue" }, [
          icon("录屏", lobbyFrame("视频标记"), { x: -68, y: 30, width: 40, height: 40 }),
          node("奖励", { x: 62, y: 36, width: 96, height: 40 }, [sprite(kitFrame("按钮_red"), true)], [
            label("标签", "+300", { y: 1 }, { size: 24, width: 88, height: 32 }),
          ]),
        ]),
        button("按钮_继续", "继 续", { y: -210, width: 160, height: 76, scale: 0 }, { colour: "green" }),
        button("按钮_双倍", "双倍饼干", { x: 180, y: -210, width: 170, height: 76, scale: 0 }, { colour: "orange", text: { size: 28 } }, [
          icon("视频", lobbyFrame("视频标记"), { x: -70, y: 30, width: 40, height: 40 }),
        ]),
      ]),
      node("截断", { width: 1280, height: 720, zIndex: 100 }, [fullScreen(), { type: "BlockInputEvents" }]),
    ],
    [{ type: "LayerSettle" }],
  );
};
