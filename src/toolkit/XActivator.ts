/**
 * Shows its node only on screens of a certain shape or on certain host platforms: a wide
 * layout's extra decoration, a platform's own button.
 */
import { Component, registerComponent, view, type LifeCycle } from "../engine";
// The running adapter is the global `brantor`.
import "../sdk/brantor";
import { activatorShows, type ActivatorTests } from "./XActivatorRule";

export class XActivator extends Component implements LifeCycle, ActivatorTests {
  screenRatioBiggerThan = false;
  biggerRatio = 1.777;
  screenRatioSmallerThan = false;
  smallerRatio = 1.777;
  activeByPlat = false;
  /** Platform ids ("bytedance", "wechat"...) that show the node. */
  plats: string[] = [];

  onLoad(): void {
    this.refresh();
  }

  onEnable(): void {
    this.refresh();
  }

  /** Sets the node active exactly when the visible screen and the platform pass the tests. */
  refresh(): void {
    const size = view.getVisibleSize();
    const ratio = size.height > 0 ? size.width / size.height : 0;
    this.node.active = activatorShows(this, ratio, globalThis.brantor.plat);
  }
}

registerComponent("XActivator", XActivator);

export default XActivator;
