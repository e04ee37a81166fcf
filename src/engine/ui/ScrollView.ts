/**
 * Scrolls a content node inside its parent, the view (usually a mask): dragging with
 * inertia and an elastic edge, and scrolling to the top, left, bottom or an offset over a
 * time. A drag that starts on a button inside the content takes the touch over, so the
 * button gets a cancel instead of a click.
 *
 * Offsets: `scrollToOffset` takes how far the content is scrolled right and down from its
 * top-left start (each 0 to `getMaxScrollOffset()`); `getScrollOffset` answers the
 * content's left edge minus the view's (0 or less) and its top edge minus the view's (0 or more).
 */
import { Component } from "../core/Component";
import { clock } from "../core/Clock";
import { Node, NodeEventType } from "../core/Node";
import { Vec2 } from "../core/math";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";
import { input } from "../input/Input";

/** Events the scroll view emits on its node, with the scroll view as argument. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
  BOUNCE_TOP: "bounce-top",
} as const;

/** Design units a touch must move before a drag starts and inner buttons lose the touch. */
const DRAG_THRESHOLD = 7;
/** Speed (units per second) below which inertia stops. */
const MIN_SPEED = 10;

const TOUCHES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Lets the player drag a content node inside its view. */
export class ScrollView extends Component {
  /** Touch and scroll state, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [
    ...Component.transientFields,
    "_touchId",
    "_dragging",
    "_velocity",
    "_samples",
    "_auto",
  ];

  /** The node that scrolls; its parent is the view it scrolls in. */
  content: Node | null = null;
  /** Whether the content scrolls sideways. */
  horizontal = false;
  /** Whether the content scrolls up and down. */
  vertical = true;
  /** Whether the content glides on after a flick. */
  inertia = true;
  /** 0 to 1: how fast inertia dies (1 stops at once). */
  brake = 0.5;
  /** Whether a drag may pull past an edge, springing back after. */
  elastic = true;
  /** Seconds an overscrolled edge takes to spring back. */
  bounceDuration = 0.23;
  /** Inner buttons lose a touch that turns into a drag. */
  cancelInnerEvents = true;

  private _touchId = -1;
  private _dragging = false;
  private _moved = 0;
  private _velocity = new Vec2();
  private _samples: { dx: number; dy: number; t: number }[] = [];
  private _auto: { fromX: number; fromY: number; toX: number; toY: number; time: number; elapsed: number } | null = null;

  /** The node the content scrolls in. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  /** Listens for touches on the node (in the capture phase, to catch drags over buttons). */
  onEnable(): void {
    for (const t of TOUCHES) this.node.on(t, this._onTouch, this, true);
  }

  /** Stops listening and drops any drag or glide. */
  onDisable(): void {
    for (const t of TOUCHES) this.node.off(t, this._onTouch, this, true);
    this._touchId = -1;
    this._dragging = false;
    this._auto = null;
    this._velocity.set(0, 0);
  }

  // ---- offsets ----

  /** How far the content can scroll right and down, each 0 or more. */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    return new Vec2(
      Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    );
  }

  /** The content's left edge minus the view's (0 or less) and its top edge minus the view's (0 or more). */
  getScrollOffset(): Vec2 {
    const o = this._offset();
    return new Vec2(-o.x, o.y);
  }

  /** Scrolls so the content is `offset` right and down from its start, over `time` seconds. */
  scrollToOffset(offset: { x: number; y: number }, time = 0, _attenuated = true): void {
    const max = this.getMaxScrollOffset();
    this._scrollTo(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y), time);
  }

  /** Scrolls to the top over `time` seconds. */
  scrollToTop(time = 0): void {
    this._scrollTo(this._offset().x, 0, time);
  }

  /** Scrolls to the bottom over `time` seconds. */
  scrollToBottom(time = 0): void {
    this._scrollTo(this._offset().x, this.getMaxScrollOffset().y, time);
  }

  /** Scrolls to the left edge over `time` seconds. */
  scrollToLeft(time = 0): void {
    this._scrollTo(0, this._offset().y, time);
  }

  /** Scrolls to the right edge over `time` seconds. */
  scrollToRight(time = 0): void {
    this._scrollTo(this.getMaxScrollOffset().x, this._offset().y, time);
  }

  /** Fractions of the scrollable range: x 0 left to 1 right, y 0 bottom to 1 top. */
  scrollTo(anchor: { x: number; y: number }, time = 0): void {
    const max = this.getMaxScrollOffset();
    this._scrollTo(clamp(anchor.x, 0, 1) * max.x, (1 - clamp(anchor.y, 0, 1)) * max.y, time);
  }

  /** Stops a timed scroll or a glide where it is. */
  stopAutoScroll(): void {
    this._auto = null;
    this._velocity.set(0, 0);
  }

  /** Whether a finger is dragging the content. */
  isScrolling(): boolean {
    return this._dragging;
  }

  /** Whether the content moves by itself (a timed scroll or a glide). */
  isAutoScrolling(): boolean {
    return this._auto !== null || this._velocity.x !== 0 || this._velocity.y !== 0;
  }

  // ---- frame ----

  /** Moves a timed scroll or a glide on. */
  update(dt: number): void {
    if (this._dragging || !this.content) return;
    const a = this._auto;
    if (a) {
      a.elapsed += dt;
      const t = a.time > 0 ? Math.min(1, a.elapsed / a.time) : 1;
      const k = 1 - Math.pow(1 - t, 3);
      this._setOffset(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
      this.node.emit(ScrollViewEvent.SCROLLING, this);
      if (t >= 1) {
        this._auto = null;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      }
      return;
    }
    const v = this._velocity;
    if (v.x === 0 && v.y === 0) return;
    const o = this._offset();
    this._setOffset(o.x + v.x * dt, o.y + v.y * dt);
    this.node.emit(ScrollViewEvent.SCROLLING, this);
    const decay = Math.pow(1 - clamp(this.brake, 0, 1) * 0.9, dt * 4);
    v.set(v.x * decay, v.y * decay);
    const max = this.getMaxScrollOffset();
    const p = this._offset();
    const out = p.x < 0 || p.x > max.x || p.y < 0 || p.y > max.y;
    if (Math.hypot(v.x, v.y) < MIN_SPEED || out) {
      v.set(0, 0);
      if (out) this._scrollTo(clamp(p.x, 0, max.x), clamp(p.y, 0, max.y), this.bounceDuration);
      else this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
    }
  }

  // ---- touches ----

  private _onTouch(e: EventTouch): void {
    if (!this.content || !this.enabledInHierarchy) return;
    switch (e.type) {
      case NodeEventType.TOUCH_START:
        if (this._touchId !== -1 && input.isTouching(this._touchId)) return;
        this._touchId = e.getID();
        this._dragging = false;
        this._moved = 0;
        this._samples.length = 0;
        this.stopAutoScroll();
        break;
      case NodeEventType.TOUCH_MOVE: {
        if (e.getID() !== this._touchId) return;
        const d = e.getDelta();
        this._moved += Math.hypot(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
        if (!this._dragging) {
          if (this._moved < DRAG_THRESHOLD) return;
          this._dragging = true;
          if (this.cancelInnerEvents && e.target !== this.node) input.claimTouch(this._touchId, this.node);
          this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
        }
        this._drag(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
        e.stopPropagation();
        break;
      }
      case NodeEventType.TOUCH_END:
      case NodeEventType.TOUCH_CANCEL: {
        if (e.getID() !== this._touchId) return;
        // A cancel made up while taking the touch over is not the end of the drag.
        if (e.simulate) return;
        this._touchId = -1;
        if (!this._dragging) return;
        this._dragging = false;
        this._release();
        break;
      }
    }
  }

  private _drag(dx: number, dy: number): void {
    const o = this._offset();
    const max = this.getMaxScrollOffset();
    let nx = o.x - dx;
    let ny = o.y + dy;
    if (this.elastic) {
      // Past an edge the content follows at half speed.
      if (nx < 0 || nx > max.x) nx = o.x - dx * 0.5;
      if (ny < 0 || ny > max.y) ny = o.y + dy * 0.5;
    } else {
      nx = clamp(nx, 0, max.x);
      ny = clamp(ny, 0, max.y);
    }
    this._setOffset(nx, ny);
    const now = clock.now();
    this._samples.push({ dx: -dx, dy, t: now });
    while (this._samples.length > 5 || (this._samples.length > 1 && now - this._samples[0].t > 100)) this._samples.shift();
    this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  private _release(): void {
    const max = this.getMaxScrollOffset();
    const o = this._offset();
    if (o.x < 0 || o.x > max.x || o.y < 0 || o.y > max.y) {
      this._scrollTo(clamp(o.x, 0, max.x), clamp(o.y, 0, max.y), this.bounceDuration);
      return;
    }
    const s = this._samples;
    if (this.inertia && s.length > 1) {
      const span = Math.max(16, s[s.length - 1].t - s[0].t) / 1000;
      let sx = 0;
      let sy = 0;
      for (let i = 1; i < s.length; i++) {
        sx += s[i].dx;
        sy += s[i].dy;
      }
      this._velocity.set(sx / span, sy / span);
      if (Math.hypot(sx / span, sy / span) >= MIN_SPEED) return;
      this._velocity.set(0, 0);
    }
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  // ---- geometry ----

  /** How far the content is scrolled right (x) and down (y) from its start. */
  private _offset(): { x: number; y: number } {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return { x: 0, y: 0 };
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const contentLeft = c.x - c.anchorX * c.width * Math.abs(c.scaleX);
    const contentTop = c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    return { x: viewLeft - contentLeft, y: contentTop - viewTop };
  }

  private _setOffset(ox: number, oy: number): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const x = viewLeft - ox + c.anchorX * c.width * Math.abs(c.scaleX);
    const y = viewTop + oy - (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    c.setPosition(x, y);
  }

  private _scrollTo(ox: number, oy: number, time: number): void {
    this._velocity.set(0, 0);
    if (!this.content) return;
    if (!(time > 0)) {
      this._auto = null;
      this._setOffset(ox, oy);
      this.node.emit(ScrollViewEvent.SCROLLING, this);
      this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      return;
    }
    const o = this._offset();
    this._auto = { fromX: o.x, fromY: o.y, toX: ox, toY: oy, time, elapsed: 0 };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

registerComponent("ScrollView", ScrollView);
