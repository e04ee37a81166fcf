/**
 * "页_游戏金币保留": the coins left at the end of a prepare phase, kept for the next round
 * for a rewarded video or dropped; the close button asks nothing and the phase goes on.
 */
import { registerComponent } from "../../engine";
import { NodeUtils } from "../../shell/NodeUtils";
import { offerButtons, PageGameOffer } from "./PageGameOffer";

export class PageGameCoinSave extends PageGameOffer<[coin: number]> {
  override buttons = [...offerButtons("丢弃", "保留", "保留金币至下一局"), { path: "弹窗/按钮_关闭", label: "关闭", answer: "silent" as const }];

  protected override fill(coin: number): void {
    NodeUtils.setNodeLabel(this.node, "弹窗/标签_金币", "本回合剩余金币：" + coin);
  }
}

registerComponent("PageGameCoinSave", PageGameCoinSave);
