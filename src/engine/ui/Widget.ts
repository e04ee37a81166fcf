/**
 * Keeps a node aligned to its parent's edges or centre: the corner groups of landscape
 * screens stay in their corners on any window. Aligns once when enabled, on every window
 * resize, or every frame, by `alignMode`.
 */
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { view } from "../view/View";
import { AlignFlags, alignNode } from "./WidgetMath";

export enum WidgetAlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** Margins read as fractions of the target's size. */
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  /** Align to this node instead of the parent (it must be an ancestor). */
  target: Node | null = null;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  /** Flags of `AlignFlags`, for code that sets alignment in one go. */
  get alignFlags(): number {
    return (
      (this.isAlignTop ? AlignFlags.TOP : 0) |
      (this.isAlignVerticalCenter ? AlignFlags.MID : 0) |
      (this.isAlignBottom ? AlignFlags.BOTTOM : 0) |
      (this.isAlignLeft ? AlignFlags.LEFT : 0) |
      (this.isAlignHorizontalCenter ? AlignFlags.CENTER : 0) |
      (this.isAlignRight ? AlignFlags.RIGHT : 0)
    );
  }
  set alignFlags(f: number) {
    this.isAlignTop = !!(f & AlignFlags.TOP);
    this.isAlignVerticalCenter = !!(f & AlignFlags.MID);
    this.isAlignBottom = !!(f & AlignFlags.BOTTOM);
    this.isAlignLeft = !!(f & AlignFlags.LEFT);
    this.isAlignHorizontalCenter = !!(f & AlignFlags.CENTER);
    this.isAlignRight = !!(f & AlignFlags.RIGHT);
  }

  onEnable(): void {
    view.on(this._onResize);
    this.updateAlignment();
  }

  onDisable(): void {
    view.off(this._onResize);
  }

  /** Again on the first frame: code may set the alignment after adding the component. */
  start(): void {
    this.updateAlignment();
  }

  lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Aligns now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const t = this.target && this.target.isValid ? this.target : parent;
    const r = alignNode(
      { x: node.x, y: node.y, width: node.width, height: node.height, anchorX: node.anchorX, anchorY: node.anchorY, scaleX: node.scaleX, scaleY: node.scaleY },
      { width: t.width, height: t.height, anchorX: t.anchorX, anchorY: t.anchorY },
      {
        flags: this.alignFlags,
        top: this.top,
        bottom: this.bottom,
        left: this.left,
        right: this.right,
        horizontalCenter: this.horizontalCenter,
        verticalCenter: this.verticalCenter,
        relativeTop: !this.isAbsoluteTop,
        relativeBottom: !this.isAbsoluteBottom,
        relativeLeft: !this.isAbsoluteLeft,
        relativeRight: !this.isAbsoluteRight,
        relativeHorizontalCenter: !this.isAbsoluteHorizontalCenter,
        relativeVerticalCenter: !this.isAbsoluteVerticalCenter,
      },
    );
    let x = r.x;
    let y = r.y;
    if (t !== parent) {
      // The result is in the target's space: bring it into the parent's.
      const w = t.convertToWorldSpaceAR({ x, y });
      const p = parent.convertToNodeSpaceAR(w);
      x = p.x;
      y = p.y;
    }
    node.setContentSize(r.width, r.height);
    node.setPosition(x, y);
  }

  private _onResize = (): void => {
    // Listeners run in the order they were enabled: parents (and the root canvas) first.
    if (this.alignMode !== WidgetAlignMode.ONCE && this.enabledInHierarchy) this.updateAlignment();
  };
}

registerComponent("Widget", Widget);
