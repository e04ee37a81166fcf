/**
 * What the cookie and energy counters share: the number follows the wallet, a tap opens the
 * refill page, and the counter tells the economy where its icons land.
 */
import { Component, Vec2, type Label } from "../engine";
import { App } from "../shell/App";
import { MsgGoldChanged } from "../shell/Messages";
import { NodeUtils } from "../shell/NodeUtils";
import { listen } from "../toolkit/Messager";

export abstract class NodeWalletCounter extends Component {
  /** The number label "标签". */
  label: Label | null = null;
  /** Where flying icons land, in the widget's own space: on its icon. */
  offset = new Vec2(-77, -28);

  /** The wallet's value this counter shows. */
  protected abstract walletValue(): number;
  /** The refill page its tap opens. */
  protected abstract refillPage(): string;
  /** Makes this the class's current widget. */
  protected abstract becomeInstance(): void;

  onLoad(): void {
    NodeUtils.bindButtonClickListener(this.node, "按钮", () => void App.getInstance()?.pageOpen(this.refillPage()));
  }

  onEnable(): void {
    this.showValue();
    this.becomeInstance();
  }

  @listen(MsgGoldChanged)
  onMsgGoldChanged(): void {
    this.showValue();
  }

  /** The world position where icons land; null once the widget is gone. */
  getPosWorld(): Vec2 | null {
    if (!this.isValid || !this.node?.isValid) return null;
    return this.node.convertToWorldSpaceAR(this.offset);
  }

  private showValue(): void {
    if (this.label?.isValid) this.label.string = String(this.walletValue());
  }
}
