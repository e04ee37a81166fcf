/*
 * Checks the fitting arithmetic for a 1280 x 720 design area, partly on the pure functions and
 * partly through View, which runs them again on each change of size or flags. Every test that
 * needs a View makes its own, so flags and listeners do not carry over.
 */
import { describe, expect, it } from "vitest";
import { computeFit, fitFlagsForRatio } from "./Fit";
import { View } from "./View";

describe("canvas fitting", () => {
  it.each([
    ["16:9 fits by height", 1920, 1080, false, true, 1280, 720],
    ["4:3 fits by width and shows more height", 1024, 768, true, false, 1280, 960],
    ["21:9 fits by height and shows more width", 2520, 1080, false, true, 1680, 720],
    ["a tall phone fits by width", 1080, 2340, true, false, 1280, 2773.33],
  ])("%s", (_n, w, h, fitWidth, fitHeight, vw, vh) => {
    const v = new View();
    v.setFrameSize(w, h);
    expect([v.fitWidth, v.fitHeight]).toEqual([fitWidth, fitHeight]);
    expect(v.getVisibleSize().width).toBeCloseTo(vw, 1);
    expect(v.getVisibleSize().height).toBeCloseTo(vh, 1);
  });

  // The height's scale, 1000 / 720, is slightly the larger and is used for both sides, so the
  // width shows about 1279.4 of its 1280 units.
  it("at exactly 1.777 fits neither way and covers the window", () => {
    expect(fitFlagsForRatio(1.777)).toEqual({ fitWidth: false, fitHeight: false });
    const f = computeFit(1777, 1000, 1280, 720, { fitWidth: false, fitHeight: false });
    expect(f.scale).toBeCloseTo(1000 / 720);
    expect(f.visibleWidth * f.scale).toBeCloseTo(1777);
  });

  it("both flags letterbox the whole design area", () => {
    // The scale is 1000 / 1280, which makes the area 562.5 high and splits the rest into equal
    // bars.
    const f = computeFit(1000, 1000, 1280, 720, { fitWidth: true, fitHeight: true });
    expect(f).toMatchObject({ visibleWidth: 1280, visibleHeight: 720, viewportLeft: 0, viewportTop: (1000 - 562.5) / 2 });
  });

  it("maps screen points to world points and back, with y up", () => {
    const v = new View();
    v.setFrameSize(1024, 768);
    const scale = 1024 / 1280;
    // The bottom-left of the screen is the world's origin; 768 pixels at 0.8 are 960 units.
    expect(v.screenToWorld(0, 768)).toEqual({ x: 0, y: 0 });
    expect(v.screenToWorld(512, 384)).toEqual({ x: 640, y: 480 });
    const p = v.worldToScreen(100, 200);
    expect([p.x, p.y]).toEqual([100 * scale, 768 - 200 * scale]);
  });

  it("flags set to the rule keep following resizes; other flags stay", () => {
    const v = new View();
    v.setFrameSize(1920, 1080);
    // These flags match the rule for 16:9, so the next resize may change them. At 4:3 both flags
    // together do not match, which pins them.
    v.setFit(false, true);
    v.setFrameSize(1024, 768);
    expect([v.fitWidth, v.fitHeight]).toEqual([true, false]);
    v.setFit(true, true);
    v.setFrameSize(1920, 1080);
    expect([v.fitWidth, v.fitHeight, v.getVisibleSize().width]).toEqual([true, true, 1280]);
  });

  it("tells listeners about a resize", () => {
    const v = new View();
    let calls = 0;
    v.on(() => calls++);
    v.setFrameSize(800, 600);
    expect(calls).toBe(1);
  });
});
