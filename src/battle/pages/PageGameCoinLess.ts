/** "页_游戏金币不足": the coins a goods lacks, for a rewarded video; it shows the goods. */
import { registerComponent, type SpriteAtlas } from "../../engine";
import { GameData } from "../../shell/GameData";
import { NodeUtils } from "../../shell/NodeUtils";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageGameCoinLess extends PageGameOffer<[image: string]> {
  override buttons = offerButtons("放弃", "免费", "金币不足免费商品");

  protected override fill(image: string): void {
    const frame = (GameData.atlasGame as SpriteAtlas | null | undefined)?.getSpriteFrame(image) ?? null;
    NodeUtils.setNodeSprite(this.node, "弹窗/图标", frame);
  }
}

registerComponent("PageGameCoinLess", PageGameCoinLess);
