/** A text, as the simple-UI builder places it. */
import { HorizontalTextAlignment, Label, Overflow, registerComponent, VerticalTextAlignment } from "../../engine";
import { SUIComponent } from "./SUIComponent";
import type { SControlData } from "./SUIData";

/**
 * The keys are the words a record's align may hold.
 */
const ALIGN = { left: HorizontalTextAlignment.LEFT, center: HorizontalTextAlignment.CENTER, right: HorizontalTextAlignment.RIGHT };

export class SUILabel extends SUIComponent {
  override setup(data: SControlData): void {
    // A record of another type leaves the node untouched.
    if (data.type !== "SUILabel") return;
    // A Label already on the node is reused, so a second setup changes it instead of adding
    // another.
    const label = this.node.getComponent(Label) ?? this.node.addComponent(Label);
    // A label given a box keeps it; one without grows with its text.
    if (data.shrink) label.overflow = Overflow.SHRINK;
    else if (this.node.width > 0 && this.node.height > 0) label.overflow = Overflow.CLAMP;
    label.fontSize = data.fontSize ?? 24;
    // Follows fontSize because the fallback is worked out from it: size 24 gives 24 * 1.3 = 31.2,
    // rounded to 31.
    label.lineHeight = data.lineHeight ?? Math.round(label.fontSize * 1.3);
    label.horizontalAlign = ALIGN[data.align ?? "center"];
    label.verticalAlign = VerticalTextAlignment.CENTER;
    label.enableWrapText = data.wrap ?? false;
    label.enableBold = data.bold ?? false;
    label.string = data.text;
  }
}

registerComponent("SUILabel", SUILabel);
