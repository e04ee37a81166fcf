/** Marks a button drawn as a transparent area over a picture; it holds no settings of its own. */
import { Component, registerComponent } from "../engine";

export class XTransButton extends Component {}

registerComponent("XTransButton", XTransButton);

export default XTransButton;
