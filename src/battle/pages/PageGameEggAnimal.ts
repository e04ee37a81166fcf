/** "页_游戏金蛋动物": the golden egg opened for a rewarded video, for an animal one grade higher. */
import { registerComponent } from "../../engine";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageGameEggAnimal extends PageGameOffer {
  override buttons = offerButtons("放弃", "收下", "开启动物金蛋");
}

registerComponent("PageGameEggAnimal", PageGameEggAnimal);
