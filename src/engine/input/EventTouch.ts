/** One finger (or the mouse) and the scene event that carries it. */
import { SceneEvent } from "../core/Node";
import { Vec2 } from "../core/math";

/** A finger on the screen (or the mouse button held), in world coordinates. */
export class Touch {
  /** @internal */ _point = new Vec2();
  /** @internal */ _prevPoint = new Vec2();
  /** @internal */ _startPoint = new Vec2();
  constructor(
    /** The touch's id. */
    public readonly id: number,
  ) {}

  /** The touch's id, the same from its start to its end. */
  getID(): number {
    return this.id;
  }
  /** World position now. */
  getLocation(out = new Vec2()): Vec2 {
    return out.set(this._point.x, this._point.y);
  }
  /** World x now. */
  getLocationX(): number {
    return this._point.x;
  }
  /** World y now. */
  getLocationY(): number {
    return this._point.y;
  }
  /** World position at the previous event of this touch. */
  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this._prevPoint.x, this._prevPoint.y);
  }
  /** World position where the touch began. */
  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this._startPoint.x, this._startPoint.y);
  }
  /** Movement since the previous event of this touch. */
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this._point.x - this._prevPoint.x, this._point.y - this._prevPoint.y);
  }
  /** The same as `getLocation`: world space is the design space. */
  getUILocation(out = new Vec2()): Vec2 {
    return this.getLocation(out);
  }
}

/** A touch event travelling the node tree; listeners of `Node.EventType.TOUCH_*` get it. */
export class EventTouch extends SceneEvent {
  /** The finger the event is about; null for an event made without one. */
  touch: Touch | null = null;
  /** True for events the engine makes up (a cancel sent when a scroll view takes a drag over). */
  simulate = false;

  constructor(type: string, touch: Touch | null = null) {
    super(type, true);
    this.touch = touch;
  }

  /** The touch's id; -1 without a touch. */
  getID(): number {
    return this.touch ? this.touch.id : -1;
  }
  /** World position now; (0, 0) without a touch. */
  getLocation(out = new Vec2()): Vec2 {
    return this.touch ? this.touch.getLocation(out) : out.set(0, 0);
  }
  /** World x now; 0 without a touch. */
  getLocationX(): number {
    return this.touch ? this.touch.getLocationX() : 0;
  }
  /** World y now; 0 without a touch. */
  getLocationY(): number {
    return this.touch ? this.touch.getLocationY() : 0;
  }
  /** World position at the previous event of this touch. */
  getPreviousLocation(out = new Vec2()): Vec2 {
    return this.touch ? this.touch.getPreviousLocation(out) : out.set(0, 0);
  }
  /** World position where the touch began. */
  getStartLocation(out = new Vec2()): Vec2 {
    return this.touch ? this.touch.getStartLocation(out) : out.set(0, 0);
  }
  /** Movement since the previous event of this touch. */
  getDelta(out = new Vec2()): Vec2 {
    return this.touch ? this.touch.getDelta(out) : out.set(0, 0);
  }
  /** Horizontal movement since the previous event of this touch. */
  getDeltaX(): number {
    return this.touch ? this.touch._point.x - this.touch._prevPoint.x : 0;
  }
  /** Vertical movement since the previous event of this touch. */
  getDeltaY(): number {
    return this.touch ? this.touch._point.y - this.touch._prevPoint.y : 0;
  }
  /** The same as `getLocation`: world space is the design space. */
  getUILocation(out = new Vec2()): Vec2 {
    return this.getLocation(out);
  }
}
