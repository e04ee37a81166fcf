/**
 * The simple-UI builder: screens described as data (`SNode`, `SControl`) built from the six
 * controls. Loading it loads the drag handling, the records and every control, so a
 * description may name any of them.
 */
import "./XDragger";
import "./SimpleUI/SUIData";
import "./SimpleUI/SUIBlockInput";
import "./SimpleUI/SUIButton";
import "./SimpleUI/SUIDragger";
import "./SimpleUI/SUILabel";
import "./SimpleUI/SUISprite";
import "./SimpleUI/SUIWidget";

export class SimpleUI {
  constructor() {}

  /** Describes a node for the builder; no screen of this game is described yet. */
  static genNodeData(): void {}
}

export default SimpleUI;
