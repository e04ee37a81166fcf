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

/** A row, column or grid of the node's active children. */
export class Layout extends Component {
  /** Kinds of layout, as `Layout.Type.GRID`. */
  static readonly Type = LayoutType;
  /** What gets resized, as `Layout.ResizeMode.CONTAINER`. */
  static readonly ResizeMode = LayoutResizeMode;
  /** Which way a grid fills first. */
  static readonly AxisDirection = LayoutAxis;
  /** Which way rows run. */
  static readonly HorizontalDirection = HorizontalDirection;
  /** Which way columns run. */
  static readonly VerticalDirection = VerticalDirection;
  /** Watch state, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [...Component.transientFields, "_dirty", "_watched", "_applying"];

  /** Row, column, grid, or none (children stay where they are). */
  type = LayoutType.NONE;
  /** Nothing, the container to its content, or the children to the cell or cross size. */
  resizeMode = LayoutResizeMode.NONE;
  /** Space inside the left edge. */
  paddingLeft = 0;
  /** Space inside the right edge. */
  paddingRight = 0;
  /** Space inside the top edge. */
  paddingTop = 0;
  /** Space inside the bottom edge. */
  paddingBottom = 0;
  /** Space between neighbours in a row. */
  spacingX = 0;
  /** Space between neighbours in a column. */
  spacingY = 0;
  /** Rows run left to right or right to left. */
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  /** Columns run top to bottom or bottom to top. */
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** A grid fills rows first (HORIZONTAL) or columns first (VERTICAL). */
  startAxis = LayoutAxis.HORIZONTAL;
  /** The size every child of a grid takes when the children are resized. */
  cellSize = { width: 40, height: 40 };
  /** Whether children count at their scaled size. */
  affectedByScale = false;

  private _dirty = true;
  private _watched = new Set<Node>();
  private _applying = false;

  /** Sets every padding at once. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
    this._dirty = true;
  }

  /** Starts watching the children and lays them out at once. */
  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEventType.CHILD_REORDER, this._markDirty, this);
    n.on(NodeEventType.SIZE_CHANGED, this._onOwnSize, this);
    for (const c of n.children) this._watch(c);
    this.updateLayout();
  }

  /** Stops watching the children. */
  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    n.off(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.off(NodeEventType.CHILD_REORDER, this._markDirty, this);
    n.off(NodeEventType.SIZE_CHANGED, this._onOwnSize, this);
    for (const c of this._watched) this._unwatch(c);
    this._watched.clear();
  }

  /** Lays the children out if anything changed this frame. */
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
