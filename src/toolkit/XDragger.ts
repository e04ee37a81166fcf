/**
 * Reports the touches and drags on its node to callbacks registered by name. A touch is
 * followed from its start ("press"); once it has moved `dragThreshold` away it is a drag
 * ("start"), each later move reports the offset ("move", the node following while
 * `realtimeSet`), its release ends the drag ("end"); every release or cancel "unpress"es.
 * Offsets are in the node's parent's space, so the node follows the finger exactly.
 */
import { registerComponent, Vec2, Component, type EventTouch, type LifeCycle } from "../engine";
import { listenTouches } from "./touchHandlers";

export type DragEventName = "press" | "unpress" | "start" | "move" | "end";

/** A drag callback: the offset of the touch from its beginning (a copy), and the touch event. */
export type DragCallback = (offset: Vec2, event: EventTouch) => void;

export class XDragger extends Component implements LifeCycle {
  /** How far (design units) a touch moves before it counts as a drag. */
  dragThreshold = 10;
  /** The node follows the drag as it goes. */
  realtimeSet = true;
  /** The touch being followed; -1 for none. */
  touchId = -1;
  /** The registered callbacks, by event name. */
  callbacks: Partial<Record<DragEventName, DragCallback[]>> = {};

  private readonly _touchBegin = new Vec2();
  private readonly _nodeBeginPos = new Vec2();
  private readonly _curOff = new Vec2();
  private _moving = false;
  /** Callers of `waitforDragTo` waiting for the next end. */
  private waiters: ((offset: Vec2 | null) => void)[] = [];

  static override transientFields = [...Component.transientFields, "touchId", "callbacks", "waiters"];

  /** Where the followed touch began (parent space). */
  get touchBegin(): Vec2 {
    return this._touchBegin.clone();
  }
  /** The node's position when that touch began. */
  get nodeBeginPos(): Vec2 {
    return this._nodeBeginPos.clone();
  }
  /** The touch's offset from its beginning. */
  get curOff(): Vec2 {
    return this._curOff.clone();
  }
  /** A drag is under way. */
  get moving(): boolean {
    return this._moving;
  }

  onPress(callback: DragCallback): void {
    this.register("press", callback);
  }
  onUnpress(callback: DragCallback): void {
    this.register("unpress", callback);
  }
  onStart(callback: DragCallback): void {
    this.register("start", callback);
  }
  onMove(callback: DragCallback): void {
    this.register("move", callback);
  }
  onEnd(callback: DragCallback): void {
    this.register("end", callback);
  }

  /** The offset of the next drag's end; null when the dragger is disabled first. */
  waitforDragTo(): Promise<Vec2 | null> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  onEnable(): void {
    listenTouches(this.node, this, { start: this.touchStart, move: this.touchMove, end: this.touchEnd });
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.touchId = -1;
    this._moving = false;
    this.answerWaiters(null);
  }

  private register(name: DragEventName, callback: DragCallback): void {
    (this.callbacks[name] ??= []).push(callback);
  }

  private fire(name: DragEventName, event: EventTouch): void {
    for (const cb of [...(this.callbacks[name] ?? [])]) cb(this._curOff.clone(), event);
  }

  private answerWaiters(offset: Vec2 | null): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve(offset?.clone() ?? null);
  }

  /** The touch's point in the parent's space, where the node's position lives. */
  private pointOf(event: EventTouch): Vec2 {
    const world = event.getLocation();
    return this.node.parent ? this.node.parent.convertToNodeSpaceAR(world) : world;
  }

  private readonly touchStart = (event: EventTouch): void => {
    if (this.touchId !== -1) return;
    this.touchId = event.getID();
    const p = this.pointOf(event);
    this._touchBegin.set(p.x, p.y);
    this._nodeBeginPos.set(this.node.x, this.node.y);
    this._curOff.set(0, 0);
    this._moving = false;
    this.fire("press", event);
  };

  private readonly touchMove = (event: EventTouch): void => {
    if (event.getID() !== this.touchId) return;
    const p = this.pointOf(event);
    this._curOff.set(p.x - this._touchBegin.x, p.y - this._touchBegin.y);
    const starting = !this._moving && this._curOff.len() >= this.dragThreshold;
    if (!this._moving && !starting) return;
    this._moving = true;
    if (this.realtimeSet) this.node.setPosition(this._nodeBeginPos.x + this._curOff.x, this._nodeBeginPos.y + this._curOff.y);
    this.fire(starting ? "start" : "move", event);
  };

  private readonly touchEnd = (event: EventTouch): void => {
    if (event.getID() !== this.touchId) return;
    this.touchId = -1;
    // A touch taken over by another node (a scroll view) did not end here.
    if (this._moving && !event.simulate) {
      this._moving = false;
      this.fire("end", event);
      this.answerWaiters(this._curOff);
    }
    this._moving = false;
    this.fire("unpress", event);
  };
}

registerComponent("XDragger", XDragger);

export default XDragger;
