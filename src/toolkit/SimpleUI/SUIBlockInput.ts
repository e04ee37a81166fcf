/** A control that keeps touches from what lies beneath, as the simple-UI builder places it. */
import { BlockInputEvents, registerComponent } from "../../engine";
import { SUIComponent } from "./SUIComponent";

export class SUIBlockInput extends SUIComponent {
  override setup(): void {
    if (!this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
  }
}

registerComponent("SUIBlockInput", SUIBlockInput);
