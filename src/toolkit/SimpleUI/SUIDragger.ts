/** A draggable control, as the simple-UI builder places it; the drag itself is `XDragger`'s. */
import { registerComponent } from "../../engine";
import { XDragger } from "../XDragger";
import { SUIComponent } from "./SUIComponent";
import type { SControlData } from "./SUIData";

export class SUIDragger extends SUIComponent {
  override setup(data: SControlData): void {
    if (data.type !== "SUIDragger") return;
    const dragger = this.node.getComponent(XDragger) ?? this.node.addComponent(XDragger);
    const onEnd = data.onEnd;
    if (onEnd) dragger.onEnd((offset) => onEnd(offset.x, offset.y));
  }
}

registerComponent("SUIDragger", SUIDragger);
