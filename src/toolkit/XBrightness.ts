/** Marks a node whose brightness a screen may tune; it holds no settings of its own. */
import { Component, registerComponent } from "../engine";

export class XBrightness extends Component {}

registerComponent("XBrightness", XBrightness);

export default XBrightness;
