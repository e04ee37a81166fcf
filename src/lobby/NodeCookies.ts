/** The cookie counter "饼干" of the lobby screens. */
import { registerComponent } from "../engine";
import { GameData } from "../shell/GameData";
import { NodeWalletCounter } from "./NodeWalletCounter";

export class NodeCookies extends NodeWalletCounter {
  /** The counter enabled last: the one on screen, or a destroyed one until another shows. */
  static instance: NodeCookies | null = null;

  static getInstance(): NodeCookies | null {
    return NodeCookies.instance;
  }

  protected walletValue(): number {
    return GameData.wallet.cookies;
  }

  protected refillPage(): string {
    return "页_补充饼干";
  }

  protected becomeInstance(): void {
    NodeCookies.instance = this;
  }
}

registerComponent("NodeCookies", NodeCookies);

export default NodeCookies;
