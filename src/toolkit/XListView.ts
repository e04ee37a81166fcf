/**
 * A scrolling list (one column, one row, or a grid of icons) that gives item nodes only to
 * the rows in view. Screens never touch item nodes: they register one setter that draws an
 * item into a node and feed the list plain values. Item nodes come from one prefab and
 * return to a pool when their row leaves the view; an item that comes back is drawn again.
 *
 * The list builds its own nodes: "ScrollView" (the scroll view) / "View" (the mask) /
 * "Content" (the parent of every item node). Screens may rely on those names.
 */
import { Component, instantiate, Mask, Node, NodePool, Prefab, registerComponent, ScrollView, NodeEventType } from "../engine";
import { cellLength, contentLength, itemPosition, itemsPerRow, rowCount, rowOffset, visibleRows, type ListGeometry } from "./XListViewLayout";

/** The one argument of a list's item setter. */
export interface XListViewItemInfo {
  nodeItem: Node;
  data: unknown;
  index: number;
  /** The flags before this drawing. */
  indexChanged: boolean;
  dataChanged: boolean;
}

export type XListViewSetter = (info: XListViewItemInfo) => void;

/** One added value. */
export interface XListViewItem {
  data: unknown;
  index: number;
  node: Node | null;
  dataChanged: boolean;
  indexChanged: boolean;
}

/** Seconds an animated `scrollToItem` takes when none is given. */
const DEFAULT_SCROLL_SECONDS = 0.3;

export class XListView extends Component implements ListGeometry {
  static override transientFields: readonly string[] = [
    ...Component.transientFields,
    "scrollView",
    "poolItems",
    "scrollContentLastPos",
    "prevStartIndex",
    "prevEndIndex",
    "needUpdate",
    "contentSizeChanged",
    "items",
    "setter",
    "onFirstActiveCb",
    "_content",
    "_shown",
    "_placedFor",
  ];

  private _prefabItem: Prefab | null = null;
  private _iconMode = false;
  private _horizontal = false;
  private _itemWidth = 50;
  private _itemHeight = 50;
  private _spacing = 0;
  /** The engine scroll view that drives the list. */
  scrollView: ScrollView | null = null;
  /** Item nodes out of view, kept for reuse. */
  poolItems = new NodePool();
  /** In the grid, centre the block of columns in the content's width. */
  alignCenter = true;
  /** Content position along the scrolling direction at the last layout step. */
  scrollContentLastPos = 0;
  /** First and last row drawn by the last layout step. */
  prevStartIndex = -1;
  prevEndIndex = -1;
  /** A layout step is due. */
  needUpdate = true;
  /** The content's size must be worked out again. */
  contentSizeChanged = true;
  items: XListViewItem[] = [];
  setter: XListViewSetter | null = null;
  /** A slot no screen sets. */
  onFirstActiveCb: (() => void) | null = null;

  private _content: Node | null = null;
  /** Items holding a node. */
  private _shown: XListViewItem[] = [];
  /** Columns and width the shown nodes were placed for. */
  private _placedFor = "";

  get prefabItem(): Prefab | null {
    return this._prefabItem;
  }
  set prefabItem(p: Prefab | null) {
    this._prefabItem = p;
  }

  /** Grid of icons; setting it, to either value, turns `horizontal` off. */
  get iconMode(): boolean {
    return this._iconMode;
  }
  set iconMode(on: boolean) {
    this._iconMode = !!on;
    this.horizontal = false;
  }

  /** One row scrolling sideways; otherwise one column, or the grid, scrolling down. */
  get horizontal(): boolean {
    return this._horizontal;
  }
  set horizontal(on: boolean) {
    this._horizontal = !!on;
    if (this.scrollView) {
      this.scrollView.horizontal = this._horizontal;
      this.scrollView.vertical = !this._horizontal;
      this._placeContent();
    }
    this._relayout();
  }

  get itemWidth(): number {
    return this._itemWidth;
  }
  set itemWidth(w: number) {
    this._itemWidth = w;
    this._relayout();
  }

  get itemHeight(): number {
    return this._itemHeight;
  }
  set itemHeight(h: number) {
    this._itemHeight = h;
    this._relayout();
  }

  /** Gap before the first item, between items and between rows; 0 or less is kept as 0. */
  get spacing(): number {
    return this._spacing;
  }
  set spacing(s: number) {
    this._spacing = s > 0 ? s : 0;
    this._relayout();
  }

  onLoad(): void {
    this._ensureNodes();
    this.node.on(NodeEventType.SIZE_CHANGED, this._fitToNode, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this._fitToNode, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
    this.poolItems.clear();
  }

  // ---- what screens call ----

  registerSetter(setter: XListViewSetter): void {
    this._ensureNodes();
    this.setter = setter;
  }

  itemCount(): number {
    return this.items.length;
  }

  addItem(data: unknown): void {
    this._ensureNodes();
    this.items.push({ data, index: this.items.length, node: null, dataChanged: true, indexChanged: true });
    this._relayout();
  }

  /** Replaces an item's value and draws it again, even when the value is the same. */
  modifyItem(index: number, data: unknown): void {
    const item = Number.isInteger(index) && index >= 0 ? this.items[index] : undefined;
    if (!item) {
      console.warn("XListView.modifyItem 下标越界:", index, "个数", this.items.length);
      return;
    }
    item.data = data;
    item.dataChanged = true;
    this.needUpdate = true;
  }

  /** Removes every item; their nodes go back to the pool. */
  clear(): void {
    for (const item of this._shown) this._release(item);
    this._shown = [];
    this.items = [];
    this.prevStartIndex = -1;
    this.prevEndIndex = -1;
    this._relayout();
  }

  scrollToTop(): void {
    this._ensureNodes();
    this.scrollView?.scrollToTop();
    this.needUpdate = true;
  }

  scrollToLeft(): void {
    this._ensureNodes();
    this.scrollView?.scrollToLeft();
    this.needUpdate = true;
  }

  /** Brings the item at index to the start of the view, at once or over `seconds`. */
  scrollToItem(index: number, animate = false, seconds = DEFAULT_SCROLL_SECONDS): void {
    this._ensureNodes();
    if (!this.scrollView || this.items.length === 0) return;
    this._updateContentSize();
    const i = Math.max(0, Math.min(this.items.length - 1, Math.floor(index) || 0));
    const offset = rowOffset(this, i, this._perRow());
    this.scrollView.scrollToOffset(this._horizontal ? { x: offset, y: 0 } : { x: 0, y: offset }, animate ? seconds : 0);
    this.needUpdate = true;
  }

  /**
   * The layout step: gives a node to every item of rows startRow to endRow that must be
   * drawn, places new nodes and calls the setter.
   */
  createItemNodes(startRow: number, endRow: number, cell: number, perRow: number): void {
    const content = this._content;
    const width = content?.width ?? 0;
    for (let i = startRow * perRow; i < (endRow + 1) * perRow; i++) {
      const item = this.items[i];
      if (!item || (!item.dataChanged && !item.indexChanged)) continue;
      if (!item.node) {
        const node = this.poolItems.get() ?? this._newItemNode();
        content?.addChild(node);
        const geometry: ListGeometry = { ...this.geometry(), [this._horizontal ? "itemWidth" : "itemHeight"]: cell };
        const p = itemPosition(geometry, i, perRow, width);
        node.setPosition(p.x, p.y);
        item.node = node;
        this._shown.push(item);
      }
      const info: XListViewItemInfo = { nodeItem: item.node, data: item.data, index: item.index, indexChanged: item.indexChanged, dataChanged: item.dataChanged };
      item.dataChanged = false;
      item.indexChanged = false;
      this.setter?.(info);
    }
    this.prevStartIndex = startRow;
    this.prevEndIndex = endRow;
    this.needUpdate = false;
  }

  // ---- frame ----

  lateUpdate(): void {
    const content = this._content;
    if (!content) return;
    if (this.contentSizeChanged) this._updateContentSize();
    const pos = this._horizontal ? content.x : content.y;
    if (pos !== this.scrollContentLastPos) {
      this.scrollContentLastPos = pos;
      this.needUpdate = true;
    }
    if (this.needUpdate) this._layout();
  }

  /** The list's geometry as the layout functions read it. */
  geometry(): ListGeometry {
    return {
      horizontal: this._horizontal,
      iconMode: this._iconMode,
      itemWidth: this._itemWidth,
      itemHeight: this._itemHeight,
      spacing: this._spacing,
      alignCenter: this.alignCenter,
    };
  }

  private _layout(): void {
    const content = this._content!;
    const view = content.parent!;
    const perRow = this._perRow();
    const key = `${perRow}:${content.width}:${this._horizontal}:${this._itemWidth}:${this._itemHeight}:${this._spacing}:${this.alignCenter}`;
    // Nodes keep their places; when the places themselves moved, every item is placed again.
    if (key !== this._placedFor) {
      for (const item of this._shown) this._release(item);
      this._shown = [];
      this._placedFor = key;
    }
    const cell = cellLength(this);
    const offset = this._horizontal
      ? -view.anchorX * view.width - (content.x - content.anchorX * content.width)
      : content.y + (1 - content.anchorY) * content.height - (1 - view.anchorY) * view.height;
    const viewLength = this._horizontal ? view.width : view.height;
    const [start, end] = visibleRows(offset, viewLength, cell, this._spacing, rowCount(this.items.length, perRow));
    const first = start * perRow;
    const last = (end + 1) * perRow;
    const kept: XListViewItem[] = [];
    for (const item of this._shown) {
      if (item.index >= first && item.index < last) kept.push(item);
      else this._release(item);
    }
    this._shown = kept;
    this.createItemNodes(start, end, cell, perRow);
  }

  /** Gives an item's node back to the pool; the item is drawn anew when it returns. */
  private _release(item: XListViewItem): void {
    if (item.node) this.poolItems.put(item.node);
    item.node = null;
    item.dataChanged = true;
    item.indexChanged = true;
  }

  private _perRow(): number {
    // The content is as wide as the view in the lists that scroll downwards.
    return itemsPerRow(this, this._content?.parent?.width ?? this.node.width);
  }

  private _relayout(): void {
    this.contentSizeChanged = true;
    this.needUpdate = true;
  }

  private _updateContentSize(): void {
    const content = this._content;
    if (!content) return;
    this.contentSizeChanged = false;
    const view = content.parent!;
    const length = contentLength(rowCount(this.items.length, this._perRow()), cellLength(this), this._spacing);
    if (this._horizontal) content.setContentSize(length, view.height);
    else content.setContentSize(view.width, length);
    // A shorter content must not stay scrolled past its end.
    const sv = this.scrollView;
    if (sv) {
      const o = sv.getScrollOffset();
      const max = sv.getMaxScrollOffset();
      const ox = Math.min(-o.x, max.x);
      const oy = Math.min(o.y, max.y);
      if (ox < -o.x || oy < o.y) sv.scrollToOffset({ x: Math.max(0, ox), y: Math.max(0, oy) });
    }
    this.needUpdate = true;
  }

  private _newItemNode(): Node {
    if (this._prefabItem) return instantiate(this._prefabItem);
    console.error("XListView 未设置 prefabItem:", this.node.name);
    const n = new Node("item");
    n.setContentSize(this._itemWidth, this._itemHeight);
    return n;
  }

  /** Makes (or, in a copied node, finds) "ScrollView" / "View" / "Content". */
  private _ensureNodes(): void {
    if (this._content || !this.node) return;
    let sv = this.node.getChildByName("ScrollView");
    let view = sv?.getChildByName("View") ?? null;
    let content = view?.getChildByName("Content") ?? null;
    if (!sv || !view || !content) {
      sv = new Node("ScrollView");
      view = new Node("View");
      content = new Node("Content");
      view.addComponent(Mask);
      sv.addChild(view);
      view.addChild(content);
      const scroll = sv.addComponent(ScrollView);
      scroll.content = content;
      this.node.addChild(sv);
    }
    this._content = content;
    this.scrollView = sv.getComponent(ScrollView);
    if (this.scrollView) {
      this.scrollView.content = content;
      this.scrollView.horizontal = this._horizontal;
      this.scrollView.vertical = !this._horizontal;
    }
    this._fitToNode();
  }

  /** The scroll view and its view take the list node's box. */
  private _fitToNode(): void {
    const content = this._content;
    if (!content) return;
    const view = content.parent!;
    const sv = view.parent!;
    for (const n of [sv, view]) {
      n.setContentSize(this.node.width, this.node.height);
      n.setAnchorPoint(this.node.anchorX, this.node.anchorY);
      n.setPosition(0, 0);
    }
    this._placeContent();
    this._relayout();
  }

  /** Content starts at the view's left edge (sideways) or top edge, at its centre (downwards). */
  private _placeContent(): void {
    const content = this._content;
    if (!content) return;
    const view = content.parent!;
    const left = -view.anchorX * view.width;
    const top = (1 - view.anchorY) * view.height;
    if (this._horizontal) {
      content.setAnchorPoint(0, 0.5);
      content.setPosition(left, top - view.height / 2);
    } else {
      content.setAnchorPoint(0.5, 1);
      content.setPosition(left + view.width / 2, top);
    }
    this.scrollContentLastPos = this._horizontal ? content.x : content.y;
  }
}

registerComponent("XListView", XListView);

export default XListView;
