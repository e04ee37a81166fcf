/**
 * Lays the host's native feedback button over its node (the cover's customer-service
 * button). The host's button opens the feedback page by itself; the game only keeps it over
 * the node, hides it while the node's screen is covered or hidden, and destroys it with the
 * node, so it never lies over another screen.
 */
import { NodeEventType, registerComponent } from "../../engine";
import type { XFeedbackButton } from "../BrantorApp";
import { nativeButtonRect, XAd } from "./XAd";

/** The host needs a moment after start-up before it lays native buttons. */
export const FEEDBACK_BUTTON_DELAY_S = 0.5;

export class XPlatFeedbackButton extends XAd {
  /** Deactivate the node where the host has no feedback button. */
  autoHide = true;
  /** The native button, once made. */
  platButton: XFeedbackButton | null = null;

  static override transientFields = [...XAd.transientFields, "platButton"];

  onLoad(): void {
    if (this.autoHide && !globalThis.brantor.supportFeedbackButton()) this.node.active = false;
    this.node.on(NodeEventType.POSITION_CHANGED, this.refresh, this);
  }

  start(): void {
    this.scheduleOnce(this.createButton, FEEDBACK_BUTTON_DELAY_S);
  }

  onDestroy(): void {
    this.node.targetOff(this);
    this.platButton?.destroy();
    this.platButton = null;
  }

  getType(): string {
    return "feedback";
  }

  show(): void {
    if (this.adActive && this.platButton) this.platButton.show();
  }

  hide(): void {
    this.platButton?.hide();
  }

  /** Keeps the native button over the node's rectangle. */
  refresh(): void {
    const { x, y, w, h } = nativeButtonRect(this.node);
    this.platButton?.moveTo(this.node, x, y, w, h);
  }

  private readonly createButton = (): void => {
    const sdk = globalThis.brantor;
    if (!sdk.supportFeedbackButton()) return;
    const { x, y, w, h } = nativeButtonRect(this.node);
    const button = sdk.createFeedbackButton(this.node, x, y, w, h);
    if (!button) return;
    this.platButton = button;
    button.onTap(() => {});
    if (!this.adActive) button.hide();
  };
}

registerComponent("XPlatFeedbackButton", XPlatFeedbackButton);

export default XPlatFeedbackButton;
