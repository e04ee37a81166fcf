/** Keeps a control aligned to its parent, as the simple-UI builder places it. */
import { registerComponent } from "../../engine";
import { SUIComponent } from "./SUIComponent";
// The control's records load with it.
import "./SUIData";

export class SUIWidget extends SUIComponent {}

registerComponent("SUIWidget", SUIWidget);
