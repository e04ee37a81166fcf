/**
 * Places the active children in a row, a column or a grid, with padding and spacing, and
 * can size the container to its content. It re-lays itself at the end of any frame in
 * which a child came, went, moved out of line or changed size; `updateLayout` does it now.
 */
import { Component } from "../core/Component";
import { Node, NodeEventType } from "../core/Node";
import { registerComponent } from "../core/registry";
import {
  computeLayout,
  HorizontalDirection,
  LayoutAxis,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
  type LayoutSettings,
} from "./LayoutMath";

const WATCHED = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.SCALE_CHANGED, NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED];

export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static override transientFields: readonly string[] = [...Component.transientFields, "_dirty", "_watched", "_applying"];

  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  startAxis = LayoutAxis.HORIZONTAL;
  cellSize = { width: 40, height: 40 };
  affectedByScale = false;

  private _dirty = true;
  private _watched = new Set<Node>();
  private _applying = false;

  /** Sets every padding at once. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
    this._dirty = true;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEventType.CHILD_REORDER, this._markDirty, this);
    n.on(NodeEventType.SIZE_CHANGED, this._onOwnSize, this);
    for (const c of n.children) this._watch(c);
    this.updateLayout();
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    n.off(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.off(NodeEventType.CHILD_REORDER, this._markDirty, this);
    n.off(NodeEventType.SIZE_CHANGED, this._onOwnSize, this);
    for (const c of this._watched) this._unwatch(c);
    this._watched.clear();
  }

  lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this._dirty = false;
    const n = this.node;
    if (!n || this.type === LayoutType.NONE) return;
    const kids = n.children.filter((c) => c.active && c.isValid);
    const s: LayoutSettings = {
      type: this.type,
      resizeMode: this.resizeMode,
      paddingLeft: this.paddingLeft,
      paddingRight: this.paddingRight,
      paddingTop: this.paddingTop,
      paddingBottom: this.paddingBottom,
      spacingX: this.spacingX,
      spacingY: this.spacingY,
      horizontalDirection: this.horizontalDirection,
      verticalDirection: this.verticalDirection,
      startAxis: this.startAxis,
      cellWidth: this.cellSize.width,
      cellHeight: this.cellSize.height,
      affectedByScale: this.affectedByScale,
    };
    const r = computeLayout(
      { width: n.width, height: n.height, anchorX: n.anchorX, anchorY: n.anchorY },
      kids.map((c) => ({ width: c.width, height: c.height, anchorX: c.anchorX, anchorY: c.anchorY, scaleX: c.scaleX, scaleY: c.scaleY, x: c.x, y: c.y })),
      s,
    );
    this._applying = true;
    try {
      if (r.childSizes) kids.forEach((c, i) => c.setContentSize(r.childSizes![i].width, r.childSizes![i].height));
      kids.forEach((c, i) => c.setPosition(r.positions[i].x, r.positions[i].y));
      n.setContentSize(r.width, r.height);
    } finally {
      this._applying = false;
    }
  }

  private _markDirty(): void {
    if (!this._applying) this._dirty = true;
  }

  private _onOwnSize(): void {
    // Our own resize to content changes nothing; a size set from outside re-lays rows and grids.
    if (!this._applying && this.resizeMode !== LayoutResizeMode.CONTAINER) this._dirty = true;
    else if (!this._applying && this.type === LayoutType.GRID) this._dirty = true;
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._dirty = true;
  }

  private _onChildRemoved(child: Node): void {
    this._unwatch(child);
    this._watched.delete(child);
    this._dirty = true;
  }

  private _watch(c: Node): void {
    if (this._watched.has(c)) return;
    this._watched.add(c);
    for (const t of WATCHED) c.on(t, this._markDirty, this);
  }

  private _unwatch(c: Node): void {
    for (const t of WATCHED) c.off(t, this._markDirty, this);
  }
}

registerComponent("Layout", Layout);
