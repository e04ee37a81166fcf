/** Alignment to the parent's edges, as the simple-UI builder places it. */
import { registerComponent, Widget } from "../../engine";
import { SUIComponent } from "./SUIComponent";
import type { SControlData } from "./SUIData";

export class SUIWidget extends SUIComponent {
  override setup(data: SControlData): void {
    if (data.type !== "SUIWidget") return;
    const w = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    // Each edge is switched on together with its distance, and only when the record gives one. The
    // test is against undefined because 0 is a real distance: top 0 must still align the node to
    // the parent's top. An edge left out keeps the flag it had from an earlier setup.
    if (data.top !== undefined) [w.isAlignTop, w.top] = [true, data.top];
    if (data.bottom !== undefined) [w.isAlignBottom, w.bottom] = [true, data.bottom];
    if (data.left !== undefined) [w.isAlignLeft, w.left] = [true, data.left];
    if (data.right !== undefined) [w.isAlignRight, w.right] = [true, data.right];
    if (data.horizontalCenter !== undefined) [w.isAlignHorizontalCenter, w.horizontalCenter] = [true, data.horizontalCenter];
    if (data.verticalCenter !== undefined) [w.isAlignVerticalCenter, w.verticalCenter] = [true, data.verticalCenter];
  }
}

registerComponent("SUIWidget", SUIWidget);
