import { EventTarget } from "./EventTarget";
import { Color, Mat2D, Rect, Size, Vec2, hitsBox, type ColorLike, type SizeLike, type Vec2Like } from "./math";
import {
  Component,
  callHook,
  disableComponent,
  enableComponent,
  loadComponent,
  markComponentDestroyed,
} from "./Component";
import { getComponentClass, type ComponentClass, type ComponentCtor } from "./registry";
import { runtime } from "./runtime";

const DEG = Math.PI / 180;

/** The highest z-order; layers that must cover everything (input monitors, hosts' pages) use it. */
export const MAX_ZINDEX = 32767;

/** Event names the scene graph emits, and the touch and mouse names input dispatches. */
export const NodeEventType = {
  POSITION_CHANGED: "position-changed",
  SCALE_CHANGED: "scale-changed",
  ROTATION_CHANGED: "rotation-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  COLOR_CHANGED: "color-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  CHILD_REORDER: "child-reorder",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  MOUSE_DOWN: "mousedown",
  MOUSE_MOVE: "mousemove",
  MOUSE_UP: "mouseup",
  MOUSE_ENTER: "mouseenter",
  MOUSE_LEAVE: "mouseleave",
  MOUSE_WHEEL: "mousewheel",
} as const;

/** Where a scene event is on its way through the tree. */
export enum EventPhase {
  NONE = 0,
  CAPTURING = 1,
  AT_TARGET = 2,
  BUBBLING = 3,
}

/**
 * An event that travels through the node tree: capture listeners from the root down to
 * the target's parent, then the target, then (when it bubbles) the ancestors upwards.
 */
export class SceneEvent {
  /** The node the event was dispatched to. */
  target: Node | null = null;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;
  /** Where the event is on its way: capturing, at the target or bubbling. */
  eventPhase = EventPhase.NONE;
  private stopped = false;
  private stoppedNow = false;
  constructor(
    /** Event name, one of `Node.EventType` or the game's own. */
    public type: string,
    /** Whether the event goes on to the ancestors after the target. */
    public bubbles = true,
  ) {}
  /** Stops after the listeners of the current node have run. */
  stopPropagation(): void {
    this.stopped = true;
  }
  /** Stops at once, skipping the remaining listeners of the current node too. */
  stopPropagationImmediate(): void {
    this.stopped = true;
    this.stoppedNow = true;
  }
  /** Whether `stopPropagation` (or the immediate form) was called. */
  isStopped(): boolean {
    return this.stopped;
  }
  /** Whether `stopPropagationImmediate` was called. */
  isImmediateStopped(): boolean {
    return this.stoppedNow;
  }
  /** Lets one event object be dispatched again (input reuses them). */
  reset(type = this.type): this {
    this.type = type;
    this.target = this.currentTarget = null;
    this.eventPhase = EventPhase.NONE;
    this.stopped = this.stoppedNow = false;
    return this;
  }
}

const tmpMat = new Mat2D();
const dispatchPath: Node[] = [];

/**
 * A scene-graph node: a named transform in a tree, with components and events.
 * Coordinates are y-up; `angle` is in degrees, counter-clockwise positive; `x`/`y` place
 * the node's anchor point in its parent's space.
 *
 * @example
 * const card = new Node("卡片");
 * card.setContentSize(120, 160);
 * card.setPosition(-200, 0);
 * layer.addChild(card);
 * card.addComponent(Sprite).spriteFrame = frame;
 * card.on(Node.EventType.TOUCH_END, () => card.destroy());
 * layer.getChildByPath("卡片") === card; // true
 */
export class Node extends EventTarget {
  /** Event names, as `Node.EventType.TOUCH_END`. */
  static readonly EventType = NodeEventType;

  /** The name that paths and `getChildByName` find it by. */
  name: string;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _gone = false;
  /**
   * @internal Something this node or a node below it draws has changed since the renderer
   * last drew it; the renderer clears it on every node it draws.
   */
  _paintDirty = true;
  /** @internal The picture kept of this subtree, set by its static-cache mark. */
  _subtreeCache: object | null = null;

  private _x = 0;
  private _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _cos = 1;
  private _sin = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _w = 0;
  private _h = 0;
  private _opacity = 255;
  private _color = new Color(255, 255, 255, 255);
  private _zIndex = 0;
  /** @internal Order of arrival among siblings; breaks ties of equal zIndex. */ _order = 0;
  private _orderCounter = 0;

  private _localMat = new Mat2D();
  private _worldMat = new Mat2D();
  private _localDirty = true;
  private _worldDirty = true;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- validity ---------------------------------------------------------------------

  /** False from the moment `destroy` is called on this node or an ancestor. */
  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- hierarchy --------------------------------------------------------------------

  /** The parent node, or null for a root or a detached node; assign to move it. */
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** Children in drawing order (by zIndex, then order of arrival). Do not mutate. */
  get children(): readonly Node[] {
    return this._children;
  }

  /** Number of children, destroyed ones still in the tree included. */
  get childrenCount(): number {
    return this._children.length;
  }

  /** Moves the node under `p` (as `p.addChild`), or takes it out of the tree with null. */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this._setParent(null);
  }

  /** Adds a child (moving it from any other parent), optionally setting its zIndex and name; it goes above its siblings of equal zIndex. */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!(child instanceof Node)) throw new TypeError("addChild: not a node");
    if (child === this || child.isAncestorOf(this)) throw new Error(`addChild: "${child.name}" would contain itself`);
    if (child._destroyed) throw new Error(`addChild: "${child.name}" is destroyed`);
    if (this._destroyed) throw new Error(`addChild: parent "${this.name}" is destroyed`);
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    if (child._parent === this) {
      // Adding again counts as arriving again: it goes above its equals, as a reopened page should.
      child._order = ++this._orderCounter;
      this._reinsert(child);
      this._paintChanged();
      this.emit(NodeEventType.CHILD_REORDER, this);
      return;
    }
    child._setParent(this);
  }

  /** Adds the child at a sibling index (among children of equal zIndex). */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /** Takes a child out of the tree without destroying it; it is deactivated. */
  removeChild(child: Node): void {
    if (child._parent === this) child._setParent(null);
  }

  /** Takes this node out of its parent without destroying it. */
  removeFromParent(): void {
    this._setParent(null);
  }

  /** Takes every child out without destroying them. */
  removeAllChildren(): void {
    for (const c of [...this._children]) c._setParent(null);
  }

  /** Whether `node` lies somewhere below this node. */
  isAncestorOf(node: Node): boolean {
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Whether this node lies somewhere below `parent`. */
  isChildOf(parent: Node): boolean {
    return parent.isAncestorOf(this);
  }

  /** Index among the parent's children in drawing order; 0 without a parent. */
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /**
   * Moves the node to `index` among its siblings (negative counts from the end). Nodes
   * of a different zIndex keep their place relative to it.
   */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const sibs = p._children;
    const from = sibs.indexOf(this);
    let to = index < 0 ? sibs.length + index : index;
    to = Math.max(0, Math.min(sibs.length - 1, to));
    if (from === to) return;
    sibs.splice(from, 1);
    sibs.splice(to, 0, this);
    for (let i = 0; i < sibs.length; i++) sibs[i]._order = i;
    p._orderCounter = sibs.length;
    p._sortChildren();
    p._paintChanged();
    p.emit(NodeEventType.CHILD_REORDER, p);
  }

  /** Drawing order among siblings: higher draws later (on top) and is touched first. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    if (this._parent) {
      this._parent._reinsert(this);
      this._parent._paintChanged();
      this._parent.emit(NodeEventType.CHILD_REORDER, this._parent);
    }
  }

  /** The first live child of that name. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name && !c._destroyed) return c;
    return null;
  }

  /** A child path of names joined by "/"; "" is this node itself. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    if (!path) return node;
    for (const part of path.split("/")) {
      if (!part) continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** @internal */
  _setParent(p: Node | null): void {
    const old = this._parent;
    if (old === p) return;
    const wasActive = this._activeInHierarchy;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
    }
    this._parent = p;
    if (p) {
      this._order = ++p._orderCounter;
      p._insertSorted(this);
    }
    this._markWorldDirty();
    old?._paintChanged();
    p?._paintChanged();
    if (old) old.emit(NodeEventType.CHILD_REMOVED, this);
    if (p) p.emit(NodeEventType.CHILD_ADDED, this);
    const nowActive = !!p && p._activeInHierarchy && this._active && !this._destroyed;
    if (wasActive && !nowActive) deactivateTree(this);
    else if (!wasActive && nowActive) activateTree(this);
  }

  /**
   * Moves the node under another parent without running any activation hooks; the
   * director uses it to carry persistent nodes from one scene into the next.
   * @internal
   */
  _transferTo(p: Node): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
    }
    this._parent = p;
    this._order = ++p._orderCounter;
    p._insertSorted(this);
    this._markWorldDirty();
    old?._paintChanged();
    p._paintChanged();
  }

  private _insertSorted(child: Node): void {
    const sibs = this._children;
    let i = sibs.length;
    while (i > 0 && compareOrder(sibs[i - 1], child) > 0) i--;
    sibs.splice(i, 0, child);
  }

  private _reinsert(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    this._insertSorted(child);
  }

  /** @internal stable insertion sort, children are nearly sorted */
  _sortChildren(): void {
    const a = this._children;
    for (let i = 1; i < a.length; i++) {
      const v = a[i];
      let j = i - 1;
      while (j >= 0 && compareOrder(a[j], v) > 0) {
        a[j + 1] = a[j];
        j--;
      }
      a[j + 1] = v;
    }
  }

  // ---- activity ---------------------------------------------------------------------

  /** The node's own switch; it is active in the scene only if every ancestor is too. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._placeChanged();
    const p = this._parent;
    if (!p || !p._activeInHierarchy || this._destroyed) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  /** Active itself, every ancestor active, and part of the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- transform --------------------------------------------------------------------

  /** Horizontal position of the anchor in the parent's space. */
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }
  /** Vertical position of the anchor in the parent's space (up is positive). */
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }
  /** A copy; assign to move the node. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2Like) {
    this.setPosition(p.x, p.y);
  }
  /** Moves the anchor to (x, y), or to a point; a missing y keeps the current one. */
  setPosition(x: number | Vec2Like, y?: number): void {
    let nx: number, ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }
  /** The position written into `out` (a new vector by default). */
  getPosition(out = new Vec2()): Vec2 {
    return out.set(this._x, this._y);
  }

  /** Horizontal scale, 1 for none. */
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (v === this._sx) return;
    this._sx = v;
    this._transformChanged(NodeEventType.SCALE_CHANGED);
  }
  /** Vertical scale, 1 for none. */
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (v === this._sy) return;
    this._sy = v;
    this._transformChanged(NodeEventType.SCALE_CHANGED);
  }
  /** Reads scaleX; setting it sets both axes. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  /** Sets the scale of both axes, or of each from a point; a missing y takes x. */
  setScale(x: number | Vec2Like, y?: number): void {
    let sx: number, sy: number;
    if (typeof x === "number") {
      sx = x;
      sy = y ?? x;
    } else {
      sx = x.x;
      sy = x.y;
    }
    if (sx === this._sx && sy === this._sy) return;
    this._sx = sx;
    this._sy = sy;
    this._transformChanged(NodeEventType.SCALE_CHANGED);
  }
  /** The scale written into `out` (a new vector by default). */
  getScale(out = new Vec2()): Vec2 {
    return out.set(this._sx, this._sy);
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    const r = v * DEG;
    this._cos = Math.cos(r);
    this._sin = Math.sin(r);
    this._transformChanged(NodeEventType.ROTATION_CHANGED);
  }

  /** Horizontal anchor, 0 (left edge) to 1 (right edge); 0.5 by default. */
  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  /** Vertical anchor, 0 (bottom edge) to 1 (top edge); 0.5 by default. */
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  /** Sets the anchor, or both from a point; a missing y keeps the current one. */
  setAnchorPoint(x: number | Vec2Like, y?: number): void {
    let ax: number, ay: number;
    if (typeof x === "number") {
      ax = x;
      ay = y ?? this._ay;
    } else {
      ax = x.x;
      ay = x.y;
    }
    if (ax === this._ax && ay === this._ay) return;
    this._ax = ax;
    this._ay = ay;
    this._paintChanged();
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }
  /** The anchor written into `out` (a new vector by default). */
  getAnchorPoint(out = new Vec2()): Vec2 {
    return out.set(this._ax, this._ay);
  }

  /** Width of the node's box in its own space. */
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  /** Height of the node's box in its own space. */
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  /** Sets the box's size, from numbers or a size; a missing height keeps the current one. */
  setContentSize(w: number | SizeLike, h?: number): void {
    let nw: number, nh: number;
    if (typeof w === "number") {
      nw = w;
      nh = h ?? this._h;
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    this._paintChanged();
    this.emit(NodeEventType.SIZE_CHANGED);
  }
  /** The box's size written into `out` (a new size by default). */
  getContentSize(out = new Size()): Size {
    out.width = this._w;
    out.height = this._h;
    return out;
  }

  /** 0 to 255; the renderer multiplies it down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const next = v <= 0 ? 0 : v >= 255 ? 255 : v;
    if (next === this._opacity) return;
    this._opacity = next;
    this._placeChanged();
  }

  /** The node's tint; read-only view, assign a colour to change it. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: ColorLike) {
    if (this._color.equals(c)) return;
    this._color.copy(c);
    this._paintChanged();
    this.emit(NodeEventType.COLOR_CHANGED, this._color);
  }

  // ---- matrices and spaces ----------------------------------------------------------

  /** Local transform: translate * rotate * scale. Cached. */
  get localMatrix(): Readonly<Mat2D> {
    if (this._localDirty) {
      const m = this._localMat;
      m.a = this._cos * this._sx;
      m.b = this._sin * this._sx;
      m.c = -this._sin * this._sy;
      m.d = this._cos * this._sy;
      m.tx = this._x;
      m.ty = this._y;
      this._localDirty = false;
    }
    return this._localMat;
  }

  /** Node space to world space (the scene root's space). Cached until something moves. */
  get worldMatrix(): Readonly<Mat2D> {
    if (this._worldDirty) {
      const local = this.localMatrix as Mat2D;
      if (this._parent) Mat2D.multiply(this._worldMat, this._parent.worldMatrix as Mat2D, local);
      else this._worldMat.copy(local);
      this._worldDirty = false;
    }
    return this._worldMat;
  }

  /** A copy of the world matrix written into `out`. */
  getWorldMatrix(out = new Mat2D()): Mat2D {
    return out.copy(this.worldMatrix as Mat2D);
  }

  /** A point relative to the anchor, in world space. */
  convertToWorldSpaceAR(p: Vec2Like, out = new Vec2()): Vec2 {
    return this.worldMatrix.transformPoint(out, p.x, p.y);
  }

  /** A world point, relative to this node's anchor. */
  convertToNodeSpaceAR(p: Vec2Like, out = new Vec2()): Vec2 {
    Mat2D.invert(tmpMat, this.worldMatrix as Mat2D);
    return tmpMat.transformPoint(out, p.x, p.y);
  }

  /** The world position of the anchor. */
  getWorldPosition(out = new Vec2()): Vec2 {
    const m = this.worldMatrix;
    return out.set(m.tx, m.ty);
  }

  /** The node's own rectangle in its parent's space (axis-aligned). */
  getBoundingBox(): Rect {
    return boundsOf(this.localMatrix, this._w, this._h, this._ax, this._ay);
  }

  /** The world-space box of the node and its active descendants. */
  getBoundingBoxToWorld(): Rect {
    const r = boundsOf(this.worldMatrix, this._w, this._h, this._ax, this._ay);
    for (const c of this._children) if (c._active && !c._destroyed) r.union(c.getBoundingBoxToWorld());
    return r;
  }

  /** Whether a world point lies inside the node's own rectangle (rotation included). */
  hitTest(worldPoint: Vec2Like): boolean {
    return hitsBox(this.worldMatrix, worldPoint.x, worldPoint.y, this._w, this._h, this._ax, this._ay);
  }

  private _transformChanged(type: string): void {
    this._localDirty = true;
    this._markWorldDirty();
    this._placeChanged();
    this.emit(type);
  }

  /**
   * @internal What this node draws changed (its look, size, components or children): it and
   * its ancestors are drawn afresh on the next frame. The walk stops at a node already
   * marked, whose ancestors were marked with it.
   */
  _paintChanged(): void {
    this._paintDirty = true;
    for (let p = this._parent; p && !p._paintDirty; p = p._parent) p._paintDirty = true;
  }

  /**
   * @internal The node moved, faded, showed or hid as a whole: the picture of its parent
   * changed, while a picture kept of the node's own subtree stays good.
   */
  _placeChanged(): void {
    if (this._parent) this._parent._paintChanged();
    else this._paintChanged();
  }

  /** @internal a dirty node always has dirty descendants, so marking can stop early */
  _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]._markWorldDirty();
  }

  // ---- events -----------------------------------------------------------------------

  /**
   * Sends an event through the tree: capture listeners from the root down, the node
   * itself, then bubbling listeners up the parent chain, until a listener stops it.
   */
  dispatchEvent(event: SceneEvent): void {
    if (this._destroyed) return;
    const path = dispatchPath;
    const base = path.length; // dispatch may nest (a listener dispatching again)
    for (let p = this._parent; p; p = p._parent) path.push(p);
    event.target = this;
    try {
      event.eventPhase = EventPhase.CAPTURING;
      for (let i = path.length - 1; i >= base; i--) {
        event.currentTarget = path[i];
        path[i]._invokePhase(event.type, true, event);
        if (event.isStopped()) return;
      }
      event.eventPhase = EventPhase.AT_TARGET;
      event.currentTarget = this;
      this._invokePhase(event.type, true, event);
      if (event.isImmediateStopped()) return;
      this._invokePhase(event.type, false, event);
      if (event.isStopped() || !event.bubbles) return;
      event.eventPhase = EventPhase.BUBBLING;
      for (let i = base; i < path.length; i++) {
        event.currentTarget = path[i];
        path[i]._invokePhase(event.type, false, event);
        if (event.isStopped()) return;
      }
    } finally {
      path.length = base;
      event.currentTarget = null;
      event.eventPhase = EventPhase.NONE;
    }
  }

  /** Emits to this node's own listeners only (nothing once it is destroyed); use `dispatchEvent` to travel the tree. */
  override emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    if (this._destroyed) return;
    super.emit(type, a, b, c, d, e);
  }

  // ---- components -------------------------------------------------------------------

  /** Components in the order they were added. Do not mutate. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** Adds a component by class or by registered name. */
  addComponent<T extends Component>(type: ComponentCtor<T> | string): T {
    const cls = resolveCtor(type) as ComponentCtor<T>;
    if (this._destroyed) throw new Error(`addComponent: node "${this.name}" is destroyed`);
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    this._paintChanged();
    if (this._activeInHierarchy) {
      loadComponent(comp);
      if (comp._enabled && this._activeInHierarchy && !comp._destroyed) enableComponent(comp);
    }
    return comp;
  }

  /** The first live component of the class (or subclass), or of the registered name. */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = resolveClass(type);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c as T;
    return null;
  }

  /** Every live component of the class (or subclass), or of the registered name. */
  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    const cls = resolveClass(type);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && !c._destroyed) as T[];
  }

  /** Depth-first search of the descendants (not this node). */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = resolveClass(type);
    if (!cls) return null;
    const walk = (n: Node): T | null => {
      for (const ch of n._children) {
        if (ch._destroyed) continue;
        for (const c of ch._components) if (c instanceof cls && !c._destroyed) return c as T;
        const found = walk(ch);
        if (found) return found;
      }
      return null;
    };
    return walk(this);
  }

  /** Destroys the component (or the first of that type); it goes at the end of the frame. */
  removeComponent(comp: Component | ComponentClass | string): void {
    const c = comp instanceof Component ? comp : this.getComponent(comp);
    if (c && c.node === this) c.destroy();
  }

  /** @internal */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this._paintChanged();
  }

  // ---- destruction ------------------------------------------------------------------

  /**
   * Marks the node and its subtree destroyed at once (`isValid` false, no more updates,
   * timers or events); they leave the tree at the end of the frame, when `onDisable`
   * and `onDestroy` run.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    markTreeDestroyed(this);
    runtime.destroyQueue.push(this);
    return true;
  }

  /** Destroys every child (at the end of the frame); this node stays. */
  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  /** @internal */
  _destroyNow(): void {
    if (this._gone) return;
    if (this._activeInHierarchy) deactivateTree(this);
    finishTree(this);
    const p = this._parent;
    if (p && !p._gone) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p._paintChanged();
    }
    this._parent = null;
  }

  /** "Node(name)", for logs. */
  override toString(): string {
    return `Node(${this.name})`;
  }
}

function compareOrder(a: Node, b: Node): number {
  return a.zIndex - b.zIndex || a._order - b._order;
}

function boundsOf(m: Readonly<Mat2D>, w: number, h: number, ax: number, ay: number): Rect {
  const x0 = -ax * w;
  const y0 = -ay * h;
  const x1 = x0 + w;
  const y1 = y0 + h;
  let minX = Infinity,
    minY = Infinity,
    maxX = -Infinity,
    maxY = -Infinity;
  const corner = (x: number, y: number): void => {
    const px = m.a * x + m.c * y + m.tx;
    const py = m.b * x + m.d * y + m.ty;
    if (px < minX) minX = px;
    if (px > maxX) maxX = px;
    if (py < minY) minY = py;
    if (py > maxY) maxY = py;
  };
  corner(x0, y0);
  corner(x1, y0);
  corner(x0, y1);
  corner(x1, y1);
  return new Rect(minX, minY, maxX - minX, maxY - minY);
}

function resolveClass(type: ComponentClass | string): ComponentClass | null {
  if (typeof type === "string") return getComponentClass(type);
  return type;
}

function resolveCtor(type: ComponentCtor | string): ComponentCtor {
  if (typeof type !== "string") {
    if (typeof type !== "function") throw new TypeError("addComponent: not a component class");
    return type;
  }
  const cls = getComponentClass(type);
  if (!cls) throw new Error(`addComponent: no component registered as "${type}"`);
  return cls;
}

/**
 * Makes a subtree active: every component in it that has not loaded runs `onLoad`, and
 * only then do the enabled ones run `onEnable`, so a root can rely on its children's
 * components being loaded.
 * @internal
 */
export function activateTree(root: Node): void {
  const loads: Component[] = [];
  const enables: Component[] = [];
  const collect = (n: Node): void => {
    if (n._destroyed) return;
    n._activeInHierarchy = true;
    for (const c of n._components) {
      if (c._destroyed) continue;
      if (!c._loaded) loads.push(c);
      if (c._enabled) enables.push(c);
    }
    for (const ch of n._children) if (ch._active) collect(ch);
  };
  collect(root);
  for (const c of loads) if (c.node._activeInHierarchy) loadComponent(c);
  for (const c of enables) if (c._enabled && c.node._activeInHierarchy) enableComponent(c);
  root.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, root);
}

/** @internal */
export function deactivateTree(root: Node): void {
  const walk = (n: Node): void => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    // Copies: an onDisable may add or remove nodes and components while we walk.
    for (const c of [...n._components]) if (c._enabledInHierarchy) disableComponent(c);
    for (const ch of [...n._children]) walk(ch);
  };
  walk(root);
  if (!root._destroyed) root.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, root);
}

function markTreeDestroyed(n: Node): void {
  n._destroyed = true;
  for (const c of n._components) markComponentDestroyed(c);
  for (const ch of n._children) if (!ch._destroyed) markTreeDestroyed(ch);
}

/** Children first, then the node's own components: each loaded one gets `onDestroy` once. */
function finishTree(n: Node): void {
  if (n._gone) return;
  n._gone = true;
  for (const ch of [...n._children]) finishTree(ch);
  for (const c of [...n._components]) {
    if (c._gone) continue;
    c._gone = true;
    if (c._loaded) callHook(c, "onDestroy");
    runtime.scheduler.forgetTarget(c);
  }
  n.removeAllListeners();
}
