/*
 * Checks the node tree through a test game: look-ups and reparenting, drawing order, activation,
 * coordinate conversion and events. A fresh game is made for each test and disposed afterwards.
 * Many tests start from the four-node chain built by `tree`, which stays outside the scene until a
 * test adds it, because activation depends on being in the running scene. Expected positions are
 * worked out by hand from parent position, angle and scale.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, NodeEventType, SceneEvent, TestGame, createTestGame, find, v2 } from "../index";

let g: TestGame;
beforeEach(() => {
  g = createTestGame();
});
afterEach(() => g.dispose());

/**
 * Builds the chain root > a > b > c, one child per level, and leaves it detached so a test can set
 * flags or listeners before it enters the scene.
 */
function tree(): { root: Node; a: Node; b: Node; c: Node } {
  const root = new Node("根");
  const a = new Node("左上");
  const b = new Node("按钮_返回");
  const c = new Node("标签");
  root.addChild(a);
  a.addChild(b);
  b.addChild(c);
  return { root, a, b, c };
}

describe("hierarchy", () => {
  it("finds nodes by name and by path, skipping destroyed ones", () => {
    const { root, b, c } = tree();
    g.scene.addChild(root);
    // A path starts below the node it is asked on, so the root's own name is left out here, while
    // `find` searches from the scene and needs it.
    expect(root.getChildByPath("左上/按钮_返回/标签")).toBe(c);
    expect(root.getChildByPath("")).toBe(root);
    expect(root.getChildByPath("左上/没有")).toBeNull();
    expect(find("根/左上/按钮_返回")).toBe(b);
    // The twin has the same name and comes after b, so a look-up that did not skip destroyed nodes
    // would return b.
    const twin = new Node("按钮_返回");
    b.parent!.addChild(twin);
    b.destroy();
    // A destroyed node stays in the tree until the frame ends, but look-ups skip it.
    expect(root.getChildByPath("左上/按钮_返回")).toBe(twin);
  });

  it("refuses to make a node its own ancestor", () => {
    const { root, c } = tree();
    // root is already an ancestor of c, so this would close a loop in the tree; adding a node to
    // itself is the shortest form of the same loop.
    expect(() => c.addChild(root)).toThrow(/contain itself/);
    expect(() => root.addChild(root)).toThrow();
  });

  it("reparents and reports sibling indices", () => {
    const { root, a, b } = tree();
    const other = new Node("other");
    root.addChild(other);
    // Setting `parent` moves the node: it leaves a's children and joins other's in one step.
    b.parent = other;
    expect(a.childrenCount).toBe(0);
    expect(other.children).toEqual([b]);
    // other was added to root after a, which holds index 0.
    expect(other.getSiblingIndex()).toBe(1);
  });
});

describe("z-order", () => {
  // Children are sorted by `zIndex`, and equal values keep the order they were added in. For [9,
  // 0, 5, 0] the two zeros come first as n1, n3, then n2 with 5 and n0 with 9.
  it.each([
    { name: "equal order keeps arrival", z: [0, 0, 0, 0], expected: ["n0", "n1", "n2", "n3"] },
    { name: "higher order draws later", z: [9, 0, 5, 0], expected: ["n1", "n3", "n2", "n0"] },
    { name: "ties among raised nodes keep arrival", z: [5, 1, 5, 1], expected: ["n1", "n3", "n0", "n2"] },
  ])("$name", ({ z, expected }) => {
    const p = new Node("p");
    z.forEach((zi, i) => {
      const n = new Node(`n${i}`);
      n.zIndex = zi;
      p.addChild(n);
    });
    expect(p.children.map((n) => n.name)).toEqual(expected);
  });

  it("a page opened later covers one opened earlier at the same order, after reordering", () => {
    const app = new Node("App");
    const cover = new Node("层_封面");
    app.addChild(cover, 0);
    const page1 = new Node("页_设置");
    const page2 = new Node("页_签到");
    app.addChild(page1, 9);
    app.addChild(page2, 9);
    const toast = new Node("层_通知");
    app.addChild(toast, 10);
    // Raising the order of a node that is already a child sorts it again: the cover goes from
    // first to last, past the toast at 10.
    cover.zIndex = 9999;
    expect(app.children.map((n) => n.name)).toEqual(["页_设置", "页_签到", "层_通知", "层_封面"]);
    page1.setSiblingIndex(-1); // to the end among its equals only
    expect(app.children.map((n) => n.name)).toEqual(["页_签到", "页_设置", "层_通知", "层_封面"]);
    // page2 is already a child of app. Adding it again renews its arrival, so it moves behind
    // page1 in the list and is drawn over it, still below the toast.
    app.addChild(page2, 9); // reopening a page brings it above its equals
    expect(app.children.map((n) => n.name)).toEqual(["页_设置", "页_签到", "层_通知", "层_封面"]);
  });
});

describe("active", () => {
  class Probe extends Component {
    /**
     * Static, so all four probes write to one list and the order across nodes can be compared; the
     * test empties it before each phase.
     */
    static log: string[] = [];
    onEnable(): void {
      Probe.log.push(`+${this.node.name}`);
    }
    onDisable(): void {
      Probe.log.push(`-${this.node.name}`);
    }
  }

  it("cascades through the subtree and respects inactive descendants", () => {
    Probe.log = [];
    const { root, a, b, c } = tree();
    for (const n of [root, a, b, c]) n.addComponent(Probe);
    // Switched off before the tree enters the scene, so neither b nor c gets `onEnable`. c's own
    // flag is still on, but its hierarchy state follows b.
    b.active = false;
    g.scene.addChild(root);
    expect([root, a, b, c].map((n) => n.activeInHierarchy)).toEqual([true, true, false, false]);
    expect(Probe.log).toEqual(["+根", "+左上"]);
    Probe.log = [];
    // Enabling runs from the parent down, so b reports before c. Switching the root off below goes
    // in the same direction.
    b.active = true;
    expect(c.activeInHierarchy).toBe(true);
    expect(Probe.log).toEqual(["+按钮_返回", "+标签"]);
    Probe.log = [];
    root.active = false;
    expect([root, a, b, c].some((n) => n.activeInHierarchy)).toBe(false);
    expect(Probe.log).toEqual(["-根", "-左上", "-按钮_返回", "-标签"]);
    // b keeps its own flag; only the hierarchy changed.
    expect(b.active).toBe(true);
  });

  it("a node outside the running scene is never active in hierarchy", () => {
    const { root, c } = tree();
    expect(c.activeInHierarchy).toBe(false);
    g.scene.addChild(root);
    // Leaving the scene clears the hierarchy state of the whole subtree, although no node's own
    // `active` flag was touched.
    root.removeFromParent();
    expect(c.activeInHierarchy).toBe(false);
  });
});

describe("spaces", () => {
  // parent at (100, 50), child inside it; points are relative to the anchor.
  it.each([
    { name: "translation only", angle: 0, scale: [1, 1], anchor: [0.5, 0.5], local: [10, 0], world: [110, 50] },
    { name: "rotation 90° counter-clockwise", angle: 90, scale: [1, 1], anchor: [0.5, 0.5], local: [10, 0], world: [100, 60] },
    { name: "scale 2 and mirrored y", angle: 0, scale: [2, -1], anchor: [0, 0], local: [10, 5], world: [120, 45] },
    { name: "rotation and scale", angle: 180, scale: [3, 3], anchor: [1, 1], local: [1, 2], world: [97, 44] },
  ])("$name", ({ angle, scale, anchor, local, world }) => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = angle;
    parent.setScale(scale[0], scale[1]);
    parent.setAnchorPoint(anchor[0], anchor[1]);
    // A real size makes the anchor matter: if a conversion measured from a corner instead of the
    // anchor, the cases with a non-zero anchor would come out shifted.
    parent.setContentSize(40, 20);
    g.scene.addChild(parent);
    const w = parent.convertToWorldSpaceAR(v2(local[0], local[1]));
    expect(w.x).toBeCloseTo(world[0], 9);
    expect(w.y).toBeCloseTo(world[1], 9);
    const back = parent.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(local[0], 9);
    expect(back.y).toBeCloseTo(local[1], 9);
  });

  it("follows a moved ancestor without recomputing by hand", () => {
    const { root, c } = tree();
    g.scene.addChild(root);
    c.setPosition(5, 5);
    // Reading the position before the root moves means a stored result that was not refreshed
    // would fail the next check.
    expect(c.convertToWorldSpaceAR(v2()).x).toBe(5);
    root.x = 100;
    root.scale = 2;
    // a and b sit at the origin, so c's (5, 5) is doubled by the root to (10, 10) and shifted by
    // 100 in x.
    expect(c.convertToWorldSpaceAR(v2())).toEqual(v2(110, 10));
  });

  it("gives the world bounding box under anchor and rotation, and hit-tests the rotated rectangle", () => {
    const n = new Node("card");
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 0);
    n.setPosition(10, 20);
    // Turned about its bottom-left corner at (10, 20), the 100 by 40 card reaches 40 to the left
    // and 100 up, so its box spans x from -30 to 10 and y from 20 to 120.
    n.angle = 90;
    g.scene.addChild(n);
    const box = n.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([-30, 20, 40, 100]);
    expect(n.hitTest(v2(-10, 100))).toBe(true);
    // This point lies inside the card as it would be without the rotation (x 10 to 110, y 20 to
    // 60), so testing against the unrotated rectangle would wrongly hit.
    expect(n.hitTest(v2(50, 30))).toBe(false);
  });
});

describe("events", () => {
  it("captures down, bubbles up and stops where told", () => {
    const { root, a, b } = tree();
    g.scene.addChild(root);
    const log: string[] = [];
    // The last argument puts this listener in the capture phase, which runs from the top down
    // before the target; the root's other listener waits for bubbling.
    root.on("touchstart", () => log.push("root capture"), null, true);
    root.on("touchstart", () => log.push("root bubble"));
    a.on("touchstart", (e: SceneEvent) => {
      log.push(`a bubble from ${e.target?.name}`);
      // Stopping here keeps the event from climbing to the root, so "root bubble" never appears.
      // `e.target` is still b while a's listener runs.
      e.stopPropagation();
    });
    b.on("touchstart", () => log.push("b target"));
    b.dispatchEvent(new SceneEvent(NodeEventType.TOUCH_START));
    expect(log).toEqual(["root capture", "b target", "a bubble from 按钮_返回"]);
  });

  it("emits change events and stays silent after destroy", () => {
    const n = new Node("n");
    g.scene.addChild(n);
    const seen: string[] = [];
    for (const t of [NodeEventType.POSITION_CHANGED, NodeEventType.SIZE_CHANGED, NodeEventType.COLOR_CHANGED, NodeEventType.ANCHOR_CHANGED]) {
      n.on(t, () => seen.push(t));
    }
    n.setPosition(1, 2);
    n.setPosition(1, 2); // no change, no event
    n.setContentSize(3, 4);
    n.color = { r: 1, g: 2, b: 3 };
    n.setAnchorPoint(0, 1);
    n.destroy();
    // The write comes after the destroy and must not add a second position event, so the list
    // holds one entry per kind of change, in the order they were made.
    n.x = 9;
    expect(seen).toEqual(["position-changed", "size-changed", "color-changed", "anchor-changed"]);
  });

  it("skips listeners whose target component was destroyed", () => {
    class Page extends Component {
      hits = 0;
      onHit(): void {
        this.hits++;
      }
    }
    const button = new Node("按钮");
    const pageNode = new Node("页");
    g.scene.addChild(button);
    g.scene.addChild(pageNode);
    const page = pageNode.addComponent(Page);
    // The page is passed as the target, which serves both as `this` for `onHit` and as the object
    // whose `isValid` is checked before the call.
    button.on("click", page.onHit, page);
    button.emit("click");
    // This also invalidates the component on the node at once, so the second click is skipped
    // without a frame and without an `off`, while the button itself is still alive.
    pageNode.destroy();
    button.emit("click");
    expect(page.hits).toBe(1);
  });
});
