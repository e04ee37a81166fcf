/** A picture control, as the simple-UI builder places it. */
import { registerComponent } from "../../engine";
import { SUIComponent } from "./SUIComponent";
// The control's records load with it.
import "./SUIData";

export class SUISprite extends SUIComponent {}

registerComponent("SUISprite", SUISprite);
