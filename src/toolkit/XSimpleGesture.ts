/**
 * Tells swipes on its node by direction: once a touch has moved `slideThreshold` away from
 * its start (or at its release, with `triggerOnTouchEnd`), each gesture callback gets the
 * direction, one gesture per touch.
 */
import { Component, registerComponent, type EventTouch, type LifeCycle } from "../engine";
import { Gesture, gestureOf } from "./XSimpleGestureRule";
import { listenTouches } from "./touchHandlers";

export { Gesture };

export type GestureCallback = (gesture: Gesture) => void;

export class XSimpleGesture extends Component implements LifeCycle {
  slideThreshold = 50;
  triggerOnTouchEnd = false;
  /** Shows the touch area in the editor. */
  previewRegionInEditor = false;
  private callbacks: GestureCallback[] = [];
  /** The touch already reported. */
  private reportedTouch: number | null = null;

  static override transientFields = [...Component.transientFields, "callbacks", "reportedTouch"];

  onGesture(callback: GestureCallback): void {
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  offGesture(callback: GestureCallback): void {
    this.callbacks = this.callbacks.filter((c) => c !== callback);
  }

  onEnable(): void {
    listenTouches(this.node, this, { start: this.touchStart, move: this.touchMove, end: this.touchEnd });
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.reportedTouch = null;
  }

  private readonly touchStart = (): void => {
    this.reportedTouch = null;
  };

  private readonly touchMove = (event: EventTouch): void => {
    if (!this.triggerOnTouchEnd) this.check(event);
  };

  private readonly touchEnd = (event: EventTouch): void => {
    if (this.triggerOnTouchEnd && !event.simulate) this.check(event);
  };

  private check(event: EventTouch): void {
    if (this.reportedTouch === event.getID()) return;
    const start = event.getStartLocation();
    const now = event.getLocation();
    const gesture = gestureOf(now.x - start.x, now.y - start.y, this.slideThreshold);
    if (gesture === null) return;
    this.reportedTouch = event.getID();
    for (const cb of [...this.callbacks]) cb(gesture);
  }
}

registerComponent("XSimpleGesture", XSimpleGesture);

export default XSimpleGesture;
