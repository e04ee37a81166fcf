/**
 * "页_游戏提示": in a race, the coins left at the end of a prepare phase; the player goes
 * back to prepare or ends the phase without keeping them.
 */
import { registerComponent } from "../../engine";
import { NodeUtils } from "../../shell/NodeUtils";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageGameHint extends PageGameOffer<[coin: number]> {
  override buttons = offerButtons("返回备战", "准备完毕");
  /** The coins shown. */
  coin = 0;

  override onLoad(): void {
    super.onLoad();
    this.refresh();
  }

  protected override fill(coin: number): void {
    this.coin = coin;
    this.refresh();
  }

  refresh(): void {
    NodeUtils.setNodeLabel(this.node, "弹窗/标签_金币", "本回合剩余金币" + this.coin);
  }
}

registerComponent("PageGameHint", PageGameHint);
