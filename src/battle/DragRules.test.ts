/*
 * Tests the drag geometry with plain points and boxes, without a scene. The tables sit on the
 * limits: the 30-point threshold, overlapping slots, the whole-team target and the dot count.
 */
import { describe, expect, it } from "vitest";
import { rect } from "../engine";
import { dropAt, passesThreshold, pathDots } from "./DragRules";

describe("the tap-or-drag threshold", () => {
  // The third row travels exactly 30 points (18 and 24 make a 3-4-5 triangle), so the limit itself
  // already counts as a drag. A null start never does.
  it.each([
    [null, { x: 100, y: 100 }, false],
    [{ x: 0, y: 0 }, { x: 29.9, y: 0 }, false],
    [{ x: 0, y: 0 }, { x: 18, y: 24 }, true],
    [{ x: 10, y: 10 }, { x: 10, y: -20 }, true],
  ] as const)("from %o to %o: %s", (start, at, passes) => {
    expect(passesThreshold(start, at)).toBe(passes);
  });
});

describe("the drop slot under the finger", () => {
  // Slots 0 to 2 side by side, slot 1 and 2 overlapping at x 190..200.
  const boxes = [rect(0, 0, 100, 100), rect(100, 0, 100, 100), rect(190, 0, 100, 100)];
  // The hidden target's box covers the points inside the slots, so only shown: false keeps it out
  // of the result.
  const noFood = { shown: false, box: rect(0, 0, 300, 100) };

  it.each([
    ["inside one slot", { x: 50, y: 50 }, 0, [true, false, false]],
    ["on the overlap the last slot wins, both hovered", { x: 195, y: 50 }, 2, [false, true, true]],
    ["outside every slot", { x: 50, y: 150 }, null, [false, false, false]],
  ] as const)("%s", (_name, at, slot, hovered) => {
    expect(dropAt(at, boxes, noFood, 3)).toEqual({ slot, hovered, foodHovered: false });
  });

  // Own index 5 has no box in the list, so it can only come from the dragged cell. At y 90 the
  // finger is below the target's upper edge of 80 plus nothing, hence outside it, and slot 0 is
  // still tinted though the drop goes nowhere.
  it("while the whole-team target shows it alone counts, with the dragged cell's own index", () => {
    const food = { shown: true, box: rect(40, 20, 200, 60) };
    expect(dropAt({ x: 50, y: 50 }, boxes, food, 5)).toMatchObject({ slot: 5, foodHovered: true });
    expect(dropAt({ x: 50, y: 90 }, boxes, food, 5)).toMatchObject({ slot: null, foodHovered: false, hovered: [true, false, false] });
  });
});

describe("the food path's dots", () => {
  it.each([
    [{ x: 0, y: 39 }, []],
    [{ x: 0, y: 100 }, [{ x: 0, y: 40 }, { x: 0, y: 80 }]],
    [{ x: -120, y: 160 }, [{ x: -24, y: 32 }, { x: -48, y: 64 }, { x: -72, y: 96 }, { x: -96, y: 128 }, { x: -120, y: 160 }]],
  ])("towards %o", (to, dots) => {
    // Length 39 gives no dot and 100 gives two. Length 200 gives five, the last one on the finger
    // itself.
    const got = pathDots(to);
    expect(got).toHaveLength(dots.length);
    got.forEach((p, i) => expect([p.x, p.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([dots[i].x, dots[i].y]));
  });

  it("shows at most 20 dots however far the finger goes", () => {
    // 3000 / 40 would be 75 dots; the cap leaves 20, the last at 20 * 40 = 800.
    const dots = pathDots({ x: 3000, y: 0 });
    expect(dots).toHaveLength(20);
    expect(dots[19].x).toBe(800);
  });
});
