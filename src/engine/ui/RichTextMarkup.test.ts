/*
 * Checks rich-text markup in two stages: parsing turns a string into styled runs and hard breaks,
 * and layout places those runs on lines. The layout cases feed parser output straight into
 * `layoutRichText`, so a parsing change can fail them too. They pass in an approximate measurer,
 * which keeps the expected widths independent of installed fonts.
 */
import { describe, expect, it } from "vitest";
import { escapeRichText, layoutRichText, parseRichText, plainRichText } from "./RichTextMarkup";
import { ApproxMeasurer } from "./TextMeasurer";

const approx = new ApproxMeasurer();
/**
 * Overrides the bold flag that the layout passes, so a bold run measures like a plain one of the
 * same size.
 */
const measure = (s: string, f: { size: number; family: string; bold?: boolean }) => approx.measure(s, { ...f, bold: false });

describe("parseRichText", () => {
  it("reads the name panel of a battle: bold, colours, a break and an outline", () => {
    const runs = parseRichText(
      "<outline color=#000000 width=5><b><color=#FFFFFF>小明</c>\n<color=#FFFF00>1001</c></b></outline>",
    );
    // A break run has empty text, so it is mapped to a visible marker.
    const texts = runs.map((r) => (r.newline ? "\\n" : r.text));
    expect(texts).toEqual(["小明", "\\n", "1001"]);
    expect(runs[0].style).toMatchObject({ color: "#ffffff", bold: true, outlineColor: "#000000", outlineWidth: 5 });
    expect(runs[2].style).toMatchObject({ color: "#ffff00", bold: true, outlineWidth: 5 });
  });

  it.each([
    ["</c> and </color> both close a colour", "<color=#FF5F1A>前</c>后<color=red>红</color>末", ["#ff5f1a", null, "red", null]],
    ["nested colours restore the outer one", "<color=#111111>a<color=#222222>b</c>c</c>", ["#111111", "#222222", "#111111"]],
    ["an unknown or broken tag stays as text", "a<foo>b<color=nope>c", [null]],
  ])("%s", (_name, markup, colors) => {
    // One entry per run: the lone null also shows that refused tags rejoin the pending text
    // without splitting it.
    expect(parseRichText(markup).map((r) => r.style.color)).toEqual(colors);
  });

  it("keeps angle brackets that open no tag", () => {
    expect(plainRichText("1 < 2 <b>粗</b> <x>")).toBe("1 < 2 粗 <x>");
  });

  // The sample already holding an entity needs "&" escaped first; decoding then happens once and
  // gives the entity back as typed.
  it.each(["<color=#FF0000>红</c>", "a&lt;b", "</c><b>", "<br/>1 & 2 >"])("shows escaped %s literally, in the colour around it", (text) => {
    const runs = parseRichText("<color=#515151>" + escapeRichText(text) + "</c>");
    expect(runs.map((r) => r.text).join("")).toBe(text);
    expect(runs.every((r) => r.style.color === "#515151" && !r.newline)).toBe(true);
  });

  it("reads sizes, italics and <br/>", () => {
    const runs = parseRichText("<size=30><i>大</i></size><br/>小");
    expect(runs[0].style).toMatchObject({ size: 30, italic: true });
    expect(runs[1].newline).toBe(true);
    expect(runs[2].style.size).toBeNull();
  });
});

describe("layoutRichText", () => {
  it("measures one line without a wrap width", () => {
    const r = layoutRichText(parseRichText("<color=#ff0000>一二</c>ab"), { fontSize: 20, lineHeight: 24, maxWidth: 0, measure });
    // At size 20, two wide glyphs take 20 each and two letters 11 each.
    expect(r.width).toBeCloseTo(40 + 22);
    expect(r.height).toBe(24);
    expect(r.segments.map((s) => [s.text, s.x])).toEqual([["一二", 0], ["ab", 40]]);
  });

  it("wraps at the width across runs and grows a line for a bigger size", () => {
    const r = layoutRichText(parseRichText("一二<size=40>三</size>四五六"), { fontSize: 20, lineHeight: 24, maxWidth: 100, measure });
    // 20 + 20 + 40 + 20 fills 100 exactly; one more glyph would make 120, so it wraps.
    expect(r.lineWidths).toEqual([100, 40]);
    expect(r.lineHeights).toEqual([40, 24]);
    expect(r.height).toBe(64);
    expect(r.width).toBe(100);
    expect(r.segments.at(-1)).toMatchObject({ text: "五六", line: 1, x: 0 });
  });

  it("breaks a word wider than the line between glyphs, as a label does", () => {
    const r = layoutRichText(parseRichText("一<b>abcdefghij</b>"), { fontSize: 20, lineHeight: 20, maxWidth: 50, measure });
    // The word moves off the first line, then splits: four letters take 44 of 50, five would need
    // 55.
    expect(r.segments.map((s) => [s.text, s.line])).toEqual([["一", 0], ["abcd", 1], ["efgh", 2], ["ij", 3]]);
    expect(Math.max(...r.lineWidths)).toBeLessThanOrEqual(50);
  });

  it("centres lines in the box", () => {
    const r = layoutRichText(parseRichText("一\n一二三"), { fontSize: 20, lineHeight: 20, maxWidth: 100, measure, horizontalAlign: 1 });
    // The free width is halved: (100 - 20) / 2 = 40 and (100 - 60) / 2 = 20.
    expect(r.segments.map((s) => s.x)).toEqual([40, 20]);
  });
});
