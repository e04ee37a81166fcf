/*
 * Covers several small toolkit parts: activators, Bezier points, polygon triangles, shadows and
 * swipes. Pure rules are called directly with plain values, while component behaviour is checked
 * by adding nodes to the scene of a fresh test game. The swipe tests do both, first the direction
 * rule alone and then a touch sent through the input.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, input, Node, Sprite, view, type TestGame } from "../engine";
import BrantorApp from "../sdk/BrantorApp";
import { XActivator } from "./XActivator";
import { activatorShows, type ActivatorTests } from "./XActivatorRule";
import { XBezier } from "./XBezier";
import { triangulate } from "./XPolygonMesh";
import { XShadow } from "./XShadow";
import { Gesture, XSimpleGesture } from "./XSimpleGesture";
import { gestureOf } from "./XSimpleGestureRule";

let tg: TestGame;
beforeEach(() => {
  tg = createTestGame();
});
afterEach(() => {
  // The size is set on the imported view and not on the game, so it is put back here to keep one
  // case from affecting the next.
  view.setFrameSize(1280, 720, 1);
  tg.dispose();
});

/**
 * Both ratio checks and the platform check start switched off; the spread comes last so that a
 * case's own settings win.
 */
const tests = (over: Partial<ActivatorTests>): ActivatorTests => ({
  screenRatioBiggerThan: false,
  biggerRatio: 1.777,
  screenRatioSmallerThan: false,
  smallerRatio: 1.777,
  activeByPlat: false,
  plats: [],
  ...over,
});

describe("XActivator", () => {
  const wide = { screenRatioBiggerThan: true, biggerRatio: 1.8 };
  const narrow = { screenRatioSmallerThan: true, smallerRatio: 1.5 };
  const normal = { screenRatioBiggerThan: true, biggerRatio: 1.5, screenRatioSmallerThan: true, smallerRatio: 1.8 };
  // The ratios are about 1.778, 1.333 and 2.333. At 1.333 the normal node passes its "smaller than
  // 1.8" check but fails "bigger than 1.5", so it stays hidden: checks that are switched on must
  // all hold.
  it.each([
    ["16:9", 1280, 720, [false, false, true]],
    ["4:3", 1600, 1200, [false, true, false]],
    ["21:9", 2520, 1080, [true, false, false]],
  ] as const)("at %s shows only the fitting ones (wide, narrow, normal)", (_name, w, h, shown) => {
    view.setFrameSize(w, h, 1);
    const nodes = [wide, narrow, normal].map((settings) => {
      const n = new Node("装饰");
      // The settings are assigned before the node joins the scene, so they are in place when it
      // does.
      Object.assign(n.addComponent(XActivator), settings);
      return n;
    });
    for (const n of nodes) tg.scene.addChild(n);
    expect(nodes.map((n) => n.active)).toEqual(shown);
  });

  // The third row shows that the list is ignored while activeByPlat is off. In the last the
  // platform matches, but 16 / 9 is not above 1.8, so the node stays hidden.
  it.each([
    [{ activeByPlat: true, plats: ["bytedance"] }, "bytedance", true],
    [{ activeByPlat: true, plats: ["bytedance"] }, "wechat", false],
    [{ activeByPlat: false, plats: ["bytedance"] }, "wechat", true],
    [{ ...wide, activeByPlat: true, plats: ["wechat"] }, "wechat", false],
  ])("by platform: %j on %s shows %s", (over, plat, shown) => {
    expect(activatorShows(tests(over), 16 / 9, plat)).toBe(shown);
  });

  it("reads the running adapter's platform", () => {
    const b = new BrantorApp();
    const n = new Node("按钮");
    // Taking the platform from the adapter itself keeps the test free of any fixed platform name.
    Object.assign(n.addComponent(XActivator), { activeByPlat: true, plats: [b.plat] });
    tg.scene.addChild(n);
    expect(n.active).toBe(true);
  });
});

describe("XBezier", () => {
  it("holds the start point and three points per segment, as copies", () => {
    const bezier = new Node().addComponent(XBezier);
    const start = { x: 1, y: 2 };
    bezier.setStartPosition(start);
    // Changing the caller's object afterwards would show up as 99 in the first point if the path
    // had kept a reference to it.
    start.x = 99;
    bezier.addSegment({ x: 2, y: 3 }, { x: 4, y: 5 }, { x: 6, y: 7 });
    bezier.addSegment({ x: 8, y: 9 }, { x: 10, y: 11 }, { x: 12, y: 13 });
    expect(bezier.getPointCount()).toBe(7);
    expect(bezier.points.map((p) => [p.x, p.y])).toEqual([[1, 2], [2, 3], [4, 5], [6, 7], [8, 9], [10, 11], [12, 13]]);
  });
});

describe("polygon triangles", () => {
  // Adds up half the absolute cross product of each triangle, so winding does not matter and an
  // area covered twice counts twice.
  const area = (pts: { x: number; y: number }[], tri: number[]) => {
    let sum = 0;
    for (let i = 0; i < tri.length; i += 3) {
      const [a, b, c] = [pts[tri[i]], pts[tri[i + 1]], pts[tri[i + 2]]];
      sum += Math.abs((b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x)) / 2;
    }
    return sum;
  };
  const square = [{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 2, y: 2 }, { x: 0, y: 2 }];
  // The corner at (1, 1) turns inwards. The area is 2 * 1 + 1 * 1 = 3, and six corners give 6 - 2
  // = 4 triangles.
  const ell = [{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 2, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 2 }, { x: 0, y: 2 }];
  // The reversed square has a negative signed area, which flips the turn an ear must have. Two
  // points return an empty list.
  it.each([
    ["a square", square, 2, 4],
    ["a square given clockwise", [...square].reverse(), 2, 4],
    ["an L with a reflex corner", ell, 4, 3],
    ["too few points", square.slice(0, 2), 0, 0],
  ])("%s gives %i triangles covering its area exactly", (_name, pts, count, expected) => {
    const tri = triangulate(pts);
    expect(tri.length / 3).toBe(count);
    expect(area(pts, tri)).toBeCloseTo(expected);
  });
});

describe("XShadow", () => {
  it("draws with a sprite, added where the node has none", () => {
    const n = new Node("影子");
    n.addComponent(XShadow);
    // The sprite comes from the shadow's onLoad, so the node is put into the scene before it is
    // looked for.
    tg.scene.addChild(n);
    expect(n.getComponent(Sprite)).not.toBeNull();
  });
});

describe("swipes", () => {
  // The longer axis decides, so (60, 10) is a swipe to the right. The move (30, 30) is only about
  // 42.4 long, under the threshold of 50.
  it.each([
    [60, 10, Gesture.右],
    [-60, 10, Gesture.左],
    [10, 60, Gesture.上],
    [10, -60, Gesture.下],
    [30, 30, null],
  ])("a move of (%i, %i) past 50 is %s", (dx, dy, gesture) => {
    expect(gestureOf(dx, dy, 50)).toBe(gesture);
  });

  it.each([
    [false, ["右"], ["右"]],
    [true, [], ["右"]],
  ])("with triggerOnTouchEnd %s: during the move %j, after the release %j, one per touch", (atEnd, duringMove, afterEnd) => {
    const n = new Node("区域");
    n.setContentSize(400, 400);
    const gesture = n.addComponent(XSimpleGesture);
    gesture.triggerOnTouchEnd = atEnd;
    tg.scene.addChild(n);
    const seen: Gesture[] = [];
    const seen2: Gesture[] = [];
    // Kept in a variable because offGesture removes a callback by identity.
    const other = (g: Gesture) => seen2.push(g);
    gesture.onGesture((g) => seen.push(g));
    gesture.onGesture(other);
    gesture.offGesture(other);
    input.touchStart(1, 0, 0);
    input.touchMove(1, 60, 0);
    // This move is past the threshold as well, but the touch's id is already recorded as reported,
    // so no second gesture follows. With triggerOnTouchEnd both moves are ignored and the release
    // is measured from the start point.
    input.touchMove(1, 120, 0);
    expect(seen).toEqual(duringMove);
    input.touchEnd(1, 120, 0);
    expect(seen).toEqual(afterEnd);
    expect(seen2).toEqual([]);
  });
});
