/**
 * A clickable node. A click is a touch that starts and ends on the button; its handlers run
 * in order, each with the touch event and its own custom data, after the one global hook
 * that sees every click of every button. Pressing shows a scale transition.
 */
import { Component } from "../core/Component";
import { Node, NodeEventType } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";

/** How a button shows that it is pressed. */
export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

type ClickCallback = (event: EventTouch | null, customEventData: string) => void;

/**
 * One click handler: a function, or a method named on a component of a target node (the
 * form prefabs store). Its custom data is handed to the call. Handlers are plain records,
 * so copying a prefab copies them and points their targets at the copied nodes.
 */
export interface ClickEventHandler {
  target?: Node | null;
  /** Registered component name on the target. */
  component?: string;
  /** Method name on that component. */
  handler?: string;
  customEventData?: string;
  callback?: ClickCallback | null;
}

/** Makes and calls click handlers. */
export const EventHandler = {
  /** A handler that calls a function. */
  fromCallback(callback: ClickCallback, customEventData = ""): ClickEventHandler {
    return { callback, customEventData };
  },
  /** A handler that calls a method of a registered component on a node (the form prefabs store). */
  fromTarget(target: Node, component: string, handler: string, customEventData = ""): ClickEventHandler {
    return { target, component, handler, customEventData };
  },
  /** Calls one handler with the click event and the handler's custom data. */
  emit(h: ClickEventHandler, event: EventTouch | null): void {
    const data = h.customEventData ?? "";
    if (typeof h.callback === "function") {
      h.callback(event, data);
      return;
    }
    if (!h.target || !h.target.isValid || !h.handler) return;
    const comp = h.target.getComponent(h.component ?? "") as unknown as Record<string, unknown> | null;
    const fn = comp?.[h.handler];
    if (typeof fn === "function") fn.call(comp, event, data);
    else console.error("按钮事件找不到处理函数", h.component, h.handler);
  },
};

/** Sees every click of every button, before its handlers. */
export type ButtonClickHook = (button: Button, event: EventTouch | null) => void;

let clickHook: ButtonClickHook | null = null;

/** Makes its node clickable. */
export class Button extends Component {
  /** Transitions, as `Button.Transition.SCALE`. */
  static readonly Transition = ButtonTransition;
  /** Makers of click handlers, as `Button.EventHandler.fromCallback(fn)`. */
  static readonly EventHandler = EventHandler;
  /** Press state, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [
    ...Component.transientFields,
    "_pressed",
    "_inside",
    "_baseScaleX",
    "_baseScaleY",
    "_scaleT",
  ];

  /** Handlers called in order on every click. */
  clickEvents: ClickEventHandler[] = [];
  /** How a press shows; only SCALE changes anything, the others leave the look alone. */
  transition = ButtonTransition.SCALE;
  /** Scale factor while pressed. */
  zoomScale = 1.1;
  /** Seconds of the scale transition. */
  duration = 0.1;
  /** Free per-button value for whoever hooks clicks (the click sound reads it). */
  customData: unknown = undefined;

  private _interactable = true;
  private _pressed = false;
  private _inside = false;
  private _baseScaleX = 1;
  private _baseScaleY = 1;
  /** 0 at rest, 1 fully pressed. */
  private _scaleT = 0;

  /** Installs the one hook that runs on every click of every button, before its handlers. */
  static setClickHook(hook: ButtonClickHook | null): void {
    clickHook = hook;
  }
  /** The hook installed by `setClickHook`, or null. */
  static get clickHook(): ButtonClickHook | null {
    return clickHook;
  }

  /** Whether the button takes touches; turning it off releases a press in progress. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._release();
  }

  /** Adds a function as a click handler; the same as pushing an `EventHandler`. */
  addClickHandler(callback: ClickCallback, customEventData = ""): ClickEventHandler {
    const h = EventHandler.fromCallback(callback, customEventData);
    this.clickEvents.push(h);
    return h;
  }

  /** Listens for touches and remembers the node's scale at rest. */
  onEnable(): void {
    this._baseScaleX = this.node.scaleX;
    this._baseScaleY = this.node.scaleY;
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  /** Stops listening and puts the node back to its scale at rest. */
  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._release();
    this._applyScale(0);
  }

  /** Moves the scale transition toward pressed or at rest. */
  update(dt: number): void {
    if (this.transition !== ButtonTransition.SCALE) return;
    const goal = this._pressed && this._inside ? 1 : 0;
    if (this._scaleT === goal) return;
    const step = this.duration > 0 ? dt / this.duration : 1;
    this._scaleT = goal > this._scaleT ? Math.min(goal, this._scaleT + step) : Math.max(goal, this._scaleT - step);
    this._applyScale(this._scaleT);
  }

  /** Runs a click as a touch would: the hook, then every handler, then the node's "click" event. */
  click(event: EventTouch | null = null): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    if (clickHook) {
      try {
        clickHook(this, event);
      } catch (err) {
        console.error(err);
      }
    }
    for (const h of this.clickEvents.slice()) {
      try {
        EventHandler.emit(h, event);
      } catch (err) {
        console.error(err);
      }
    }
    this.node.emit("click", this);
  }

  private _onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    if (this._scaleT === 0) {
      // Take the resting scale now: a tween may have changed it since enabling.
      this._baseScaleX = this.node.scaleX;
      this._baseScaleY = this.node.scaleY;
    }
    this._pressed = true;
    this._inside = true;
    e.stopPropagation();
  }

  private _onTouchMove(e: EventTouch): void {
    if (!this._pressed) return;
    this._inside = this.node.hitTest(e.getLocation());
    e.stopPropagation();
  }

  private _onTouchEnd(e: EventTouch): void {
    if (!this._pressed) return;
    this._release();
    e.stopPropagation();
    this.click(e);
  }

  private _onTouchCancel(): void {
    this._release();
  }

  private _release(): void {
    this._pressed = false;
    this._inside = false;
  }

  private _applyScale(t: number): void {
    if (this.transition !== ButtonTransition.SCALE) return;
    const k = 1 + (this.zoomScale - 1) * t;
    this.node.setScale(this._baseScaleX * k, this._baseScaleY * k);
  }
}

registerComponent("Button", Button);
