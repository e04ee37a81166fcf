/*
 * Checks drawing order, opacity, transforms and clipping of the canvas renderer without a real
 * canvas. Each test hangs nodes under the scene of a fresh TestGame, renders one frame into a
 * recording context, then compares what the probes and the context logged. The probes' log is
 * static, so it has to be emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { TestGame } from "../testing/TestGame";
import { Mask } from "../ui/Mask";
import { View } from "../view/View";
import { CanvasRenderer } from "./CanvasRenderer";
import { RenderComponent, type Ctx2D, type DrawState } from "./RenderComponent";

/** Records what it is asked to draw, with the transform and alpha in force. */
class Probe extends RenderComponent {
  static drawn: string[] = [];
  _draw(ctx: Ctx2D, state: DrawState): void {
    // An unrotated node gets -0 in its negated off-diagonal terms; joining them into text prints
    // 0.
    const t = (ctx as unknown as FakeContext).transform.map((v) => Math.round(v * 100) / 100);
    Probe.drawn.push(`${this.node.name} a=${state.alpha.toFixed(2)} t=${t.join(",")}`);
  }
}

class FakeContext {
  transform = [1, 0, 0, 1, 0, 0];
  calls: string[] = [];
  globalAlpha = 1;
  fillStyle = "";
  setTransform(...m: number[]) {
    this.transform = m;
  }
  fillRect() {
    this.calls.push("fillRect");
  }
  /**
   * Only logged, the transform is not saved: the renderer sets it anew for a node before drawing
   * it.
   */
  save() {
    this.calls.push("save");
  }
  restore() {
    this.calls.push("restore");
  }
  beginPath() {}
  rect() {}
  ellipse() {}
  clip() {
    this.calls.push("clip");
  }
}

let g: TestGame;
beforeEach(() => {
  g = new TestGame();
  Probe.drawn = [];
});
afterEach(() => g.dispose());

function setup(frameW: number, frameH: number) {
  const ctx = new FakeContext();
  const canvas = { width: frameW, height: frameH, getContext: () => ctx } as unknown as HTMLCanvasElement;
  const v = new View();
  v.setFrameSize(frameW, frameH);
  return { r: new CanvasRenderer(canvas, v), ctx };
}

function probe(name: string, parent: Node, x = 0, y = 0, opacity = 255): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.opacity = opacity;
  parent.addChild(n);
  n.addComponent(Probe);
  return n;
}

describe("CanvasRenderer", () => {
  it("draws in tree order by zIndex, multiplies opacity and flips y for the canvas", () => {
    const { r } = setup(1280, 720);
    // Opacity 128 gives 128/255 = 0.50, and 0.25 for the child; world y 100 lands at 720 - 100 =
    // 620.
    const a = probe("a", g.scene, 100, 100, 128);
    probe("a1", a, 10, 0, 128);
    probe("b", g.scene, 0, 0).zIndex = -1;
    const hidden = probe("hidden", g.scene);
    hidden.active = false;
    probe("transparent", g.scene, 0, 0, 0);
    r.render(g.scene);
    expect(Probe.drawn).toEqual([
      "b a=1.00 t=1,0,0,1,0,720",
      "a a=0.50 t=1,0,0,1,100,620",
      "a1 a=0.25 t=1,0,0,1,110,620",
    ]);
  });

  it("scales to the window and clips a mask's children inside save and restore", () => {
    const { r, ctx } = setup(640, 360);
    const m = probe("mask", g.scene, 640, 360);
    m.addComponent(Mask);
    probe("inside", m, 0, 0);
    probe("after", g.scene, 0, 0);
    r.render(g.scene);
    // The first call paints the background; the mask node's own probe draws before the save, so
    // unclipped.
    expect(ctx.calls).toEqual(["fillRect", "save", "clip", "restore"]);
    // At scale 0.5 the point (640, 360) lands at x 320 and y 360 - 180 = 180.
    expect(Probe.drawn).toEqual(["mask a=1.00 t=0.5,0,0,0.5,320,180", "inside a=1.00 t=0.5,0,0,0.5,320,180", "after a=1.00 t=0.5,0,0,0.5,0,360"]);
  });
});
