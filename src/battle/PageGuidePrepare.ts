/**
 * The prepare tutorial "页_引导备战": over the game layer it frames one node, dims the rest,
 * explains in a bubble and, where the player must act, loops a finger from one node to
 * another. A step shows only when the tutorial table allows it; it is recorded as done
 * before it is drawn, so no step shows twice in one tutorial run.
 */
import {
  Component,
  HorizontalTextAlignment,
  Layout,
  registerComponent,
  RichText,
  Skeleton,
  tween,
  Tween,
  type Node,
  type SpriteAtlas,
} from "../engine";
import { brantor } from "../sdk/brantor";
import { App } from "../shell/App";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { ConfigGuide, GUIDE, type GuideStep } from "./ConfigGuide";
import { liveGameLayer, type GameLayerLike } from "./currentGameLayer";
import { bubbleLayout, bubblePoint, bubbleRichText, bubbleTopInset, keepBubbleOnScreen, maskWindow, textCentred } from "./GuideLayout";

/** Seconds the finger holds at each end of its path. */
const FINGER_HOLD = 0.5;
/** Seconds the finger takes from the start node to the target. */
const FINGER_TRAVEL = 1;
/** Seconds the bubble's layout takes to settle. */
const LAYOUT_SETTLE = 0.1;
/** The friendly animal beside the bubble. */
const PET = "Dog";

export class PageGuidePrepare extends Component {
  /** The step enum, so callers name a step as `page.enum.购买食物`. */
  readonly enum = GUIDE;
  /** The step shown last; 0 before the first. */
  curGuide: GUIDE | 0 = 0;

  /** The game layer the tutorial runs over; the page goes with it. */
  private layer: GameLayerLike | null = null;
  /** Counts drawn steps, so only the last one's late layout applies. */
  private drawn = 0;

  onLoad(): void {
    NodeUtils.bindButtonClickListener(this.node, "说明/按钮/按钮", () => {
      const next = this.curGuide ? ConfigGuide.prepare[this.curGuide]?.说明?.继续 : null;
      if (next) this.guide(next);
    });
    const pet = (GameData.atlasGame as SpriteAtlas | undefined)?.getSpriteFrame?.(PET);
    if (pet) NodeUtils.setNodeSprite(this.node, "说明/宠物", pet);
    this.node.opacity = 0;
    this.node.setScale(0, 0);
    this.layer = liveGameLayer();
  }

  update(): void {
    // A tutorial left with its game (the player went back to the lobby) ends with it.
    if (this.layer && !this.layer.isValid) {
      this.layer = null;
      void App.getInstance()?.pageClose(this.node);
    }
  }

  /** Shows a step when the table allows it now; anything else is ignored. */
  guide(step: GUIDE): void {
    const done = GameData.guide.prepare;
    if (!ConfigGuide.canShow(step, done)) return;
    const name = GUIDE[step];
    const row = ConfigGuide.prepare[step]!;
    done[name] = true;
    this.node.opacity = 255;
    this.node.setScale(1, 1);
    this.curGuide = step;
    Utils.sendEvent("GuidePrepare", name);
    Utils.sendFirst("备战引导" + name);
    this.layer = liveGameLayer() ?? this.layer;
    void this.refreshShow(step);
    this.refreshMask(step);
    this.refreshFinger(step);
    if (step === GUIDE.进入对战) {
      // Hidden for the battle, and out of the way of its playback buttons.
      this.node.setScale(0, 0);
      NodeUtils.setNodeActive(this.node, "截断", false);
    } else if (step === GUIDE.结束) {
      void App.getInstance()?.pageClose(this.node);
    }
  }

  /** The bubble: its parts, its text, then its size once the layout has settled. */
  async refreshShow(step: GUIDE): Promise<void> {
    const row = ConfigGuide.prepare[step];
    const bubble = row?.说明;
    const root = this.node;
    NodeUtils.setNodeScale(root, "说明", 0);
    NodeUtils.setNodeActive(root, "截断", !row?.透传);
    NodeUtils.setNodeActive(root, "遮罩", !!row?.遮罩);
    NodeUtils.setNodeActive(root, "手指", !!row?.手指);
    NodeUtils.setNodeActive(root, "说明/按钮", !!bubble?.继续);
    NodeUtils.setNodeActive(root, "说明/容器/标题", !!bubble?.标题);
    if (!bubble) return;
    const turn = ++this.drawn;
    NodeUtils.setNodeLabel(root, "说明/容器/标题", bubble.标题 ?? "");
    NodeUtils.setNodeRichText(root, "说明/容器/说明", bubbleRichText(bubble.文本));
    const layout = NodeUtils.getNodeComponent(root, "说明/容器", Layout);
    if (layout) layout.paddingTop = bubbleTopInset(!!bubble.标题);
    const text = NodeUtils.getNodeComponent(root, "说明/容器/说明", RichText);
    if (text) text.horizontalAlign = textCentred(text.node.height) ? HorizontalTextAlignment.CENTER : HorizontalTextAlignment.LEFT;

    await brantor.sleep(LAYOUT_SETTLE, this);
    if (turn !== this.drawn || !this.node.isValid) return;
    const container = NodeUtils.findNode(root, "说明/容器");
    const board = NodeUtils.findNode(root, "说明/底板");
    if (!container || !board) return;
    const dir = bubble.方向.y;
    const l = bubbleLayout(container.height, dir);
    board.height = l.height;
    board.anchorY = l.anchorY;
    container.anchorY = l.anchorY;
    container.y = l.containerY;
    // The text is laid out again from the container's new anchor.
    layout?.updateLayout();
    NodeUtils.setNodePosition(root, "说明/按钮", NodeUtils.findNode(root, "说明/按钮")?.x ?? 0, l.buttonY);
    NodeUtils.setNodePosition(root, "说明/宠物", NodeUtils.findNode(root, "说明/宠物")?.x ?? 0, l.petY);
    const shown = NodeUtils.findNode(root, "说明");
    if (!shown) return;
    const fit = keepBubbleOnScreen(shown.getPosition(), l.height, dir, { width: root.width, height: root.height });
    shown.setPosition(fit.x, fit.y);
    tween(shown).to(LAYOUT_SETTLE, { scale: 1 }).start();
  }

  /** The clear window over the row's node, the dimming around it, and the bubble against its edge. */
  refreshMask(step: GUIDE): void {
    const row = ConfigGuide.prepare[step];
    const mask = row?.遮罩;
    if (!mask) return;
    const target = this.layerNode(mask.参照节点);
    const windowNode = NodeUtils.findNode(this.node, "遮罩");
    if (!target || !windowNode) return;
    const box = maskWindow(target.getBoundingBoxToWorld(), mask.遮罩矩形偏移);
    const centre = this.node.convertToNodeSpaceAR(box.center);
    windowNode.setContentSize(box.width, box.height);
    windowNode.setPosition(centre.x, centre.y);
    const dim = windowNode.getChildByName("蒙版");
    if (dim) {
      // The dimming stays over the whole screen while its window moves.
      dim.setPosition(-centre.x, -centre.y);
      dim.opacity = mask.黑屏;
    }
    const bubble = row.说明;
    if (bubble) {
      const at = bubblePoint(centre, box.height, bubble.方向.y, bubble.说明坐标偏移);
      NodeUtils.setNodePosition(this.node, "说明", at.x, at.y);
    }
  }

  /** The finger's loop: press at the start node, carry to the target, lift, again. */
  refreshFinger(step: GUIDE): void {
    const row: GuideStep | undefined = ConfigGuide.prepare[step];
    const finger = NodeUtils.findNode(this.node, "手指");
    if (!row?.手指 || !finger) return;
    const from = this.layerNode(row.手指.初始节点);
    const to = this.layerNode(row.手指.目标节点);
    if (!from || !to) return;
    const a = this.node.convertToNodeSpaceAR(from.getBoundingBoxToWorld().center);
    const b = this.node.convertToNodeSpaceAR(to.getBoundingBoxToWorld().center);
    const skeleton = finger.getComponent(Skeleton);
    const play = (name: string) => skeleton?.setAnimation(0, name, false);
    Tween.stopAllByTarget(finger);
    const loop = tween<Node>()
      .call(() => {
        finger.setPosition(a.x, a.y);
        play("click");
      })
      .delay(FINGER_HOLD)
      .call(() => play("move"))
      .to(FINGER_TRAVEL, { x: b.x, y: b.y })
      .call(() => play("release"))
      .delay(FINGER_HOLD);
    tween(finger).repeatForever(loop).start();
  }

  /** A node of the game layer by its path. */
  private layerNode(path: string): Node | null {
    return NodeUtils.findNode(liveGameLayer()?.node ?? null, path);
  }
}

registerComponent("PageGuidePrepare", PageGuidePrepare);
