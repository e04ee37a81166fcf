/**
 * The root of a screen's content: sized to the visible area and placed at its centre, so
 * children laid out around (0, 0) are centred on screen whatever the window's shape.
 */
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { view } from "./View";

/** Centres a screen's content on the visible area. */
export class Canvas extends Component {
  /** The Canvas of the running screen, or null when none is loaded. */
  static instance: Canvas | null = null;

  /** Becomes the current Canvas and follows the window's size. */
  onLoad(): void {
    Canvas.instance = this;
    view.on(this._onResize);
    this._onResize();
  }

  /** Stops following the window. */
  onDestroy(): void {
    view.off(this._onResize);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** The design resolution the screen is authored at. */
  get designResolution(): { width: number; height: number } {
    return view.getDesignResolutionSize();
  }

  /** Whether the whole design width is kept on screen. */
  get fitWidth(): boolean {
    return view.fitWidth;
  }
  /** The screens apply the 1.777 rule through these; see `View.setFit`. */
  set fitWidth(v: boolean) {
    view.setFit(v, view.fitHeight);
  }
  /** Whether the whole design height is kept on screen. */
  get fitHeight(): boolean {
    return view.fitHeight;
  }
  set fitHeight(v: boolean) {
    view.setFit(view.fitWidth, v);
  }

  private _onResize = (): void => {
    if (!this.node || !this.node.isValid) return;
    const s = view.getVisibleSize();
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  };
}

registerComponent("Canvas", Canvas);
