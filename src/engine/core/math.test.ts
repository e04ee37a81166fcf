/*
 * Checks `hitsBox` by mapping world points through hand-written matrices into a 100 by 50 box,
 * covering edges, scale, rotation, anchors and the ellipse option.
 */
import { describe, expect, it } from "vitest";
import { hitsBox } from "./math";

const identityAt = (tx: number, ty: number) => ({ a: 1, b: 0, c: 0, d: 1, tx, ty });
/**
 * A quarter turn sends local x to world y, so the box spans 75 to 125 across and 50 to 150 up;
 * (140, 100) becomes local (0, -40), past the 25 half-height.
 */
const rotated90 = { a: 0, b: 1, c: -1, d: 0, tx: 100, ty: 100 };

describe("hitsBox", () => {
  it.each([
    ["centre", identityAt(100, 100), 100, 100, true],
    ["edge counts", identityAt(100, 100), 150, 100, true],
    ["just outside", identityAt(100, 100), 150.5, 100, false],
    ["a scaled node grows its box", { ...identityAt(100, 100), a: 2, d: 2 }, 190, 100, true],
    ["a rotated node swaps its extents", rotated90, 100, 140, true],
    ["and no longer reaches sideways", rotated90, 140, 100, false],
    ["a node scaled to zero hits nothing", { ...identityAt(100, 100), a: 0, d: 0 }, 100, 100, false],
  ])("%s", (_n, m, x, y, hit) => {
    expect(hitsBox(m, x, y, 100, 50, 0.5, 0.5)).toBe(hit);
  });

  it("honours the anchor", () => {
    expect(hitsBox(identityAt(0, 0), 90, 40, 100, 50, 0, 0)).toBe(true);
    expect(hitsBox(identityAt(0, 0), -10, 40, 100, 50, 0, 0)).toBe(false);
  });

  it("an ellipse leaves the corners out", () => {
    // Scaled by the half-extents, (45, 20) gives 0.81 + 0.64 = 1.45, above 1.
    expect(hitsBox(identityAt(0, 0), 45, 20, 100, 50, 0.5, 0.5, true)).toBe(false);
    expect(hitsBox(identityAt(0, 0), 45, 0, 100, 50, 0.5, 0.5, true)).toBe(true);
  });
});
