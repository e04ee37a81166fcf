/**
 * The rank layer after a settlement: the emblem and stars of the old score, the bar running
 * to the new one (across a small rank it fills, jumps and runs on), the stars and emblem
 * changing on the way, then the rank frames now due, and the button back to the match layer.
 */
import { Component, ProgressBar, registerComponent, tween } from "../engine";
import { ConfigImage } from "../progression/ConfigImage";
import { ConfigRank } from "../progression/ConfigRank";
import { brantor } from "../sdk/brantor";
import { App } from "../shell/App";
import { NodeUtils } from "../shell/NodeUtils";
import { Utils } from "../shell/Utils";
import { NodeRankStar } from "./NodeRankStar";
import { arrowScaleY, changeText, progAction, type BarStep } from "./RankProgress";

const PULSE_S = 0.1;

export class LayerGameRank extends Component {
  onLoad(): void {
    NodeUtils.bindButtonClickListener(this.node, "按钮", () => void this.onclickButton(), "按钮");
  }

  init(oldPoints: number, newPoints: number): void {
    void this.play(oldPoints, newPoints);
  }

  private async play(oldPoints: number, newPoints: number): Promise<void> {
    const oldInfo = ConfigRank.get(oldPoints);
    const newInfo = ConfigRank.get(newPoints);
    const steps = progAction(oldPoints, newPoints);
    const change = newPoints - oldPoints;
    const stars = NodeUtils.getNodeComponent(this.node, "段位/星级", NodeRankStar);
    await stars?.setStar(oldPoints);
    const arrow = NodeUtils.findNode(this.node, "进度/箭头");
    if (arrow) arrow.scaleY = arrowScaleY(change);
    NodeUtils.setNodeLabel(this.node, "进度/标签", changeText(change));
    NodeUtils.setNodeLabel(this.node, "进度/积分", `${newPoints}/${newInfo.scoreFull}`);
    this.showEmblem(oldInfo.rank);
    const bar = NodeUtils.getNodeComponent(this.node, "进度", ProgressBar);
    if (bar) bar.progress = oldInfo.progress;

    await this.runBar(bar, steps.slice(0, 1));
    if (!this.isValid) return;
    const changed = (await stars?.setStar(newPoints, true)) ?? false;
    if (!this.isValid) return;
    if (changed) {
      const group = NodeUtils.findNode(this.node, "段位");
      if (group && oldInfo.levelBig !== newInfo.levelBig) {
        tween(group).to(PULSE_S, { scale: 0.5 }).delay(PULSE_S).to(PULSE_S, { scale: 1 }).start();
      }
      this.showEmblem(newInfo.rank);
      void this.runBar(bar, steps.slice(1));
      await brantor.sleep(PULSE_S, this);
      if (!this.isValid) return;
    }
    Utils.giftRankFrame();
    NodeUtils.setNodeActive(this.node, "按钮", true);
  }

  private showEmblem(rank: string): void {
    NodeUtils.setNodeSprite(this.node, "段位/图标", brantor.loadResourceImage(ConfigImage["图标_段位_" + rank]));
  }

  /** Runs the bar through the steps one after the other. */
  private async runBar(bar: ProgressBar | null, steps: readonly BarStep[]): Promise<void> {
    for (const [seconds, progress] of steps) {
      if (!bar?.isValid) return;
      if (seconds > 0) await tween(bar).to(seconds, { progress }).start().promise();
      else bar.progress = progress;
    }
  }

  async onclickButton(): Promise<void> {
    const app = App.getInstance();
    if (!app) return;
    await app.layerReturn(this.node);
    await app.layerEnter("层_游戏匹配");
  }
}

registerComponent("LayerGameRank", LayerGameRank);

export default LayerGameRank;
