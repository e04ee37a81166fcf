/** Swallows every touch on its node's box, so nothing beneath it reacts (modal pages, blockers). */
import { Component } from "../core/Component";
import { NodeEventType } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";

const stop = (e: EventTouch) => e.stopPropagation();

export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL])
      this.node.on(t, stop, this);
  }
  onDisable(): void {
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL])
      this.node.off(t, stop, this);
  }
}

registerComponent("BlockInputEvents", BlockInputEvents);
