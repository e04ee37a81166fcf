/*
 * Checks the tutorial page's layout numbers through plain calls with literal inputs, so no node or
 * scene is needed. The cases follow the bubble's path: text markup and insets, growth around the
 * text, the highlight window it hangs on, and last the correction that keeps it on screen.
 */
import { describe, expect, it } from "vitest";
import { rect } from "../engine";
import { bubbleLayout, bubblePoint, bubbleRichText, bubbleTopInset, keepBubbleOnScreen, maskWindow, textCentred } from "./GuideLayout";

describe("the tutorial bubble", () => {
  it("joins its runs into colour markup without separators", () => {
    expect(bubbleRichText([["616161", "每局"], ["ff5f1a", "10枚"]])).toBe("<color=#616161>每局</c><color=#ff5f1a>10枚</c>");
  });

  it.each([
    [true, 16],
    [false, 28],
  ])("title %s: top inset %i", (hasTitle, inset) => expect(bubbleTopInset(hasTitle)).toBe(inset));

  // The limit itself counts as long text: 71.9 is centred and 72 is not.
  it.each([
    [34, true],
    [71.9, true],
    [72, false],
    [140, false],
  ])("text %i high is centred: %s", (h, centred) => expect(textCentred(h)).toBe(centred));

  // A 60 high container is raised to the minimum of 96 and padded by 20 to 116, while 150 just
  // becomes 170. Downwards the button lands at 10 - 116 = -106.
  it.each([
    ["short text above", 60, 1, { height: 116, anchorY: 0, containerY: 10, buttonY: 10, petY: 0 }],
    ["short text below", 60, -1, { height: 116, anchorY: 1, containerY: -10, buttonY: -106, petY: -116 }],
    ["tall text above", 150, 1, { height: 170, anchorY: 0, containerY: 10, buttonY: 10, petY: 0 }],
    ["tall text below", 150, -1, { height: 170, anchorY: 1, containerY: -10, buttonY: -160, petY: -170 }],
  ])("%s", (_name, containerHeight, direction, layout) => {
    expect(bubbleLayout(containerHeight, direction)).toEqual(layout);
  });
});

describe("the highlight window", () => {
  it("adds the row's offsets to the node's box field by field", () => {
    expect(maskWindow(rect(100, 50, 110, 140), { x: 0, y: -20, width: 0, height: 60 })).toEqual(rect(100, 30, 110, 200));
  });

  // Half of the 200 high window is added or taken away: 70 + 100 = 170 and 70 - 100 = -30.
  it.each([
    [1, { x: 15, y: 170 }],
    [-1, { x: 15, y: -30 }],
  ])("direction %i puts the bubble on that edge, plus its offset", (direction, at) => {
    expect(bubblePoint({ x: 5, y: 70 }, 200, direction, { x: 10, y: 0 })).toEqual(at);
  });
});

describe("the bubble on screen", () => {
  const screen = { width: 1280, height: 720 };
  // The limits come from the reach and the 8 px edge: -640 + 305 + 8 = -327 on the left, 640 - 230
  // - 8 = 402 on the right, and 360 - 120 - 8 = 232 upwards.
  it.each([
    ["inside, it stays", { x: 0, y: 0 }, 1, { x: 0, y: 0 }],
    ["past the left edge, its pet comes back in", { x: -500, y: 0 }, 1, { x: -327, y: 0 }],
    ["past the right edge", { x: 600, y: 0 }, -1, { x: 402, y: 0 }],
    ["growing up past the top", { x: 0, y: 300 }, 1, { x: 0, y: 232 }],
    ["growing down past the bottom", { x: 0, y: -300 }, -1, { x: 0, y: -232 }],
  ])("%s", (_name, at, direction, fit) => {
    expect(keepBubbleOnScreen(at, 120, direction, screen)).toEqual(fit);
  });
});
