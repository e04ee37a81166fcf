/*
 * Feeds touches and keys into the shared `input` and `systemEvent` and checks which nodes hear
 * them and in what order. Before each test the director is reset and an empty scene runs; tests
 * fill it with `box` and attach listeners with `record`, which writes lines into `log`. Fingers
 * still down afterwards are cancelled, so none carries over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../director/Director";
import { Node, NodeEventType } from "../core/Node";
import { Scene } from "../core/Scene";
import { Mask } from "../ui/Mask";
import type { EventTouch } from "./EventTouch";
import { EventKeyboard, input, KeyCode, systemEvent, SystemEventType } from "./Input";

/**
 * The position is in the parent's space and, with the default anchor, marks the centre: 50 x 50 at
 * (100, 100) spans 75 to 125 both ways. Among siblings of equal zIndex, the one added later lies
 * on top, so call order matters.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

let scene: Scene;
let log: string[];
/**
 * Entries read name, event, touch id, as in "top:start:1"; the first five letters of the event
 * type are cut off. A "^" after the name marks a capture listener.
 */
const record = (n: Node, capture = false) => {
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL])
    n.on(t, (e: EventTouch) => log.push(`${n.name}${capture ? "^" : ""}:${t.slice(5)}:${e.getID()}`), undefined, capture);
};

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  log = [];
});
afterEach(() => input.cancelAll());

describe("touch dispatch", () => {
  it("starts on the topmost listening node and bubbles to its parents", () => {
    const under = box("under", scene, 200, 200, 50, 50);
    const panel = box("panel", scene, 200, 200, 300, 300);
    const top = box("top", panel, 0, 0, 50, 50);
    box("silent", panel, 0, 0, 80, 80); // drawn last but listens to nothing
    record(panel);
    record(under);
    record(top);
    input.touchStart(1, 200, 200);
    input.touchMove(1, 205, 200);
    input.touchEnd(1, 205, 200);
    // `under` also lies at (200, 200) but stays out of the log: `panel` was added after it, and
    // its child took the touch.
    expect(log).toEqual(["top:start:1", "panel:start:1", "top:move:1", "panel:move:1", "top:end:1", "panel:end:1"]);
  });

  it("a higher zIndex wins over drawing order of siblings", () => {
    const a = box("a", scene, 100, 100, 50, 50);
    const b = box("b", scene, 100, 100, 50, 50);
    // Without this, `b` would win as the later sibling.
    a.zIndex = 5;
    record(a);
    record(b);
    input.touchStart(1, 100, 100);
    expect(log).toEqual(["a:start:1"]);
  });

  it("stopPropagation keeps parents out; capture listeners see everything first", () => {
    const panel = box("panel", scene, 200, 200, 300, 300);
    const btn = box("btn", panel, 0, 0, 50, 50);
    record(panel, true);
    record(panel);
    btn.on(NodeEventType.TOUCH_START, (e: EventTouch) => {
      log.push("btn:start");
      e.stopPropagation();
    });
    input.touchStart(7, 200, 200);
    expect(log).toEqual(["panel^:start:7", "btn:start"]);
  });

  it("a release outside the node is a cancel; moves follow the node that took the start", () => {
    const a = box("a", scene, 100, 100, 50, 50);
    const b = box("b", scene, 300, 100, 50, 50);
    record(a);
    record(b);
    input.touchStart(1, 100, 100);
    input.touchMove(1, 300, 100);
    // The release lies inside `b`, which still hears nothing, because the touch belongs to `a`
    // from its start.
    input.touchEnd(1, 300, 100);
    expect(log).toEqual(["a:start:1", "a:move:1", "a:cancel:1"]);
  });

  it("gives locations, deltas and ids per finger", () => {
    const a = box("a", scene, 100, 100, 400, 400);
    const seen: string[] = [];
    a.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
      const d = e.getDelta();
      seen.push(`${e.getID()} ${e.getLocationX()},${e.getLocationY()} d${d.x},${d.y} s${e.getStartLocation().x}`);
    });
    input.touchStart(1, 100, 100);
    input.touchStart(2, 150, 150);
    input.touchMove(1, 110, 95);
    // The previous point is kept per finger: finger 2 moves from 150 to 140, a delta of -10,
    // although finger 1 moved in between.
    input.touchMove(2, 140, 150);
    expect(seen).toEqual(["1 110,95 d10,-5 s100", "2 140,150 d-10,0 s150"]);
  });

  it("a node that does not swallow lets the touch reach the nodes beneath", () => {
    const below = box("below", scene, 100, 100, 50, 50);
    const monitor = box("monitor", scene, 0, 0, 2000, 2000);
    record(below);
    record(monitor, true);
    // Set after `record`, because a node without listeners has null here, as the last line of the
    // test checks.
    (monitor as unknown as { _touchListener: { swallowTouches: boolean } })._touchListener.swallowTouches = false;
    input.touchStart(3, 100, 100);
    expect(log).toEqual(["monitor^:start:3", "below:start:3"]);
    expect((new Node() as unknown as { _touchListener: unknown })._touchListener).toBeNull();
  });

  it("skips inactive nodes and children outside their mask", () => {
    const hidden = box("hidden", scene, 100, 100, 50, 50);
    record(hidden);
    hidden.active = false;
    const clip = box("clip", scene, 400, 400, 100, 100);
    clip.addComponent(Mask);
    const item = box("item", clip, 0, 50, 100, 100); // sticks out above the mask
    record(item);
    input.touchStart(1, 100, 100);
    // The mask spans 350 to 450 in y and the item 400 to 500. At 430 both contain the point; at
    // 480 just the item does, so that touch is dropped.
    input.touchStart(2, 400, 430);
    input.touchStart(3, 400, 480);
    expect(log).toEqual(["item:start:2"]);
  });

  it("a claimed touch cancels the old target and goes to the new owner", () => {
    const list = box("list", scene, 200, 200, 300, 300);
    const item = box("item", list, 0, 0, 50, 50);
    record(item);
    list.on(NodeEventType.TOUCH_MOVE, () => log.push("list:move"), undefined, true);
    input.touchStart(1, 200, 200);
    input.claimTouch(1, list);
    // Without the claim this move would go to `item`, which took the start; now it hears a cancel
    // and nothing more.
    input.touchMove(1, 200, 260);
    expect(log).toEqual(["item:start:1", "item:cancel:1", "list:move"]);
  });
});

describe("test taps", () => {
  it("tapNode presses the centre of a node's box through the hit test", () => {
    const btn = box("btn", scene, 300, 300, 80, 40);
    // Moves the box off its position: it now spans 300 to 380 by 300 to 340, so the tap has to
    // land at (340, 320) instead of (300, 300).
    btn.setAnchorPoint(0, 0);
    record(btn);
    expect(input.tapNode(btn)).toBe(true);
    const cover = box("cover", scene, 300, 300, 500, 500);
    record(cover);
    // The tap aims at `btn` but still goes through the hit test, so `cover`, lying on top,
    // receives it.
    input.tapNode(btn);
    btn.active = false;
    expect(input.tapNode(btn)).toBe(false);
    expect(log).toEqual(["btn:start:9999", "btn:end:9999", "cover:start:9999", "cover:end:9999"]);
  });
});

describe("system keys", () => {
  it("the host's back button reaches key listeners as the back key", () => {
    const seen: string[] = [];
    const onKey = (e: EventKeyboard) => seen.push(`${e.keyCode} ${e.isBack} ${e.isPressed}`);
    systemEvent.on(SystemEventType.KEY_DOWN, onKey);
    try {
      systemEvent.dispatchBack();
      systemEvent.dispatchKey(65, "a");
    } finally {
      // `systemEvent` outlives the test and the director's reset does not touch it, so the
      // listener is removed even when a dispatch throws.
      systemEvent.off(SystemEventType.KEY_DOWN, onKey);
    }
    expect(seen).toEqual([`${KeyCode.BACK} true true`, "65 false true"]);
  });
});
