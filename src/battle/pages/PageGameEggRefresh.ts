/** "页_游戏金蛋刷新": a shop refresh would take the egg's unfrozen animal away; go on or not. */
import { registerComponent } from "../../engine";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageGameEggRefresh extends PageGameOffer {
  override buttons = offerButtons("取消", "刷新");
}

registerComponent("PageGameEggRefresh", PageGameEggRefresh);
