import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../core/Node";
import type { CachedPicture } from "../render/CachedPicture";
import { recordingContext } from "../testing/RecordingCanvas";
import { TestGame } from "../testing/TestGame";
import { Label } from "./Label";
import { Overflow } from "./TextLayout";

/**
 * Offscreen canvases whose text metrics say each glyph's ink runs 0.5 em above and 0.3 em
 * below the middle line, from 1 unit left of the pen to 1 unit short of its advance.
 */
class MeasuringOffscreen {
  private readonly ctx: CanvasRenderingContext2D;
  constructor(
    public width: number,
    public height: number,
  ) {
    const ctx = recordingContext("off", { calls: [] });
    (ctx as unknown as { measureText: unknown }).measureText = (text: string) => {
      const size = Number(/(\d+)px/.exec(ctx.font)?.[1] ?? 10);
      const advance = [...text].length * size;
      return { width: advance, actualBoundingBoxLeft: 1, actualBoundingBoxRight: advance - 1, actualBoundingBoxAscent: size * 0.5, actualBoundingBoxDescent: size * 0.3 };
    };
    this.ctx = ctx;
  }
  getContext() {
    return this.ctx;
  }
}

let g: TestGame;
beforeEach(() => {
  g = new TestGame();
  vi.stubGlobal("OffscreenCanvas", MeasuringOffscreen);
});
afterEach(() => {
  g.dispose();
  vi.unstubAllGlobals();
});

function picture(setup: (l: Label) => void): { pic: CachedPicture; label: Label } {
  const n = new Node("标签");
  g.scene.addChild(n);
  const label = n.addComponent(Label);
  label.fontSize = 40;
  label.lineHeight = 40;
  setup(label);
  label._draw(recordingContext("screen", { calls: [] }), { alpha: 1, pixelScale: 1 });
  return { pic: (label as unknown as { _picture: CachedPicture })._picture, label };
}

describe("a label's picture", () => {
  // Ink of "备战" at 40 px: 80 wide, 32 high; a 3-unit outline adds 3 on every side; 2 pixels of antialiasing.
  it.each([
    ["plain text", (l: Label) => (l.string = "备战"), 80 + 4, 32 + 4],
    ["outlined text", (l: Label) => ((l.string = "备战"), (l.enableOutline = true), (l.outlineWidth = 3)), 80 + 10, 32 + 10],
    ["two lines", (l: Label) => (l.string = "备战\n开始"), 80 + 4, 40 + 32 + 4],
  ])("covers the ink of %s and no more", (_name, setup, width, height) => {
    const { pic, label } = picture(setup);
    expect([pic.width, pic.height]).toEqual([width, height]);
    // Far less than the old box, padded by a quarter of the font size and the outline all round.
    const pad = (label.enableOutline ? label.outlineWidth : 0) + 10;
    expect(pic.width * pic.height).toBeLessThan((label.node.width + pad * 2) * (label.node.height + pad * 2) * 0.8);
  });

  it("keeps clamped text inside its box", () => {
    const { pic, label } = picture((l) => {
      l.overflow = Overflow.CLAMP;
      l.node.setContentSize(60, 40);
      l.string = "备战开始";
    });
    const n = label.node;
    expect(pic.x).toBeGreaterThanOrEqual(-n.width / 2);
    expect(pic.x + pic.width).toBeLessThanOrEqual(n.width / 2);
    expect(pic.y).toBeGreaterThanOrEqual(-n.height / 2);
  });

  it("is drawn back where those pixels of the padded picture would be, at any pixel scale", () => {
    const n = new Node("标签");
    g.scene.addChild(n);
    const label = n.addComponent(Label);
    label.fontSize = 33;
    label.string = "备战";
    label._draw(recordingContext("screen", { calls: [] }), { alpha: 1, pixelScale: 1.5 });
    const pic = (label as unknown as { _picture: CachedPicture })._picture;
    // The padded box and the width one of its picture's pixels spans.
    const pad = 9;
    const boxWidth = n.width + pad * 2;
    const unit = boxWidth / Math.ceil(boxWidth * 1.5);
    const whole = (v: number) => Math.abs(v - Math.round(v)) < 1e-6;
    expect(whole((pic.x - (-n.width / 2 - pad)) / unit)).toBe(true);
    expect(whole(pic.width / unit)).toBe(true);
    expect(pic.width).toBeLessThan(boxWidth);
  });
});
