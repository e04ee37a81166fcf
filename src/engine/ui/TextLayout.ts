/**
 * Line breaking and overflow of labels, kept pure so it can be tested without a canvas.
 * Chinese text breaks between any two glyphs; Latin text breaks at spaces and falls back
 * to glyph breaks for a word longer than the line. Closing punctuation never starts a
 * line and opening punctuation never ends one.
 */
import { DEFAULT_FONT_FAMILY, FontDesc, isWideCodePoint, textMeasurer } from "./TextMeasurer";

/** What a label does when its text does not fit. */
export enum Overflow {
  /** The box follows the text; only explicit line breaks wrap. */
  NONE = 0,
  /** The box stays; text outside it is clipped. */
  CLAMP = 1,
  /** The font shrinks until the text fits the box. */
  SHRINK = 2,
  /** The width stays, the text wraps and the height follows it. */
  RESIZE_HEIGHT = 3,
}

/** Where lines sit across the box. */
export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** Where the text sits up and down the box. */
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export type MeasureFn = (text: string) => number;

const CLOSING = new Set(
  Array.from("，。、！？；：）》」』】〉〕…—～%,.!?;:)]}”’·ー゛゜ぁぃぅぇぉっゃゅょァィゥェォッャュョ"),
);
const OPENING = new Set(Array.from("（《「『【〈〔“‘([{"));

function isSpace(ch: string): boolean {
  return ch === " " || ch === "\t" || ch === "\u3000";
}

/** Breakable units of one paragraph: words, single wide glyphs (with glued punctuation) and spaces. */
export function tokenize(paragraph: string): string[] {
  const tokens: string[] = [];
  let word = "";
  let pendingOpen = "";
  const flushWord = () => {
    if (word) {
      tokens.push(pendingOpen + word);
      pendingOpen = "";
      word = "";
    }
  };
  for (const ch of paragraph) {
    const cp = ch.codePointAt(0)!;
    if (isSpace(ch)) {
      flushWord();
      if (pendingOpen) {
        tokens.push(pendingOpen);
        pendingOpen = "";
      }
      tokens.push(ch);
      continue;
    }
    if (CLOSING.has(ch)) {
      // Glue to whatever came before so it cannot begin a line.
      if (word) word += ch;
      else if (tokens.length > 0 && !isSpace(tokens[tokens.length - 1])) tokens[tokens.length - 1] += ch;
      else word += ch;
      continue;
    }
    if (OPENING.has(ch)) {
      flushWord();
      pendingOpen += ch;
      continue;
    }
    // Modifiers and joiners stay with their glyph.
    if (cp === 0xfe0f || cp === 0x200d || (cp >= 0x1f3fb && cp <= 0x1f3ff)) {
      if (word) word += ch;
      else if (tokens.length > 0) tokens[tokens.length - 1] += ch;
      continue;
    }
    if (isWideCodePoint(cp)) {
      flushWord();
      word = ch;
      flushWord();
      continue;
    }
    word += ch;
  }
  flushWord();
  if (pendingOpen) tokens.push(pendingOpen);
  return tokens;
}

/** Breaks one token that is wider than the line into glyph runs that fit. */
export function splitLongToken(token: string, maxWidth: number, measure: MeasureFn): string[] {
  const parts: string[] = [];
  let part = "";
  for (const ch of token) {
    if (part && measure(part + ch) > maxWidth + 0.01) {
      parts.push(part);
      part = ch;
    } else part += ch;
  }
  if (part) parts.push(part);
  return parts;
}

/** Greedy wrap of a text into lines no wider than maxWidth (a non-positive width never wraps). */
export function wrapText(text: string, maxWidth: number, measure: MeasureFn): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    if (!(maxWidth > 0)) {
      lines.push(paragraph);
      continue;
    }
    let line = "";
    let lineWidth = 0;
    const pushLine = () => {
      lines.push(line.replace(/[ \t\u3000]+$/, ""));
      line = "";
      lineWidth = 0;
    };
    const tokens = tokenize(paragraph);
    if (tokens.length === 0) {
      lines.push("");
      continue;
    }
    for (const token of tokens) {
      const width = measure(token);
      if (line && lineWidth + width <= maxWidth + 0.01) {
        line += token;
        lineWidth += width;
        continue;
      }
      if (line) {
        if (isSpace(token)) {
          // The space that overflowed becomes the break itself.
          pushLine();
          continue;
        }
        pushLine();
      }
      if (isSpace(token)) continue;
      if (width > maxWidth + 0.01) {
        const parts = splitLongToken(token, maxWidth, measure);
        for (let i = 0; i < parts.length - 1; i++) lines.push(parts[i]);
        line = parts[parts.length - 1];
        lineWidth = measure(line);
      } else {
        line = token;
        lineWidth = width;
      }
    }
    pushLine();
  }
  return lines;
}

export interface LabelLayoutInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  fontFamily?: string;
  bold?: boolean;
  italic?: boolean;
  overflow: Overflow;
  wrap: boolean;
  /** The node's box; ignored for NONE, height ignored for RESIZE_HEIGHT. */
  width: number;
  height: number;
  horizontalAlign?: HorizontalTextAlignment;
  verticalAlign?: VerticalTextAlignment;
  measure?: (text: string, font: FontDesc) => number;
}

export interface LabelLayout {
  lines: string[];
  /** Measured width of each line. */
  widths: number[];
  /** Left edge of each line from the box's left edge. */
  xs: number[];
  /** Top of the first line from the box's top edge. */
  top: number;
  /** Font size and line height actually used (smaller than asked under SHRINK). */
  fontSize: number;
  lineHeight: number;
  /** The box after the overflow rule. */
  width: number;
  height: number;
  /** Whether drawing must clip to the box. */
  clip: boolean;
}

function layoutAt(input: LabelLayoutInput, fontSize: number, lineHeight: number, wrapWidth: number) {
  const font: FontDesc = {
    size: fontSize,
    family: input.fontFamily ?? DEFAULT_FONT_FAMILY,
    bold: input.bold,
    italic: input.italic,
  };
  const m = input.measure ?? textMeasurer.measure;
  const measure: MeasureFn = (s) => m(s, font);
  const lines = wrapText(input.text, wrapWidth, measure);
  const widths = lines.map((l) => (l ? measure(l) : 0));
  return { lines, widths, textHeight: lines.length * lineHeight, textWidth: Math.max(0, ...widths) };
}

/** Lays a label's text out in its box under its overflow rule. */
export function layoutLabel(input: LabelLayoutInput): LabelLayout {
  const fontSize = Math.max(1, input.fontSize);
  const lineHeight = input.lineHeight > 0 ? input.lineHeight : fontSize;
  let width = Math.max(0, input.width);
  let height = Math.max(0, input.height);
  let usedSize = fontSize;
  let usedLineHeight = lineHeight;
  let result;

  switch (input.overflow) {
    case Overflow.NONE: {
      result = layoutAt(input, fontSize, lineHeight, 0);
      width = result.textWidth;
      height = result.textHeight;
      break;
    }
    case Overflow.RESIZE_HEIGHT: {
      result = layoutAt(input, fontSize, lineHeight, width);
      height = result.textHeight;
      break;
    }
    case Overflow.SHRINK: {
      const wrapWidth = input.wrap ? width : 0;
      const fits = (r: ReturnType<typeof layoutAt>) => r.textWidth <= width + 0.01 && r.textHeight <= height + 0.01;
      result = layoutAt(input, fontSize, lineHeight, wrapWidth);
      if (!fits(result)) {
        // Binary search on the font size; the line height scales with it.
        let lo = 1;
        let hi = fontSize;
        let best = layoutAt(input, lo, (lineHeight * lo) / fontSize, wrapWidth);
        let bestSize = lo;
        for (let i = 0; i < 12 && hi - lo > 0.25; i++) {
          const mid = (lo + hi) / 2;
          const r = layoutAt(input, mid, (lineHeight * mid) / fontSize, wrapWidth);
          if (fits(r)) {
            lo = mid;
            best = r;
            bestSize = mid;
          } else hi = mid;
        }
        result = best;
        usedSize = Math.floor(bestSize * 100) / 100;
        usedLineHeight = (lineHeight * usedSize) / fontSize;
        result = layoutAt(input, usedSize, usedLineHeight, wrapWidth);
      }
      break;
    }
    case Overflow.CLAMP:
    default: {
      result = layoutAt(input, fontSize, lineHeight, input.wrap ? width : 0);
      break;
    }
  }

  const h = input.horizontalAlign ?? HorizontalTextAlignment.LEFT;
  const v = input.verticalAlign ?? VerticalTextAlignment.TOP;
  const xs = result.widths.map((w) =>
    h === HorizontalTextAlignment.CENTER ? (width - w) / 2 : h === HorizontalTextAlignment.RIGHT ? width - w : 0,
  );
  const textHeight = result.lines.length * usedLineHeight;
  const top = v === VerticalTextAlignment.CENTER ? (height - textHeight) / 2 : v === VerticalTextAlignment.BOTTOM ? height - textHeight : 0;
  return {
    lines: result.lines,
    widths: result.widths,
    xs,
    top,
    fontSize: usedSize,
    lineHeight: usedLineHeight,
    width,
    height,
    clip: input.overflow === Overflow.CLAMP,
  };
}
