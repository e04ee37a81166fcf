/** A tappable control, as the simple-UI builder places it. */
import { Button, ButtonTransition, registerComponent } from "../../engine";
import { SUIComponent } from "./SUIComponent";
import type { SControlData } from "./SUIData";

export class SUIButton extends SUIComponent {
  override setup(data: SControlData): void {
    // Narrows the record to the button's variant, so `zoomScale` and `onClick` can be read; for
    // another type no `Button` is added.
    if (data.type !== "SUIButton") return;
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button.transition = ButtonTransition.SCALE;
    if (data.zoomScale !== undefined) button.zoomScale = data.zoomScale;
    const onClick = data.onClick;
    // The wrapper calls `onClick` without arguments, whatever the click passes.
    if (onClick) button.addClickHandler(() => onClick());
  }
}

registerComponent("SUIButton", SUIButton);
