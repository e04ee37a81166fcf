/**
 * "页_引导备战": the input blocker, the dimming with its clear window, the finger and the
 * bubble, drawn in that order so the bubble's button stays reachable over the blocker. No
 * clips: the page goes at once when it closes.
 */
import { LayoutResizeMode, LayoutType, type PrefabNode } from "../engine";
import { button, fullScreen, kitFrame, label, node, sprite } from "../resources";
import "./PageGuidePrepare";

const BUBBLE_W = 460;
const TEXT_W = 420;

/** Far past every screen shape, so the dimming covers the screen wherever its window moves. */
const DIM = 6000;

function finger(): PrefabNode {
  const up = kitFrame("手指_抬起");
  const down = kitFrame("手指_按下");
  const sequences = {
    click: { frames: [up, down], fps: 4 },
    move: { frames: [down], fps: 2 },
    release: { frames: [down, up], fps: 4 },
  };
  // The fingertip at the node's origin, so the finger points at what it stands on.
  return node("手指", { width: 96, height: 96, anchorX: 0.5, anchorY: 0.97, active: false }, [{ type: "Skeleton", props: { sequences, defaultAnimation: "click", loop: false } }]);
}

export default (): PrefabNode =>
  node("页_引导备战", { width: 1280, height: 720 }, [fullScreen(), { type: "PageGuidePrepare" }], [
    node("截断", { width: 1280, height: 720 }, [fullScreen(), { type: "BlockInputEvents" }]),
    node("遮罩", { width: 200, height: 120, active: false }, [{ type: "Mask", props: { inverted: true } }], [
      node("蒙版", { width: DIM, height: DIM, opacity: 160 }, [sprite(kitFrame("黑屏"), true)]),
    ]),
    finger(),
    node("说明", { scale: 0 }, [], [
      node("底板", { width: BUBBLE_W, height: 116, anchorY: 1 }, [sprite(kitFrame("气泡"), true)]),
      node(
        "容器",
        { width: TEXT_W, height: 96, anchorY: 1 },
        [{ type: "Layout", props: { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, paddingTop: 28, paddingBottom: 40, spacingY: 6 } }],
        [
          label("标题", "", {}, { size: 30, bold: true, colour: "#ff5f1a", outline: null }),
          node("说明", { width: TEXT_W, height: 34, color: "#ffffff" }, [{ type: "RichText", props: { fontSize: 26, lineHeight: 34, maxWidth: TEXT_W, horizontalAlign: 1, string: "" } }]),
        ],
      ),
      node("按钮", { x: 130 }, [], [button("按钮", "点击继续", { width: 180, height: 64 }, { colour: "green" })]),
      node("宠物", { x: -250, width: 110, height: 110, anchorY: 0 }, [sprite(null)]),
    ]),
  ]);
