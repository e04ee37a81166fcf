/**
 * Lays the host's native user-info button over its node while the placement is shown; each
 * tap's result goes out on the bus as `MsgUserInfoButtonTapped`. The button is made when
 * shown and destroyed when hidden, since the host's user-info button cannot hide.
 */
import { registerComponent } from "../../engine";
import Messager, { Msg } from "../../toolkit/Messager";
import type { XUserInfoButton } from "../BrantorApp";
import type { XUserInfoWithSignature } from "../types";
import { nativeButtonRect, XAd } from "./XAd";

/** The player tapped the native user-info button. */
export class MsgUserInfoButtonTapped extends Msg {
  constructor(
    /** The platform's user-info result of the tap; null when the player refused. */
    public res: XUserInfoWithSignature | null,
  ) {
    super();
  }
}

export class XPlatUserInfoButton extends XAd {
  platButton: XUserInfoButton | null = null;

  static override transientFields = [...XAd.transientFields, "platButton"];

  getType(): string {
    return "userinfo";
  }

  show(): void {
    if (!this.adActive || this.platButton) return;
    const { x, y, w, h } = nativeButtonRect(this.node);
    const button = globalThis.brantor.createUserInfoButton(this.node, x, y, w, h);
    if (!button) return;
    this.platButton = button;
    button.onTap((res) => Messager.postMessage(new MsgUserInfoButtonTapped(res)));
  }

  hide(): void {
    this.platButton?.destroy();
    this.platButton = null;
  }

  onDestroy(): void {
    this.hide();
  }
}

registerComponent("XPlatUserInfoButton", XPlatUserInfoButton);

export default XPlatUserInfoButton;
