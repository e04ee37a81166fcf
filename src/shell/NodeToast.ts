/** One toast: its text on a dark plate that fits it. */
import { Component, Label, registerComponent } from "../engine";

/** Room around the text inside the plate. */
const PAD_X = 36;
const PAD_Y = 16;

export class NodeToast extends Component {
  /** The toast's text. */
  labelToast: Label | null = null;

  setToast(text: string): void {
    const label = this.labelToast;
    if (!label) return;
    label.string = text;
    const plate = this.node.getChildByName("底板");
    plate?.setContentSize(label.node.width + PAD_X * 2, Math.max(64, label.node.height + PAD_Y * 2));
  }
}

registerComponent("NodeToast", NodeToast);
