/** Swallows every touch on its node's box, so nothing beneath it reacts (modal pages, blockers). */
import { Component } from "../core/Component";
import { NodeEventType } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";

const stop = (e: EventTouch) => e.stopPropagation();

/** Stops touches on its node from reaching anything beneath. */
export class BlockInputEvents extends Component {
  /** Starts swallowing touches. */
  onEnable(): void {
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL])
      this.node.on(t, stop, this);
  }
  /** Lets touches through again. */
  onDisable(): void {
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL])
      this.node.off(t, stop, this);
  }
}

registerComponent("BlockInputEvents", BlockInputEvents);
