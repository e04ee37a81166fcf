/**
 * The simple-UI builder: screens described as plain data (`SNodeData`) built from the six
 * controls, with pictures through a resource loader. Loading it loads the drag handling,
 * the records and every control, so a description may name any of them.
 */
import { Color, Node } from "../engine";
import { SUIBlockInput } from "./SimpleUI/SUIBlockInput";
import { SUIButton } from "./SimpleUI/SUIButton";
import type { SUIComponent } from "./SimpleUI/SUIComponent";
import type { SControlData, SNodeData } from "./SimpleUI/SUIData";
import { SUIDragger } from "./SimpleUI/SUIDragger";
import { SUILabel } from "./SimpleUI/SUILabel";
import type { SUIResLoader } from "./SimpleUI/SUIResLoader";
import { SUISprite } from "./SimpleUI/SUISprite";
import { SUIWidget } from "./SimpleUI/SUIWidget";
import "./XDragger";

const CONTROLS: Record<SControlData["type"], new () => SUIComponent> = {
  SUIBlockInput,
  SUIButton,
  SUIDragger,
  SUILabel,
  SUISprite,
  SUIWidget,
};

export type { SControlData, SNodeData };

export class SimpleUI {
  constructor() {}

  /** The node tree the data describes; nothing without data. */
  static genNodeData(data?: SNodeData | null, loader: SUIResLoader | null = null): Node | null {
    if (!data) return null;
    const node = new Node(data.name);
    node.setContentSize(data.width ?? 0, data.height ?? 0);
    node.setAnchorPoint(data.anchorX ?? 0.5, data.anchorY ?? 0.5);
    node.setPosition(data.x ?? 0, data.y ?? 0);
    if (data.scale !== undefined) node.setScale(data.scale, data.scale);
    if (data.color) node.color = new Color(data.color.r, data.color.g, data.color.b, data.color.a ?? 255);
    if (data.opacity !== undefined) node.opacity = data.opacity;
    if (data.active === false) node.active = false;
    for (const control of data.controls ?? []) {
      const Control = CONTROLS[control.type];
      if (Control) node.addComponent(Control).setup(control, loader);
    }
    for (const child of data.children ?? []) {
      const made = SimpleUI.genNodeData(child, loader);
      if (made) node.addChild(made);
    }
    return node;
  }
}

export default SimpleUI;
