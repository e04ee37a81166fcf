/** "页_游戏免费复活": a lost run goes on for a rewarded video. */
import { registerComponent } from "../../engine";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageGameRevive extends PageGameOffer {
  override buttons = offerButtons("放弃", "获得", "游戏免费复活");
}

registerComponent("PageGameRevive", PageGameRevive);
