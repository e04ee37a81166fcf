/**
 * "页_获得奖励": shows one item just gained, a cosmetic or a cookie bag, over a turning
 * light. A tap anywhere runs the close action once and closes the page, unless the action
 * filled the page with the next reward, which then pops in again.
 */
import { Animation, Component, registerComponent, type SpriteFrame } from "../engine";
import { App } from "../shell/App";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";

const OPEN_CLIP = "弹窗_开启";

export class PageAddReward extends Component {
  /** Run when the player dismisses the page; a cookie bag pays here. */
  closeAction: (() => void) | null = null;
  /** How often `init` has filled the page. */
  private fills = 0;
  private closing = false;

  onLoad(): void {
    NodeUtils.bindButtonClickListener(this.node, "蒙版", () => this.onclickMask());
  }

  init(label: string, frame: SpriteFrame | null, closeAction?: (() => void) | null): void {
    NodeUtils.setNodeLabel(this.node, "弹窗/标签", label);
    // Pictures differ in size (a hat, a ground's thumbnail, a frame): each fits the same box.
    void Utils.showIcon(this.node, "弹窗/图标", frame, 240, 220, 2.5);
    this.closeAction = closeAction ?? null;
    if (this.fills++ > 0) this.getComponent(Animation)?.play(OPEN_CLIP);
  }

  onclickMask(): void {
    // A tap while the page pops in is the tail of the tap before it, not a look at this reward.
    if (this.closing || this.getComponent(Animation)?.getAnimationState(OPEN_CLIP)?.isPlaying) return;
    const action = this.closeAction;
    this.closeAction = null;
    const fills = this.fills;
    action?.();
    if (this.fills !== fills) return;
    this.closing = true;
    void App.getInstance()?.pageClose(this.node);
  }
}

registerComponent("PageAddReward", PageAddReward);

export default PageAddReward;
