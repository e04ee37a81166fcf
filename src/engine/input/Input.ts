/**
 * Touch input. A touch starts on the topmost node under it that listens to touches (the
 * reverse of drawing order, clipped by masks); its move, end and cancel events go to the
 * same node, bubbling to the parents until a listener stops them. A release outside the
 * node's box is reported as a cancel. Nodes that do not swallow let the touch go on to
 * the nodes beneath as well.
 */
import { EventTarget } from "../core/EventTarget";
import { Node, NodeEventType } from "../core/Node";
import { runtime } from "../core/runtime";
import { view } from "../view/View";
import { EventTouch, Touch } from "./EventTouch";
import { hitsBox } from "../core/math";

const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Per-node input settings. */
export interface TouchListenerInfo {
  /** False: the node sees touches but the nodes beneath get them too. */
  swallowTouches: boolean;
}

/** Clips hit tests of a subtree (masks implement it). */
export interface HitClip {
  /** Whether a world point may reach the subtree of this component's node. */
  allowsHit(worldX: number, worldY: number): boolean;
  readonly enabledInHierarchy: boolean;
}

interface ActiveTouch {
  touch: Touch;
  targets: Node[];
}

/** Turns fingers into touch events on the nodes under them. */
export class InputManager {
  private touches = new Map<number, ActiveTouch>();
  private listenerInfo = new WeakMap<Node, TouchListenerInfo>();
  private clips = new WeakMap<Node, HitClip>();
  private candidates: Node[] = [];
  /** Every touch event, before the nodes get it (idle monitors, tests). */
  readonly globalListeners: ((type: string, touch: Touch) => void)[] = [];
  /** While false, new touches are ignored (touches already down go on). */
  enabled = true;
  private detach: (() => void) | null = null;

  /** The settings of a node that listens to touches, or null when it does not. */
  getTouchListener(node: Node): TouchListenerInfo | null {
    if (!listensToTouches(node)) return null;
    let info = this.listenerInfo.get(node);
    if (!info) {
      info = { swallowTouches: true };
      this.listenerInfo.set(node, info);
    }
    return info;
  }

  /** @internal Masks register themselves so touches outside them miss their children. */
  setHitClip(node: Node, clip: HitClip | null): void {
    if (clip) this.clips.set(node, clip);
    else this.clips.delete(node);
  }

  /** The nodes a touch at this world point would start on, topmost first. */
  hitTargets(wx: number, wy: number, scene: Node | null = runtime.scene): Node[] {
    const out: Node[] = [];
    if (!scene || !scene.activeInHierarchy) return out;
    const list = this.candidates;
    list.length = 0;
    this.collect(scene, wx, wy, list);
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i];
      if (!hitsBox(n.worldMatrix, wx, wy, n.width, n.height, n.anchorX, n.anchorY)) continue;
      out.push(n);
      const info = this.listenerInfo.get(n);
      if (!info || info.swallowTouches) break;
    }
    list.length = 0;
    return out;
  }

  /** Pre-order walk: the order of drawing. Subtrees clipped away by a mask are skipped. */
  private collect(node: Node, wx: number, wy: number, out: Node[]): void {
    const clip = this.clips.get(node);
    if (clip && clip.enabledInHierarchy && !clip.allowsHit(wx, wy)) {
      if (listensToTouches(node)) out.push(node);
      return;
    }
    if (listensToTouches(node)) out.push(node);
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c.active && c.isValid) this.collect(c, wx, wy, out);
    }
  }

  // ---- feeding touches (world coordinates) ----

  /** A finger goes down at a world point: the nodes under it get "touchstart". */
  touchStart(id: number, wx: number, wy: number): void {
    if (!this.enabled) return;
    if (this.touches.has(id)) this.touchCancel(id, wx, wy);
    const touch = new Touch(id);
    touch._point.set(wx, wy);
    touch._prevPoint.set(wx, wy);
    touch._startPoint.set(wx, wy);
    const targets = this.hitTargets(wx, wy);
    this.touches.set(id, { touch, targets });
    this.notify(NodeEventType.TOUCH_START, touch);
    for (const t of targets) this.send(t, NodeEventType.TOUCH_START, touch);
  }

  /** A finger moves: the nodes it started on get "touchmove". */
  touchMove(id: number, wx: number, wy: number): void {
    const a = this.touches.get(id);
    if (!a) return;
    a.touch._prevPoint.set(a.touch._point.x, a.touch._point.y);
    a.touch._point.set(wx, wy);
    this.notify(NodeEventType.TOUCH_MOVE, a.touch);
    for (const t of a.targets.slice()) this.send(t, NodeEventType.TOUCH_MOVE, a.touch);
  }

  /** A finger lifts: nodes still under it get "touchend", the others "touchcancel". */
  touchEnd(id: number, wx: number, wy: number): void {
    const a = this.touches.get(id);
    if (!a) return;
    this.touches.delete(id);
    a.touch._prevPoint.set(a.touch._point.x, a.touch._point.y);
    a.touch._point.set(wx, wy);
    this.notify(NodeEventType.TOUCH_END, a.touch);
    for (const t of a.targets) {
      const inside = t.isValid && hitsBox(t.worldMatrix, wx, wy, t.width, t.height, t.anchorX, t.anchorY);
      this.send(t, inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, a.touch);
    }
  }

  /** A touch is called off (the page lost it): its nodes get "touchcancel". */
  touchCancel(id: number, wx?: number, wy?: number): void {
    const a = this.touches.get(id);
    if (!a) return;
    this.touches.delete(id);
    a.touch._prevPoint.set(a.touch._point.x, a.touch._point.y);
    if (wx !== undefined && wy !== undefined) a.touch._point.set(wx, wy);
    this.notify(NodeEventType.TOUCH_CANCEL, a.touch);
    for (const t of a.targets) this.send(t, NodeEventType.TOUCH_CANCEL, a.touch);
  }

  /**
   * Hands a touch in progress over to another node (a scroll view that starts dragging):
   * the old targets get a cancel, later events go to the new owner only.
   */
  claimTouch(id: number, owner: Node): void {
    const a = this.touches.get(id);
    if (!a) return;
    for (const t of a.targets) {
      if (t === owner) continue;
      const e = new EventTouch(NodeEventType.TOUCH_CANCEL, a.touch);
      e.simulate = true;
      e.bubbles = false;
      if (t.isValid) t.dispatchEvent(e);
    }
    a.targets = [owner];
  }

  /** A press and release at one world point, as a test driver taps. */
  tap(wx: number, wy: number, id = 9999): void {
    this.touchStart(id, wx, wy);
    this.touchEnd(id, wx, wy);
  }

  /**
   * Taps the centre of a node's box, where a player would. The touch goes through the
   * same hit test, so a node covered by another one is not reached; false when the node
   * is not active on screen.
   */
  tapNode(node: Node, id = 9999): boolean {
    if (!node.isValid || !node.activeInHierarchy) return false;
    const m = node.worldMatrix;
    const lx = (0.5 - node.anchorX) * node.width;
    const ly = (0.5 - node.anchorY) * node.height;
    this.tap(m.a * lx + m.c * ly + m.tx, m.b * lx + m.d * ly + m.ty, id);
    return true;
  }

  /** Whether a touch of this id is down. */
  isTouching(id?: number): boolean {
    return id === undefined ? this.touches.size > 0 : this.touches.has(id);
  }

  /** Drops every touch in progress, telling their targets (scene changes call this). */
  cancelAll(): void {
    for (const id of Array.from(this.touches.keys())) this.touchCancel(id);
  }

  private notify(type: string, touch: Touch): void {
    for (const l of this.globalListeners) {
      try {
        l(type, touch);
      } catch (err) {
        runtime.report(err);
      }
    }
  }

  private send(target: Node, type: string, touch: Touch): void {
    if (!target.isValid) return;
    const e = new EventTouch(type, touch);
    try {
      target.dispatchEvent(e);
    } catch (err) {
      runtime.report(err);
    }
  }

  // ---- the browser's pointer events ----

  /** Follows pointer (mouse, pen, touch) events of the canvas. */
  attachCanvas(canvas: HTMLCanvasElement): void {
    this.detach?.();
    const p = { x: 0, y: 0 };
    const world = (e: PointerEvent) => {
      const r = canvas.getBoundingClientRect();
      return view.screenToWorld(e.clientX - r.left, e.clientY - r.top, p);
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      e.preventDefault();
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // Synthetic pointers cannot be captured; moves still arrive while inside.
      }
      const w = world(e);
      this.touchStart(e.pointerId, w.x, w.y);
    };
    const move = (e: PointerEvent) => {
      if (!this.touches.has(e.pointerId)) return;
      e.preventDefault();
      const w = world(e);
      this.touchMove(e.pointerId, w.x, w.y);
    };
    const up = (e: PointerEvent) => {
      if (!this.touches.has(e.pointerId)) return;
      const w = world(e);
      this.touchEnd(e.pointerId, w.x, w.y);
    };
    const cancel = (e: PointerEvent) => {
      const w = world(e);
      this.touchCancel(e.pointerId, w.x, w.y);
    };
    canvas.style.touchAction = "none";
    canvas.addEventListener("pointerdown", down);
    canvas.addEventListener("pointermove", move);
    canvas.addEventListener("pointerup", up);
    canvas.addEventListener("pointercancel", cancel);
    const noMenu = (e: Event) => e.preventDefault();
    canvas.addEventListener("contextmenu", noMenu);
    this.detach = () => {
      canvas.removeEventListener("pointerdown", down);
      canvas.removeEventListener("pointermove", move);
      canvas.removeEventListener("pointerup", up);
      canvas.removeEventListener("pointercancel", cancel);
      canvas.removeEventListener("contextmenu", noMenu);
    };
  }
}

function listensToTouches(node: Node): boolean {
  for (let i = 0; i < TOUCH_TYPES.length; i++) if (node.hasEventListener(TOUCH_TYPES[i])) return true;
  return false;
}

/** The one input of the engine; the browser binding and tests feed it. */
export const input = new InputManager();

// Code that holds only a node reaches its touch settings as `node._touchListener`
// (null while the node listens to no touch).
if (!Object.getOwnPropertyDescriptor(Node.prototype, "_touchListener")) {
  Object.defineProperty(Node.prototype, "_touchListener", {
    configurable: true,
    get(this: Node) {
      return input.getTouchListener(this);
    },
  });
}

// ---- keys ----

/** Codes of the keys the game reacts to. */
export const KeyCode = {
  BACK: 6,
  BACKSPACE: 8,
  ENTER: 13,
  ESCAPE: 27,
} as const;

/** A key going down or up. */
export class EventKeyboard {
  constructor(
    /** The key's code, as `KeyCode.ENTER`. */
    public readonly keyCode: number,
    /** The key's name as the browser gives it ("Enter", "a"...). */
    public readonly key: string,
    /** True for a key going down, false for one coming up. */
    public readonly isPressed: boolean,
  ) {}
  /** The system back key: the hardware key of Android shells, or Escape on a keyboard. */
  get isBack(): boolean {
    return this.keyCode === KeyCode.BACK || this.keyCode === KeyCode.ESCAPE;
  }
}

/** Names of the app's key events. */
export const SystemEventType = {
  KEY_DOWN: "keydown",
  KEY_UP: "keyup",
} as const;

/** Key events of the whole app, not of a node. */
class SystemEvent extends EventTarget {
  /** Key event names. */
  static readonly EventType = SystemEventType;
  private detach: (() => void) | null = null;

  /** Sends a key event, as the browser binding or a host's back-button callback does. */
  dispatchKey(keyCode: number, key = "", pressed = true): void {
    const e = new EventKeyboard(keyCode, key, pressed);
    try {
      this.emit(pressed ? SystemEventType.KEY_DOWN : SystemEventType.KEY_UP, e);
    } catch (err) {
      runtime.report(err);
    }
  }

  /** The host pressed its back button. */
  dispatchBack(): void {
    this.dispatchKey(KeyCode.BACK, "GoBack", true);
    this.dispatchKey(KeyCode.BACK, "GoBack", false);
  }

  /** Listens to the page's keys (not those typed into an input element). */
  attachWindow(target: Window): void {
    this.detach?.();
    const code = (e: KeyboardEvent) => (e.key === "GoBack" || e.key === "BrowserBack" ? KeyCode.BACK : e.keyCode);
    const down = (e: KeyboardEvent) => {
      // Typing in an edit box is not a game key.
      if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
      this.dispatchKey(code(e), e.key, true);
    };
    const up = (e: KeyboardEvent) => {
      if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
      this.dispatchKey(code(e), e.key, false);
    };
    target.addEventListener("keydown", down);
    target.addEventListener("keyup", up);
    this.detach = () => {
      target.removeEventListener("keydown", down);
      target.removeEventListener("keyup", up);
    };
  }
}

/** The app's key events: listen to "keydown" and "keyup". */
export const systemEvent = new SystemEvent();
