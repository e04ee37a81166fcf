/**
 * A touch relay on one touch area of the prepare screen: it hands the touch's start, move,
 * end and cancel to the callbacks it was given and, while a drag ghost is attached, keeps
 * the ghost under the finger. A release away from the area arrives as a cancel, so both
 * end the gesture alike.
 */
import { Component, NodeEventType, registerComponent, Sprite, type EventTouch, type Node, type SpriteFrame, type Vec2 } from "../engine";
import { liveGameLayer } from "./currentGameLayer";

export type TouchCallback = (event: EventTouch) => void;

/** The callbacks of one touch area; a missing one is not called. */
export interface TouchCallbacks {
  start?: TouchCallback;
  move?: TouchCallback;
  end?: TouchCallback;
  cancel?: TouchCallback;
  /** After `end` or `cancel`, whichever came. */
  complete?: TouchCallback;
}

export class NodeTouch extends Component {
  /** A ghost is attached and follows the finger. */
  canTouchMove = false;
  cbStart: TouchCallback | null = null;
  cbMove: TouchCallback | null = null;
  cbEnd: TouchCallback | null = null;
  cbCancel: TouchCallback | null = null;
  cbComplete: TouchCallback | null = null;
  /** The node in whose space the ghost is placed. */
  reference: Node | null = null;
  /** The ghost. */
  moveNode: Node | null = null;
  /** Where the ghost was when it was attached. */
  movePosOriginal: Vec2 | null = null;

  /** The touch whose moves are followed; -1 for none. */
  private touchId = -1;

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** Replaces every callback; the ones not given are dropped. */
  onCallback(callbacks: TouchCallbacks): void {
    this.cbStart = callbacks.start ?? null;
    this.cbMove = callbacks.move ?? null;
    this.cbEnd = callbacks.end ?? null;
    this.cbCancel = callbacks.cancel ?? null;
    this.cbComplete = callbacks.complete ?? null;
  }

  /** Drops the callbacks and stops listening. */
  offCallback(): void {
    this.onCallback({});
    this.node.off(NodeEventType.TOUCH_START);
    this.node.off(NodeEventType.TOUCH_MOVE);
    this.node.off(NodeEventType.TOUCH_END);
    this.node.off(NodeEventType.TOUCH_CANCEL);
  }

  /**
   * Attaches a ghost (hidden until the drag shows it), placed in the reference node's space;
   * without one, empties the game layer's drag layer and forgets the ghost.
   */
  setMoveNode(ghost: Node | null, reference: Node | null = null): void {
    if (ghost) {
      ghost.opacity = 0;
      this.moveNode = ghost;
      this.movePosOriginal = ghost.getPosition();
      this.reference = reference;
      this.canTouchMove = true;
      return;
    }
    // The last game layer may already be gone with its game.
    liveGameLayer()?.node.getChildByName("拖拽")?.destroyAllChildren();
    this.moveNode = null;
    this.movePosOriginal = null;
    this.canTouchMove = false;
  }

  /** While a ghost is attached: its picture, hidden at 255 and shown at any other opacity. */
  setMoveNodeSprite(frame: SpriteFrame | null, opacity: number): void {
    const ghost = this.moveNode;
    if (!ghost?.isValid) return;
    const picture = ghost.getChildByName("图标")?.getComponent(Sprite);
    if (picture) picture.spriteFrame = frame;
    ghost.opacity = opacity === 255 ? 0 : 255;
  }

  private onTouchStart(event: EventTouch): void {
    this.touchId = event.getID();
    this.cbStart?.(event);
  }

  private onTouchMove(event: EventTouch): void {
    if (event.getID() !== this.touchId) return;
    const ghost = this.moveNode;
    if (this.canTouchMove && ghost?.isValid && this.movePosOriginal) {
      const at = this.reference?.isValid ? this.reference.convertToNodeSpaceAR(event.getLocation()) : event.getLocation();
      ghost.setPosition(at.x, at.y);
    }
    this.cbMove?.(event);
  }

  private onTouchEnd(event: EventTouch): void {
    this.release();
    this.cbEnd?.(event);
    this.cbComplete?.(event);
  }

  private onTouchCancel(event: EventTouch): void {
    this.release();
    this.cbCancel?.(event);
    this.cbComplete?.(event);
  }

  private release(): void {
    this.touchId = -1;
    const ghost = this.moveNode;
    if (ghost?.isValid && this.movePosOriginal) ghost.setPosition(this.movePosOriginal.x, this.movePosOriginal.y);
  }
}

registerComponent("NodeTouch", NodeTouch);
