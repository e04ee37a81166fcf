/*
 * Checks line breaking and label layout by exact numbers, without a canvas. The wrapping cases
 * pass their own measure function, while the `layoutLabel` cases give none and so fall back to the
 * process-wide `textMeasurer`. That one starts out as an `ApproxMeasurer`, and swapping it before
 * these cases run would shift their expected sizes.
 */
import { describe, expect, it } from "vitest";
import { HorizontalTextAlignment, layoutLabel, Overflow, tokenize, VerticalTextAlignment, wrapText } from "./TextLayout";
import { ApproxMeasurer } from "./TextMeasurer";

const approx = new ApproxMeasurer();
// 20 px font: a Chinese glyph is 20 wide, a Latin one 11.
const m20 = (s: string) => approx.measure(s, { size: 20, family: "x" });

describe("wrapText", () => {
  // In the mixed case 获得 (40) plus coins (55) makes 95, over 90, so the word moves down whole;
  // coins奖 is 75 and 励 would again make 95.
  it.each([
    ["Chinese breaks between any glyphs", "一二三四五六七", 60, ["一二三", "四五六", "七"]],
    ["Latin breaks at spaces", "hello big world", 100, ["hello big", "world"]],
    ["a word wider than the line breaks between glyphs", "abcdefghij", 50, ["abcd", "efgh", "ij"]],
    ["closing punctuation never starts a line", "一二三，四", 60, ["一二", "三，四"]],
    ["opening punctuation never ends a line", "一二《三》", 60, ["一二", "《三》"]],
    ["explicit line breaks always break", "一\n二三", 0, ["一", "二三"]],
    ["mixed text keeps a Latin word whole", "获得coins奖励", 90, ["获得", "coins奖", "励"]],
    ["empty lines survive", "a\n\nb", 100, ["a", "", "b"]],
  ])("%s", (_name, text, width, lines) => {
    expect(wrapText(text, width, m20)).toEqual(lines);
  });

  it("no line is wider than the box, whatever the text", () => {
    const text = "金币不足 Not enough coins，请观看视频获得（额外）奖励！supercalifragilistic";
    for (const width of [25, 40, 77, 130, 300]) {
      // The widths must stay at 20 or more, because a single glyph is never split; 0.01 is the
      // slack `wrapText` itself allows.
      for (const line of wrapText(text, width, m20)) expect(m20(line)).toBeLessThanOrEqual(width + 0.01);
    }
  });

  it("keeps emoji with their modifiers", () => {
    expect(tokenize("🐶❤️猫")).toEqual(["🐶", "❤️", "猫"]);
  });
});

describe("layoutLabel", () => {
  const base = { text: "一二三四五六七八", fontSize: 20, lineHeight: 24, wrap: true, width: 60, height: 30 };

  // Eight glyphs of 20 make one 160 line, or three lines within 60; three lines of 24 need 72,
  // which CLAMP leaves overflowing its 30.
  it.each([
    [Overflow.NONE, 160, 24, 1],
    [Overflow.CLAMP, 60, 30, 3],
    [Overflow.RESIZE_HEIGHT, 60, 72, 3],
  ])("overflow %s gives a %s x %s box with %s lines", (overflow, w, h, lines) => {
    const r = layoutLabel({ ...base, overflow });
    expect([r.width, r.height, r.lines.length]).toEqual([w, h, lines]);
    expect(r.clip).toBe(overflow === Overflow.CLAMP);
  });

  it("shrink lowers the font until the text fits the box", () => {
    const r = layoutLabel({ ...base, overflow: Overflow.SHRINK });
    // About 12.5 is the largest size that fits: four glyphs across 60, two lines of 15 down 30.
    // The search stops slightly below it.
    expect(r.fontSize).toBeLessThan(20);
    expect(r.lines.length * r.lineHeight).toBeLessThanOrEqual(30.01);
    expect(Math.max(...r.widths)).toBeLessThanOrEqual(60.01);
    expect(r.lineHeight / r.fontSize).toBeCloseTo(24 / 20, 1);
  });

  it("shrink leaves a text that fits alone", () => {
    const r = layoutLabel({ ...base, text: "一二", overflow: Overflow.SHRINK });
    expect(r.fontSize).toBe(20);
  });

  it("clamp without wrap keeps one long line to be clipped", () => {
    const r = layoutLabel({ ...base, wrap: false, overflow: Overflow.CLAMP });
    expect(r.lines).toEqual(["一二三四五六七八"]);
  });

  it("aligns lines inside the box", () => {
    const r = layoutLabel({
      ...base,
      text: "一二三四",
      width: 100,
      height: 100,
      overflow: Overflow.CLAMP,
      horizontalAlign: HorizontalTextAlignment.CENTER,
      verticalAlign: VerticalTextAlignment.BOTTOM,
    });
    // The line is 80 wide and 24 high, so centring leaves (100 - 80) / 2 and bottom alignment 100
    // - 24.
    expect(r.xs).toEqual([10]);
    expect(r.top).toBe(76);
    const right = layoutLabel({ ...base, text: "一", width: 100, overflow: Overflow.CLAMP, horizontalAlign: HorizontalTextAlignment.RIGHT, verticalAlign: VerticalTextAlignment.CENTER });
    expect(right.xs).toEqual([80]);
    // The height is still 30 from `base`, giving (30 - 24) / 2.
    expect(right.top).toBe(3);
  });
});
