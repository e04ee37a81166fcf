/*
 * Checks the geometry helpers with points small enough to work out by hand, chiefly at the
 * borders: touching ends, parallel lines, coinciding points, triangle edges. Coordinates travel as
 * flat x, y runs and are spread straight into the calls, so their order in a row must match the
 * method's parameters. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { XMath } from "./XMath";

describe("XMath", () => {
  // Rows hold the value, two bounds and the result. The first two pass 10 before 0, so they fail
  // if the bounds are not sorted first.
  it.each([
    [12, 10, 0, 10],
    [-3, 10, 0, 0],
    [5, 0, 10, 5],
    [7, 3, 3, 3],
  ])("clamp(%d, %d, %d) is %d", (v, a, b, want) => expect(XMath.clamp(v, a, b)).toBe(want));

  it("dot and cross measure A→B against A→C", () => {
    expect(XMath.dot(1, 1, 3, 1, 1, 4)).toBe(0);
    expect(XMath.dot(0, 0, 2, 0, 3, 5)).toBe(6);
    // B lies on the x axis and C on the y axis: 2 * 2 - 0 * 0 = 4. Swapping them flips the sign.
    expect(XMath.cross(0, 0, 2, 0, 0, 2)).toBe(4);
    expect(XMath.cross(0, 0, 0, 2, 2, 0)).toBe(-4);
  });

  it.each([
    ["crossing diagonals", [0, 0, 2, 2, 0, 2, 2, 0], { x: 1, y: 1 }, { x: 1, y: 1 }],
    ["parallel lines", [0, 0, 2, 0, 0, 1, 2, 1], null, null],
    ["lines that cross beyond the segments", [0, 0, 1, 1, 3, 0, 4, -1], { x: 1.5, y: 1.5 }, null],
    ["segments touching at an end", [0, 0, 2, 0, 2, 0, 2, 3], { x: 2, y: 0 }, { x: 2, y: 0 }],
    ["a T: one end on the other segment", [0, 0, 4, 0, 2, 0, 2, 5], { x: 2, y: 0 }, { x: 2, y: 0 }],
  ] as const)("%s", (_, p, line, segment) => {
    const args = p as unknown as [number, number, number, number, number, number, number, number];
    // -0 and 0 are the same point.
    const norm = (q: { x: number; y: number } | null) => q && { x: q.x + 0, y: q.y + 0 };
    expect(norm(XMath.lineIntersectPoint(...args))).toEqual(line);
    // The third row tells the two methods apart: the lines meet at (1.5, 1.5), but the first
    // segment ends at (1, 1).
    expect(norm(XMath.segmentsIntersectPoint(...args))).toEqual(segment);
  });

  it("segmentsIntersect tells overlapping collinear segments from disjoint ones", () => {
    expect(XMath.segmentsIntersect(0, 0, 3, 0, 2, 0, 5, 0)).toBe(true);
    expect(XMath.segmentsIntersect(0, 0, 1, 0, 2, 0, 5, 0)).toBe(false);
    // The second segment stops at (0.4, 0.6), just short of the diagonal, so both its ends lie on
    // one side.
    expect(XMath.segmentsIntersect(0, 0, 1, 1, 0, 1, 0.4, 0.6)).toBe(false);
  });

  it.each([
    ["a horizontal line", [3, 4, 0, 0, 10, 0], 4],
    ["a sloped line", [0, 2, 0, 0, 2, 2], Math.SQRT2],
    ["a point beyond the two given", [20, 5, 0, 0, 10, 0], 5],
    ["two equal points: the distance to that point", [3, 4, 0, 0, 0, 0], 5],
  ] as const)("distance to %s", (_, p, want) => {
    expect(XMath.distanceFromPointTo2PointLine(...(p as unknown as [number, number, number, number, number, number]))).toBeCloseTo(want, 10);
  });

  // On an edge one cross product is 0, and 0 < 0 is false: that agrees with a counter-clockwise
  // orientation and contradicts a clockwise one.
  it.each([
    ["on edge AB of a counter-clockwise triangle", [1, 0, 0, 0, 2, 0, 0, 2], true],
    ["on the same edge of the clockwise triangle", [1, 0, 0, 0, 0, 2, 2, 0], false],
    ["inside, counter-clockwise", [0.5, 0.5, 0, 0, 2, 0, 0, 2], true],
    ["inside, clockwise", [0.5, 0.5, 0, 0, 0, 2, 2, 0], true],
    ["outside", [2, 2, 0, 0, 2, 0, 0, 2], false],
  ] as const)("isPointInTriangle: %s", (_, p, want) => {
    expect(XMath.isPointInTriangle(...(p as unknown as [number, number, number, number, number, number, number, number]))).toBe(want);
  });

  it("isPointInTriangle takes a given orientation over the worked-out one", () => {
    // Told the counter-clockwise triangle runs clockwise, every inside point is refused.
    expect(XMath.isPointInTriangle(0.5, 0.5, 0, 0, 2, 0, 0, 2, true)).toBe(false);
  });
});
