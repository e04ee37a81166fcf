/*
 * Reads a rectangle's mesh buffers back after building its node or changing the node or the
 * component. A helper sizes, anchors and attaches everything before the node joins the scene of a
 * game made fresh for the test. Changes must show in the buffers at once: a frame is run only in
 * the destruction test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Node, TestGame } from "../engine";
import { XRectangle } from "./XRectangle";

let game: TestGame;
beforeEach(() => (game = new TestGame()));
afterEach(() => game.dispose());

function rectangle(w: number, h: number, ax: number, ay: number): XRectangle {
  const n = new Node("矩形");
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  const r = n.addComponent(XRectangle);
  game.scene.addChild(n);
  return r;
}

const positions = (r: XRectangle) => Array.from(r.mesh!.positions);
/**
 * The colour buffer is flat with four numbers per vertex, so vertex 2 is read from entries 8 to
 * 11.
 */
const colours = (r: XRectangle) => Array.from({ length: 4 }, (_, i) => Array.from(r.mesh!.colors.slice(i * 4, i * 4 + 4)));

describe("XRectangle", () => {
  // At anchor 0.5 the left edge is 0 - 0.5 * 100 = -50 and the top is 50 - 0.5 * 50 = 25. The
  // anchor 0 row also needs a true 0, because toEqual tells 0 from -0.
  it.each([
    [0.5, 0.5, [-50, -25, 50, -25, 50, 25, -50, 25]],
    [0, 0, [0, 0, 100, 0, 100, 50, 0, 50]],
    [1, 1, [-100, -50, 0, -50, 0, 0, -100, 0]],
  ])("a 100 x 50 node at anchor (%d, %d) has its corners left-bottom, right-bottom, right-top, left-top", (ax, ay, want) => {
    const r = rectangle(100, 50, ax, ay);
    expect(positions(r)).toEqual(want);
    expect(Array.from(r.mesh!.indices!)).toEqual([0, 1, 3, 1, 2, 3]);
  });

  it("takes the node's colour with its opacity as alpha on all four corners", () => {
    const r = rectangle(10, 10, 0.5, 0.5);
    // Opacity is set before the colour, so the rebuild triggered by the colour change reads both.
    r.node.opacity = 128;
    r.node.color = new Color(255, 0, 0);
    expect(colours(r)).toEqual(Array(4).fill([255, 0, 0, 128]));
  });

  it("follows the node's size and anchor", () => {
    const r = rectangle(100, 50, 0.5, 0.5);
    r.node.setContentSize(20, 40);
    expect(positions(r)).toEqual([-10, -20, 10, -20, 10, 20, -10, 20]);
    r.node.setAnchorPoint(0, 1);
    expect(positions(r)).toEqual([0, -40, 20, -40, 20, 0, 0, 0]);
  });

  it("every corner colour shows at once, left-top among them, in vertex order", () => {
    const r = rectangle(10, 10, 0.5, 0.5);
    r.multiColor = true;
    r.clrLeftBottom = new Color(1, 0, 0, 255);
    r.clrRightBottom = new Color(2, 0, 0, 255);
    r.clrRightTop = new Color(3, 0, 0, 255);
    r.clrLeftTop = new Color(4, 0, 0, 200);
    expect(colours(r)).toEqual([
      [1, 0, 0, 255],
      [2, 0, 0, 255],
      [3, 0, 0, 255],
      [4, 0, 0, 200],
    ]);
    // Switching back drops the corner colours from the mesh and uses the node's own colour again.
    r.multiColor = false;
    expect(colours(r)).toEqual(Array(4).fill([255, 255, 255, 255]));
  });

  it("destroys its mesh with itself", () => {
    const r = rectangle(10, 10, 0.5, 0.5);
    const mesh = r.mesh!;
    r.node.destroy();
    game.frame();
    expect(mesh.isValid).toBe(false);
    expect(r.mesh).toBeNull();
  });
});
