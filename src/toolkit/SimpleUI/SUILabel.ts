/** A text control, as the simple-UI builder places it. */
import { registerComponent } from "../../engine";
import { SUIComponent } from "./SUIComponent";
// The control's records load with it.
import "./SUIData";

export class SUILabel extends SUIComponent {}

registerComponent("SUILabel", SUILabel);
