/** Binds a component's touch handlers to its node; a cancel ends the touch as a release does. */
import { NodeEventType, type EventTouch, type Node } from "../engine";

export interface TouchHandlers {
  start(event: EventTouch): void;
  move(event: EventTouch): void;
  /** A release, or a cancel (`event.simulate` when another node took the touch over). */
  end(event: EventTouch): void;
}

/** Listens for the owner; `node.targetOff(owner)` undoes it. */
export function listenTouches(node: Node, owner: object, handlers: TouchHandlers): void {
  node.on(NodeEventType.TOUCH_START, handlers.start, owner);
  node.on(NodeEventType.TOUCH_MOVE, handlers.move, owner);
  node.on(NodeEventType.TOUCH_END, handlers.end, owner);
  node.on(NodeEventType.TOUCH_CANCEL, handlers.end, owner);
}
