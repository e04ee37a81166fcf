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

/** When a `Widget` aligns. */
export enum WidgetAlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

/** Holds its node to edges or the centre of its parent (or of an ancestor). */
export class Widget extends Component {
  /** When to align, as `Widget.AlignMode.ALWAYS`. */
  static readonly AlignMode = WidgetAlignMode;

  /** Holds the top edge `top` below the target's top. */
  isAlignTop = false;
  /** Holds the bottom edge `bottom` above the target's bottom. */
  isAlignBottom = false;
  /** Holds the left edge `left` inside the target's left. */
  isAlignLeft = false;
  /** Holds the right edge `right` inside the target's right. */
  isAlignRight = false;
  /** Holds the centre `horizontalCenter` right of the target's centre. */
  isAlignHorizontalCenter = false;
  /** Holds the centre `verticalCenter` above the target's centre. */
  isAlignVerticalCenter = false;
  /** Margin from the target's top edge. */
  top = 0;
  /** Margin from the target's bottom edge. */
  bottom = 0;
  /** Margin from the target's left edge. */
  left = 0;
  /** Margin from the target's right edge. */
  right = 0;
  /** Offset from the target's horizontal centre. */
  horizontalCenter = 0;
  /** Offset from the target's vertical centre. */
  verticalCenter = 0;
  /** `top` in design units; false reads it as a fraction of the target's height. */
  isAbsoluteTop = true;
  /** `bottom` in design units; false reads it as a fraction of the target's height. */
  isAbsoluteBottom = true;
  /** `left` in design units; false reads it as a fraction of the target's width. */
  isAbsoluteLeft = true;
  /** `right` in design units; false reads it as a fraction of the target's width. */
  isAbsoluteRight = true;
  /** `horizontalCenter` in design units; false reads it as a fraction of the target's width. */
  isAbsoluteHorizontalCenter = true;
  /** `verticalCenter` in design units; false reads it as a fraction of the target's height. */
  isAbsoluteVerticalCenter = true;
  /** Align to this node instead of the parent (it must be an ancestor). */
  target: Node | null = null;
  /** Once when enabled, on every window resize (the default), or every frame. */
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

  /** Aligns now and on every window resize. */
  onEnable(): void {
    view.on(this._onResize);
    this.updateAlignment();
  }

  /** Stops following window resizes. */
  onDisable(): void {
    view.off(this._onResize);
  }

  /** Again on the first frame: code may set the alignment after adding the component. */
  start(): void {
    this.updateAlignment();
  }

  /** Aligns every frame under `ALWAYS`. */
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
