/**
 * The battle ground: the player's scene and the right half of the opponent's, split by a
 * light line, or the player's scene alone when both stand on the same ground.
 */
import { Component, registerComponent } from "../engine";
import { ConfigSkins } from "../progression/ConfigSkins";
import { brantor } from "../sdk/brantor";
import { Configs } from "../shell/Configs";
import { GameData } from "../shell/GameData";
import { NodeUtils } from "../shell/NodeUtils";
import { battleGrounds } from "./Grounds";
import { instancerParam, knownGround } from "./NodeBGPrepare";

export class NodeBGBattle extends Component {
  /** The parameter last drawn. */
  param: unknown = undefined;

  update(): void {
    this.refresh();
  }

  refresh(): void {
    const param = instancerParam(this);
    if (param === this.param) return;
    this.param = param;
    if (typeof param !== "string") return;
    const g = battleGrounds(param, GameData.wallet.背景 ?? Configs.default背景, Configs.default背景, knownGround);
    const mine = ConfigSkins.getGround(g.player);
    const theirs = ConfigSkins.getGround(g.opponent);
    const image = (path: string | undefined) => (path ? brantor.loadResourceImage(path) : null);
    NodeUtils.setNodeSprite(this.node, "玩家背景", image(mine?.场景));
    NodeUtils.setNodeSprite(this.node, "对手背景", image(theirs?.场景));
    NodeUtils.setNodeSprite(this.node, "扩展下左", image(mine?.扩展));
    NodeUtils.setNodeSprite(this.node, "扩展下右", image(theirs?.扩展));
    NodeUtils.setNodeActive(this.node, "对手背景", !g.same);
    NodeUtils.setNodeActive(this.node, "中线", !g.same);
  }
}

registerComponent("NodeBGBattle", NodeBGBattle);

export default NodeBGBattle;
