/** "页_游戏金币额外": one more coin in every round of the run, for a rewarded video. */
import { registerComponent } from "../../engine";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageGameCoinExtra extends PageGameOffer {
  override buttons = offerButtons("放弃", "收下", "每局额外获得金币");
}

registerComponent("PageGameCoinExtra", PageGameCoinExtra);
