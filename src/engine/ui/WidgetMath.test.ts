/*
 * Checks `alignNode` on plain objects, comparing the returned position and size with hand-worked
 * numbers for pinned, stretched and relative alignment.
 */
import { describe, expect, it } from "vitest";
import { AlignFlags, alignNode } from "./WidgetMath";

/**
 * With a centred anchor the parent's origin is its middle, so its edges lie at ±640 and ±360, with
 * y growing upwards.
 */
const parent = { width: 1280, height: 720, anchorX: 0.5, anchorY: 0.5 };
const node = { x: 0, y: 0, width: 100, height: 50, anchorX: 0.5, anchorY: 0.5, scaleX: 1, scaleY: 1 };
const none = { top: 0, bottom: 0, left: 0, right: 0, horizontalCenter: 0, verticalCenter: 0 };

describe("alignNode", () => {
  // Top-left works out as x = -640 + 20 + 50 and y = 360 - 10 - 25, the last terms being half the
  // node's size.
  it.each([
    ["top-left corner group", AlignFlags.TOP | AlignFlags.LEFT, { top: 10, left: 20 }, -570, 325],
    ["bottom-right corner group", AlignFlags.BOTTOM | AlignFlags.RIGHT, { bottom: 10, right: 20 }, 570, -325],
    ["centre with offsets", AlignFlags.CENTER | AlignFlags.MID, { horizontalCenter: 15, verticalCenter: -5 }, 15, -5],
    ["only the top edge leaves x alone", AlignFlags.TOP, { top: 0 }, 0, 335],
  ])("%s", (_n, flags, margins, x, y) => {
    const r = alignNode(node, parent, { ...none, ...margins, flags });
    expect([r.x, r.y, r.width, r.height]).toEqual([x, y, 100, 50]);
  });

  it("stretches between opposite edges, counting scale and anchors", () => {
    const r = alignNode({ ...node, anchorX: 0, anchorY: 1, scaleX: 2 }, { ...parent, anchorX: 0, anchorY: 0 }, {
      ...none,
      flags: AlignFlags.LEFT | AlignFlags.RIGHT | AlignFlags.TOP | AlignFlags.BOTTOM,
      left: 40,
      right: 40,
      top: 20,
      bottom: 0,
    });
    // The 1200 left between the side margins is halved by scaleX 2. With anchorY 1, y is the
    // node's top edge, 720 - 20.
    expect(r).toEqual({ x: 40, y: 700, width: 600, height: 700 });
  });

  it("reads relative margins as fractions of the parent", () => {
    const r = alignNode(node, parent, { ...none, flags: AlignFlags.LEFT, left: 0.25, relativeLeft: true });
    expect(r.x).toBe(-640 + 320 + 50);
  });
});
