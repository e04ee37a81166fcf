/** "页_无尽挑战开始": ten trophies won; the run may go on in the endless mode. */
import { registerComponent } from "../../engine";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageEndlessStart extends PageGameOffer {
  override buttons = offerButtons("取消", "开始");
}

registerComponent("PageEndlessStart", PageEndlessStart);
