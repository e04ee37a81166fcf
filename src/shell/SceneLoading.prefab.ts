/**
 * The launch scene "SceneLoading": the meadow with the logo, the loading bar near the
 * bottom, the version top-left, the health notice along the bottom edge, and the mask that
 * keeps everything outside the shown area black, drawn last.
 */
import { ref, type AnimationClipData, type PrefabNode } from "../engine";
import { icon, label, node, sceneMask, sprite, SHOWN_AREA, stillPicture } from "../resources";
import { BAR_SIZE, launchFrame, LOGO_SIZE } from "../resources/art/LaunchArt";
import "./NodeBG";
import { LOAD_FAILED_TEXT } from "./SceneLoading";

/**
 * Two lines of text split by the "\n". The label is anchored at its lower edge, 8 above the bottom
 * of the 720 high design (y = -352), so a longer notice grows upwards.
 */
export const HEALTH_NOTICE =
  "《健康游戏忠告》\n抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活";

/**
 * Both the logo node and its looping clip use this height. The clip's y curve holds absolute
 * positions (150 to 158 and back), so a height changed in the node alone would be overwritten once
 * the clip plays.
 */
const LOGO_Y = 150;
/**
 * Shared by the bar and the failure text, which takes the bar's place when loading fails.
 */
const BAR_Y = -240;
/** Gap between the bar's track and its fill. */
const BAR_PAD = 6;

/** The entry: the meadow fades in and settles, the logo drops in; then the clouds drift and the logo bobs. */
const BG_CLIPS: AnimationClipData[] = [
  {
    name: "loading_进入",
    duration: 0.8,
    curves: {
      "": { opacity: [{ time: 0, value: 0 }, { time: 0.4, value: 255 }], scale: [{ time: 0, value: 1.06, easing: "quadOut" }, { time: 0.6, value: 1 }] },
      logo: {
        opacity: [{ time: 0, value: 0 }, { time: 0.3, value: 0 }, { time: 0.5, value: 255 }],
        scale: [{ time: 0.3, value: 0.4, easing: "quadOut" }, { time: 0.65, value: 1.08, easing: "quadIn" }, { time: 0.8, value: 1 }],
      },
    },
  },
  {
    name: "loading_背景",
    duration: 16,
    wrapMode: "loop",
    curves: {
      云1: { x: [{ time: 0, value: -560 }, { time: 8, value: -380 }, { time: 16, value: -560 }] },
      云2: { x: [{ time: 0, value: 420 }, { time: 8, value: 250 }, { time: 16, value: 420 }] },
      云3: { x: [{ time: 0, value: -60 }, { time: 8, value: 60 }, { time: 16, value: -60 }] },
    },
  },
];

/**
 * The empty curve key stands for the node that carries the Animation. The loop starts and ends at
 * `LOGO_Y` and scale 1, so it repeats without a jump and also joins on to the entry clip, which
 * leaves the logo at scale 1. Both clips write the logo's scale, and this one has no
 * `defaultClip`, so it has to be started by a call.
 */
const LOGO_CLIPS: AnimationClipData[] = [
  {
    name: "logo_循环",
    duration: 2.4,
    wrapMode: "loop",
    curves: {
      "": {
        y: [{ time: 0, value: LOGO_Y }, { time: 1.2, value: LOGO_Y + 8, easing: "sineInOut" }, { time: 2.4, value: LOGO_Y }],
        scale: [{ time: 0, value: 1 }, { time: 1.2, value: 1.03 }, { time: 2.4, value: 1 }],
      },
    },
  },
];

/**
 * The `ref` paths find nodes by name, so renaming "进度_加载", its child "条" or "加载失败" means changing
 * the refs too. The fill is anchored at its left end, 6 inside the track, and starts at width 0;
 * its full length is the track less 6 on both sides. "加载失败" starts inactive and spans the shown
 * area, so that a tap anywhere on it can start the load again. The version label stays empty until
 * `SceneLoading` writes it in `start`.
 */
export default (): PrefabNode =>
  node(
    "Canvas",
    { width: 1280, height: 720 },
    [
      { type: "Canvas" },
      {
        type: "SceneLoading",
        props: { progressBar: ref.component("进度_加载", "ProgressBar"), loadFailed: ref.node("加载失败") },
      },
    ],
    [
      node(
        "背景",
        { ...SHOWN_AREA },
        [sprite(launchFrame("loading_背景")), { type: "Animation", props: { clips: BG_CLIPS, defaultClip: "loading_进入" } }, { type: "NodeBG" }, stillPicture()],
        [
          icon("云1", launchFrame("云"), { x: -560, y: 250, width: 212, height: 100 }),
          icon("云2", launchFrame("云"), { x: 420, y: 280, width: 170, height: 80, opacity: 230 }),
          icon("云3", launchFrame("云"), { x: -60, y: 300, width: 130, height: 62, opacity: 200 }),
          node("logo", { y: LOGO_Y, ...LOGO_SIZE }, [sprite(launchFrame("logo")), { type: "Animation", props: { clips: LOGO_CLIPS } }]),
        ],
      ),
      node(
        "进度_加载",
        { y: BAR_Y, ...BAR_SIZE },
        [
          sprite(launchFrame("进度_底"), true),
          { type: "ProgressBar", props: { barSprite: ref.component("进度_加载/条", "Sprite"), mode: 0, totalLength: BAR_SIZE.width - BAR_PAD * 2 } },
        ],
        [node("条", { x: -BAR_SIZE.width / 2 + BAR_PAD, anchorX: 0, width: 0, height: BAR_SIZE.height - BAR_PAD * 2 }, [sprite(launchFrame("进度_条"), true)])],
      ),
      node("加载失败", { ...SHOWN_AREA, active: false }, [], [
        label("提示", LOAD_FAILED_TEXT, { y: BAR_Y }, { size: 34, outline: "#6b3e1f", outlineWidth: 4 }),
      ]),
      label("版本", "", { x: -640 + 16, y: 360 - 12, anchorX: 0, anchorY: 1 }, { size: 24, align: 0, outlineWidth: 3 }),
      label("健康游戏", HEALTH_NOTICE, { y: -360 + 8, anchorY: 0 }, { size: 18, outlineWidth: 3, bold: false }),
      sceneMask(),
    ],
  );
