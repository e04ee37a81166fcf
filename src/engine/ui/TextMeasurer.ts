/**
 * Text measuring. Labels lay out their lines through one measurer: the real Canvas 2D
 * metrics in a browser, a deterministic approximation headless, so tests in Node see
 * the same line breaks on every machine.
 */

export interface FontDesc {
  size: number;
  family: string;
  bold?: boolean;
  italic?: boolean;
}

export interface TextMeasurer {
  /** Advance width of the text in pixels. */
  measure(text: string, font: FontDesc): number;
}

export const DEFAULT_FONT_FAMILY =
  '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Noto Color Emoji", sans-serif';

/** CSS font shorthand for a font description. */
export function cssFont(font: FontDesc): string {
  return `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${Math.max(1, font.size)}px ${font.family}`;
}

/** Glyphs that take a full em: CJK ideographs, kana, hangul, full-width forms and emoji. */
export function isWideCodePoint(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x2600 && cp <= 0x27bf) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** Headless measurer: wide glyphs 1 em, everything else 0.55 em; bold is 5% wider. */
export class ApproxMeasurer implements TextMeasurer {
  /** An estimate of the text's width in design units. */
  measure(text: string, font: FontDesc): number {
    let ems = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      // Variation selectors and joiners take no room of their own.
      if (cp === 0xfe0f || cp === 0x200d) continue;
      ems += isWideCodePoint(cp) ? 1 : 0.55;
    }
    return ems * font.size * (font.bold ? 1.05 : 1);
  }
}

/** Browser measurer on an offscreen 2D context, with a small cache per font and text. */
export class CanvasMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly cache = new Map<string, number>();
  private currentFont = "";

  constructor(ctx?: CanvasRenderingContext2D) {
    const context = ctx ?? document.createElement("canvas").getContext("2d");
    if (!context) throw new Error("CanvasMeasurer: no 2D context");
    this.ctx = context;
  }

  /** The text's width in design units, as the browser draws it. */
  measure(text: string, font: FontDesc): number {
    const css = cssFont(font);
    const key = css + "\u0000" + text;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    if (this.currentFont !== css) {
      this.ctx.font = css;
      this.currentFont = css;
    }
    const width = this.ctx.measureText(text).width;
    // Bound the cache: labels of changing numbers would otherwise grow it for ever.
    if (this.cache.size > 20000) this.cache.clear();
    this.cache.set(key, width);
    return width;
  }
}

let current: TextMeasurer = new ApproxMeasurer();

/** The process-wide measurer; the browser entry swaps in the Canvas one. */
export const textMeasurer = {
  measure(text: string, font: FontDesc): number {
    return current.measure(text, font);
  },
  use(next: TextMeasurer): void {
    current = next;
  },
  get source(): TextMeasurer {
    return current;
  },
};
