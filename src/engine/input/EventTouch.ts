/** One finger (or the mouse) and the scene event that carries it. */
import { SceneEvent } from "../core/Node";
import { Vec2 } from "../core/math";

export class Touch {
  /** @internal */ _point = new Vec2();
  /** @internal */ _prevPoint = new Vec2();
  /** @internal */ _startPoint = new Vec2();
  constructor(public readonly id: number) {}

  getID(): number {
    return this.id;
  }
  /** World position now. */
  getLocation(out = new Vec2()): Vec2 {
    return out.set(this._point.x, this._point.y);
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return this._point.y;
  }
  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this._prevPoint.x, this._prevPoint.y);
  }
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

export class EventTouch extends SceneEvent {
  touch: Touch | null = null;
  /** True for events the engine makes up (a cancel sent when a scroll view takes a drag over). */
  simulate = false;

  constructor(type: string, touch: Touch | null = null) {
    super(type, true);
    this.touch = touch;
  }

  getID(): number {
    return this.touch ? this.touch.id : -1;
  }
  getLocation(out = new Vec2()): Vec2 {
    return this.touch ? this.touch.getLocation(out) : out.set(0, 0);
  }
  getLocationX(): number {
    return this.touch ? this.touch.getLocationX() : 0;
  }
  getLocationY(): number {
    return this.touch ? this.touch.getLocationY() : 0;
  }
  getPreviousLocation(out = new Vec2()): Vec2 {
    return this.touch ? this.touch.getPreviousLocation(out) : out.set(0, 0);
  }
  getStartLocation(out = new Vec2()): Vec2 {
    return this.touch ? this.touch.getStartLocation(out) : out.set(0, 0);
  }
  getDelta(out = new Vec2()): Vec2 {
    return this.touch ? this.touch.getDelta(out) : out.set(0, 0);
  }
  getDeltaX(): number {
    return this.touch ? this.touch._point.x - this.touch._prevPoint.x : 0;
  }
  getDeltaY(): number {
    return this.touch ? this.touch._point.y - this.touch._prevPoint.y : 0;
  }
  getUILocation(out = new Vec2()): Vec2 {
    return this.getLocation(out);
  }
}
