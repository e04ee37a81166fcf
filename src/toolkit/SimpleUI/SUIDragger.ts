/** A draggable control, as the simple-UI builder places it; the drag itself is `XDragger`'s. */
import { registerComponent } from "../../engine";
import { SUIComponent } from "./SUIComponent";
// The control's records and the drag handling load with it.
import "./SUIData";
import "../XDragger";

export class SUIDragger extends SUIComponent {}

registerComponent("SUIDragger", SUIDragger);
