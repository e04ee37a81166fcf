/**
 * The SDK's few ties to the engine: waits on the engine's clock, the touch and idle monitor
 * node, the native-ad layer and ending the game.
 */
import { director, game, Node, input, view, MAX_ZINDEX } from "../engine";

/** A component (or anything with the engine's `isValid`) that a wait is bound to. */
export interface SleepOwner {
  readonly isValid?: boolean;
}

export interface MonitorState {
  addTime(seconds: number): void;
  touched(): void;
}

/** Above every layer and page (the App scene's mask sits at 9999). */
export const MONITOR_Z = MAX_ZINDEX;
export const MONITOR_NODE_NAME = "brantor监听层";
export const NATIVE_AD_LAYER_NAME = "brantor原生广告层";

const TOUCH_TYPES = [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL];

/**
 * Resolves after `seconds` of frame time, at the earliest on the next frame. The timer has
 * a target of its own rather than the owner, so a disabled owner does not pause it; only
 * a destroyed owner drops the wait, and the sequence after it never runs.
 */
export function sleepOn(seconds: number, owner: SleepOwner | null): Promise<void> {
  return new Promise((resolve) => {
    const target = {};
    director.getScheduler().schedule(
      () => {
        if (owner && owner.isValid === false) return;
        resolve();
      },
      target,
      0,
      0,
      seconds,
    );
  });
}

/** Makes the monitor node on the running scene; null (after the console line) without one. */
export function createMonitorNode(state: MonitorState): Node | null {
  const scene = director.getScene();
  if (!scene) {
    console.error("尚未创建场景");
    return null;
  }
  const node = new Node(MONITOR_NODE_NAME);
  const visible = view.getVisibleSize();
  // Twice the visible size around the scene origin covers the screen at any aspect.
  node.setContentSize(visible.width * 2, visible.height * 2);
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(0, 0);
  scene.addChild(node, MONITOR_Z);
  keepAcrossScenes(node);
  director.getScheduler().schedule((dt) => state.addTime(dt), node, 0);
  for (const type of TOUCH_TYPES) node.on(type, () => state.touched(), undefined, true);
  // The monitor only watches: its touches must reach the nodes beneath it.
  const listener = input.getTouchListener(node);
  if (listener) listener.swallowTouches = false;
  else console.error("Node没有_touchListener");
  return node;
}

/** A full-screen layer above the game for native ads and simulated platform pages. */
export function nativeAdLayer(): Node | null {
  const scene = director.getScene();
  if (!scene) {
    console.error("尚未创建场景");
    return null;
  }
  const node = new Node(NATIVE_AD_LAYER_NAME);
  // Centred on the visible area as a screen's canvas is, so its pages lay out around (0, 0).
  const fit = () => {
    if (!node.isValid) return view.off(fit);
    const visible = view.getVisibleSize();
    node.setContentSize(visible.width, visible.height);
    node.setPosition(visible.width / 2, visible.height / 2);
  };
  fit();
  view.on(fit);
  scene.addChild(node, MONITOR_Z - 1);
  keepAcrossScenes(node);
  return node;
}

/** Persistent nodes, carried into every later scene by the director. */
function keepAcrossScenes(node: Node): void {
  director.addPersistRootNode(node);
}

export function endGame(): void {
  game.end();
}

/** Runs the function at the start of the next frame, never within the caller's own step. */
export function nextFrame(fn: () => void): void {
  void game.nextTick(fn);
}

export type HostEventListener = (arg?: unknown) => void;

/** Hooks on the engine's hide and show events; a failing hook is reported, the others still run. */
const wrappers = new WeakMap<HostEventListener, Map<string, HostEventListener>>();

export function onHostEvent(kind: "show" | "hide", fn: HostEventListener): void {
  if (typeof fn !== "function") return;
  const type = kind === "show" ? game.EVENT_SHOW : game.EVENT_HIDE;
  let byType = wrappers.get(fn);
  if (!byType) wrappers.set(fn, (byType = new Map()));
  let wrapped = byType.get(type);
  if (!wrapped) {
    wrapped = (arg?: unknown) => {
      try {
        fn(arg);
      } catch (e) {
        console.error(`brantor ${kind}回调发生错误`, e);
      }
    };
    byType.set(type, wrapped);
  }
  game.on(type, wrapped);
}

export function offHostEvent(kind: "show" | "hide", fn: HostEventListener): void {
  const type = kind === "show" ? game.EVENT_SHOW : game.EVENT_HIDE;
  const wrapped = wrappers.get(fn)?.get(type);
  if (wrapped) game.off(type, wrapped);
}
