/** The energy counter "体力" of the lobby screens, with the countdown to the next point. */
import { registerComponent, type Label } from "../engine";
import { brantor } from "../sdk/brantor";
import { GameData } from "../shell/GameData";
import { energyCountdown } from "./EnergyCountdown";
import { NodeWalletCounter } from "./NodeWalletCounter";

export class NodeEnergy extends NodeWalletCounter {
  /** The counter enabled last: the one on screen, or a destroyed one until another shows. */
  static instance: NodeEnergy | null = null;

  /** The countdown label "时间". */
  time: Label | null = null;

  static getInstance(): NodeEnergy | null {
    return NodeEnergy.instance;
  }

  update(): void {
    if (!this.time?.isValid) return;
    const w = GameData.wallet;
    const text = energyCountdown(brantor.currentTimeMillis, w.体力恢复计时, w.energy);
    this.time.node.active = text !== null;
    if (text !== null) this.time.string = text;
  }

  protected walletValue(): number {
    return GameData.wallet.energy;
  }

  protected refillPage(): string {
    return "页_补充体力";
  }

  protected becomeInstance(): void {
    NodeEnergy.instance = this;
  }
}

registerComponent("NodeEnergy", NodeEnergy);

export default NodeEnergy;
