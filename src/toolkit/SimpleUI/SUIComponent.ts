/** The base of the simple-UI controls, which a described tree puts on its nodes. */
import { Component } from "../../engine";
import type { SControlData } from "./SUIData";
import type { SUIResLoader } from "./SUIResLoader";

export class SUIComponent extends Component {
  /** Sets the control up from its record; pictures come through the loader. */
  setup(_data: SControlData, _loader: SUIResLoader | null): void {}
}
