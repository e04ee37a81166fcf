/*
 * Feeds plain boxes and settings to computeLayout and compares the returned positions and sizes
 * with hand-worked numbers, with no nodes or scene involved. Positions are those of each child's
 * anchor, measured from the container's anchor with y pointing up. Each case spreads
 * DEFAULT_LAYOUT and overrides what it needs, so changed defaults can shift the results here.
 */
import { describe, expect, it } from "vitest";
import { computeLayout, DEFAULT_LAYOUT, HorizontalDirection, LayoutAxis, LayoutResizeMode, LayoutType, VerticalDirection } from "./LayoutMath";

const box = (width: number, height: number, anchorX = 0.5, anchorY = 0.5) => ({ width, height, anchorX, anchorY });
/**
 * Shared by several cases, so the expected numbers depend on these sizes and their order; the
 * unequal middle child exposes steps that ignore a child's own size.
 */
const kids = [box(100, 40), box(50, 20), box(100, 40)];

describe("computeLayout", () => {
  it.each([
    ["left to right", HorizontalDirection.LEFT_TO_RIGHT, [-90, -10, 70]],
    ["right to left", HorizontalDirection.RIGHT_TO_LEFT, [90, 10, -70]],
  ])("horizontal %s with padding and spacing", (_n, dir, xs) => {
    // The left edge is at -150, so the first centre is -150 + 10 + 50 = -90 and the next is -40 +
    // 5 + 25 = -10.
    const r = computeLayout(box(300, 50), kids, {
      ...DEFAULT_LAYOUT,
      type: LayoutType.HORIZONTAL,
      paddingLeft: 10,
      paddingRight: 10,
      spacingX: 5,
      horizontalDirection: dir,
    });
    expect(r.positions.map((p) => p.x)).toEqual(xs);
    expect(r.width).toBe(300);
  });

  it("resizes the container to its content", () => {
    const s = { ...DEFAULT_LAYOUT, resizeMode: LayoutResizeMode.CONTAINER, paddingLeft: 4, paddingRight: 6, paddingTop: 1, paddingBottom: 3, spacingX: 10, spacingY: 10 };
    expect(computeLayout(box(0, 0, 0, 1), kids, { ...s, type: LayoutType.HORIZONTAL }).width).toBe(4 + 250 + 20 + 6);
    const v = computeLayout(box(0, 0, 0.5, 1), kids, { ...s, type: LayoutType.VERTICAL });
    expect(v.height).toBe(1 + 100 + 20 + 3);
    // Anchor at the top: children go downwards from y = -paddingTop.
    expect(v.positions.map((p) => p.y)).toEqual([-21, -61, -101]);
    // Without children only the padding remains, 1 + 3, and no spacing is counted.
    expect(computeLayout(box(0, 0), [], { ...s, type: LayoutType.VERTICAL }).height).toBe(4);
  });

  it("vertical bottom to top", () => {
    const r = computeLayout(box(100, 200, 0.5, 0), kids, { ...DEFAULT_LAYOUT, type: LayoutType.VERTICAL, verticalDirection: VerticalDirection.BOTTOM_TO_TOP, spacingY: 10 });
    expect(r.positions.map((p) => p.y)).toEqual([20, 60, 100]);
  });

  it("grid fills rows, wraps at the width and grows in height", () => {
    const cells = Array.from({ length: 5 }, () => box(100, 50));
    // The inner width is 340 - 20 = 320, exactly three cells and two gaps, so a full fit must not
    // wrap early.
    const r = computeLayout(box(340, 0, 0.5, 1), cells, {
      ...DEFAULT_LAYOUT,
      type: LayoutType.GRID,
      resizeMode: LayoutResizeMode.CONTAINER,
      spacingX: 10,
      spacingY: 10,
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 10,
      paddingBottom: 10,
    });
    expect(r.positions.map((p) => [p.x, p.y])).toEqual([[-110, -35], [0, -35], [110, -35], [-110, -95], [0, -95]]);
    expect(r.height).toBe(130);
  });

  it("grid by columns with children sized to the cell", () => {
    const r = computeLayout(box(200, 100, 0, 0), kids, {
      ...DEFAULT_LAYOUT,
      type: LayoutType.GRID,
      startAxis: LayoutAxis.VERTICAL,
      resizeMode: LayoutResizeMode.CHILDREN,
      cellWidth: 30,
      cellHeight: 45,
    });
    expect(r.childSizes).toEqual([{ width: 30, height: 45 }, { width: 30, height: 45 }, { width: 30, height: 45 }]);
    // Two 45-high cells fit in 100 and a third does not, so it starts the second column.
    expect(r.positions.map((p) => [p.x, p.y])).toEqual([[15, 77.5], [15, 32.5], [45, 77.5]]);
  });

  it("counts scaled sizes when asked", () => {
    // The second box has no scale and counts at full size: 100 * 0.5 + 10 = 60.
    const r = computeLayout(box(0, 0, 0, 0.5), [{ ...box(100, 10, 0, 0.5), scaleX: 0.5 }, box(10, 10, 0, 0.5)], {
      ...DEFAULT_LAYOUT,
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      affectedByScale: true,
    });
    expect(r.positions.map((p) => p.x)).toEqual([0, 50]);
    expect(r.width).toBe(60);
  });
});
