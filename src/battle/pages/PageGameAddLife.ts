/** "页_游戏玩家加血": the run's first-aid kit, three lives back for a rewarded video. */
import { registerComponent } from "../../engine";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageGameAddLife extends PageGameOffer {
  override buttons = offerButtons("放弃", "获得", "超级急救包");
}

registerComponent("PageGameAddLife", PageGameAddLife);
