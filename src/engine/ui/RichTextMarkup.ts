/**
 * Rich-text markup: <color=#RRGGBB>…</color> (or </c>), <size=N>, <b>, <i>, <u>,
 * <outline color=#RRGGBB width=N>, <br/> and "\n". A "<" that does not open a known tag
 * stays literal text, so player names with angle brackets still show as typed. The
 * entities "&lt;", "&gt;" and "&amp;" read as the characters they name, so text from
 * outside (a nickname, a skill text) placed in markup through `escapeRichText` never
 * opens a tag.
 */
import { DEFAULT_FONT_FAMILY, FontDesc, textMeasurer } from "./TextMeasurer";
import { HorizontalTextAlignment, splitLongToken, tokenize } from "./TextLayout";

export interface RichStyle {
  /** CSS colour, or null for the component's own colour. */
  color: string | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outlineColor: string | null;
  outlineWidth: number;
}

export interface RichRun {
  text: string;
  style: RichStyle;
  /** A hard line break instead of text. */
  newline?: boolean;
}

type TagKind = "color" | "size" | "b" | "i" | "u" | "outline";

const TAG_ALIASES: Record<string, TagKind> = {
  color: "color",
  c: "color",
  size: "size",
  b: "b",
  i: "i",
  u: "u",
  outline: "outline",
};

const BASE_STYLE: RichStyle = {
  color: null,
  size: null,
  bold: false,
  italic: false,
  underline: false,
  outlineColor: null,
  outlineWidth: 0,
};

const COLOR_NAMES = new Set(
  "white black red green blue yellow orange gray grey purple pink cyan magenta brown gold silver".split(" "),
);

/** Accepts #RGB, #RRGGBB, #RRGGBBAA and common colour names; anything else is refused. */
export function parseMarkupColor(value: string): string | null {
  const v = value.trim().replace(/^["']|["']$/g, "");
  if (/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) return v.toLowerCase();
  if (COLOR_NAMES.has(v.toLowerCase())) return v.toLowerCase();
  return null;
}

interface OpenTag {
  kind: TagKind;
  style: RichStyle;
}

function parseAttributes(body: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const re = /([a-z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s"'>]+)/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(body))) attrs[m[1].toLowerCase()] = m[2].replace(/^["']|["']$/g, "");
  return attrs;
}

/** Applies an opening tag to a style; null when the tag is not understood. */
function openTag(inner: string, style: RichStyle): OpenTag | null {
  const m = /^([a-z]+)\s*(=\s*([^\s>]+))?(.*)$/is.exec(inner.trim());
  if (!m) return null;
  const kind = TAG_ALIASES[m[1].toLowerCase()];
  if (!kind) return null;
  const value = m[3];
  const attrs = parseAttributes(m[4] ?? "");
  const next = { ...style };
  switch (kind) {
    case "color": {
      const c = value !== undefined ? parseMarkupColor(value) : null;
      if (!c) return null;
      next.color = c;
      break;
    }
    case "size": {
      const n = Number(value);
      if (!(n > 0)) return null;
      next.size = n;
      break;
    }
    case "b":
      next.bold = true;
      break;
    case "i":
      next.italic = true;
      break;
    case "u":
      next.underline = true;
      break;
    case "outline": {
      const c = attrs.color !== undefined ? parseMarkupColor(attrs.color) : "#000000";
      if (!c) return null;
      const w = attrs.width !== undefined ? Number(attrs.width) : 1;
      next.outlineColor = c;
      next.outlineWidth = w > 0 ? w : 1;
      break;
    }
  }
  return { kind, style: next };
}

const ENTITIES: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&amp;": "&" };

function decodeEntities(s: string): string {
  return s.indexOf("&") < 0 ? s : s.replace(/&(lt|gt|amp);/g, (e) => ENTITIES[e]);
}

/** Text that the markup shows exactly as given, brackets and all. */
export function escapeRichText(text: string): string {
  return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Splits markup into styled runs and hard line breaks. */
export function parseRichText(markup: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: OpenTag[] = [];
  const current = () => (stack.length ? stack[stack.length - 1].style : BASE_STYLE);
  let text = "";
  const flush = () => {
    if (text) {
      const style = current();
      const last = runs[runs.length - 1];
      if (last && !last.newline && last.style === style) last.text += text;
      else runs.push({ text, style });
      text = "";
    }
  };
  const pushText = (s: string) => {
    const parts = s.split(/\r?\n/);
    parts.forEach((p, i) => {
      if (i > 0) {
        flush();
        runs.push({ text: "", style: current(), newline: true });
      }
      text += decodeEntities(p);
    });
  };

  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      pushText(markup.slice(i));
      break;
    }
    pushText(markup.slice(i, lt));
    const gt = markup.indexOf(">", lt + 1);
    if (gt < 0) {
      pushText(markup.slice(lt));
      break;
    }
    const inner = markup.slice(lt + 1, gt);
    const nested = inner.indexOf("<");
    if (nested >= 0) {
      // "a < b <b>": the first bracket is plain text; look again from the next one.
      pushText(markup.slice(lt, lt + 1 + nested));
      i = lt + 1 + nested;
      continue;
    }
    const closing = /^\s*\/\s*([a-z]+)\s*$/i.exec(inner);
    if (/^\s*br\s*\/?\s*$/i.test(inner)) {
      flush();
      runs.push({ text: "", style: current(), newline: true });
    } else if (closing && TAG_ALIASES[closing[1].toLowerCase()]) {
      flush();
      const kind = TAG_ALIASES[closing[1].toLowerCase()];
      // Close the innermost tag of that kind; a stray closing tag changes nothing.
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k].kind === kind) {
          const removed = stack.splice(k, 1)[0];
          // Tags opened inside it lose what it contributed but keep their own.
          for (let j = k; j < stack.length; j++) {
            const below = j === 0 ? BASE_STYLE : stack[j - 1].style;
            stack[j] = reapply(stack[j], below, removed.kind);
          }
          break;
        }
      }
    } else {
      const tag = openTag(inner, current());
      if (tag) {
        flush();
        stack.push(tag);
      } else {
        pushText(markup.slice(lt, gt + 1));
      }
    }
    i = gt + 1;
  }
  flush();
  return runs;
}

/** Rebuilds an inner tag's style on a new base after an outer tag of another kind closed. */
function reapply(tag: OpenTag, base: RichStyle, _closed: TagKind): OpenTag {
  const s = { ...base };
  switch (tag.kind) {
    case "color":
      s.color = tag.style.color;
      break;
    case "size":
      s.size = tag.style.size;
      break;
    case "b":
      s.bold = true;
      break;
    case "i":
      s.italic = true;
      break;
    case "u":
      s.underline = true;
      break;
    case "outline":
      s.outlineColor = tag.style.outlineColor;
      s.outlineWidth = tag.style.outlineWidth;
      break;
  }
  return { kind: tag.kind, style: s };
}

/** The text without markup, as a player would read it. */
export function plainRichText(markup: string): string {
  return parseRichText(markup)
    .map((r) => (r.newline ? "\n" : r.text))
    .join("");
}

export interface RichSegment {
  text: string;
  style: RichStyle;
  fontSize: number;
  /** Left edge from the box's left edge. */
  x: number;
  width: number;
  line: number;
}

export interface RichLayout {
  segments: RichSegment[];
  lineWidths: number[];
  /** Height of each line: the line height or the largest glyph size on it, whichever is bigger. */
  lineHeights: number[];
  width: number;
  height: number;
}

export interface RichLayoutOptions {
  fontSize: number;
  lineHeight: number;
  /** Wrap width; 0 or less never wraps and the box follows the text. */
  maxWidth: number;
  fontFamily?: string;
  horizontalAlign?: HorizontalTextAlignment;
  measure?: (text: string, font: FontDesc) => number;
}

/** Places the runs of a rich text on lines, wrapping at maxWidth. */
export function layoutRichText(runs: RichRun[], opts: RichLayoutOptions): RichLayout {
  const measureFn = opts.measure ?? textMeasurer.measure;
  const family = opts.fontFamily ?? DEFAULT_FONT_FAMILY;
  const maxWidth = opts.maxWidth > 0 ? opts.maxWidth : 0;
  const segments: RichSegment[] = [];
  const lineWidths: number[] = [0];
  const lineSizes: number[] = [0];
  let line = 0;
  let x = 0;

  const newLine = () => {
    trimTrailingSpace();
    line++;
    x = 0;
    lineWidths.push(0);
    lineSizes.push(0);
  };
  const trimTrailingSpace = () => {
    const last = segments[segments.length - 1];
    if (last && last.line === line && /\s$/.test(last.text)) {
      const font = fontOf(last.style);
      last.text = last.text.replace(/\s+$/, "");
      last.width = measureFn(last.text, font);
      lineWidths[line] = last.x + last.width;
    }
  };
  const fontOf = (style: RichStyle): FontDesc => ({
    size: style.size ?? opts.fontSize,
    family,
    bold: style.bold,
    italic: style.italic,
  });
  const place = (text: string, style: RichStyle, width: number) => {
    const size = style.size ?? opts.fontSize;
    const last = segments[segments.length - 1];
    if (last && last.line === line && last.style === style) {
      last.text += text;
      last.width += width;
    } else segments.push({ text, style, fontSize: size, x, width, line });
    x += width;
    lineWidths[line] = x;
    lineSizes[line] = Math.max(lineSizes[line], size);
  };

  for (const run of runs) {
    if (run.newline) {
      lineSizes[line] = Math.max(lineSizes[line], run.style.size ?? opts.fontSize);
      newLine();
      continue;
    }
    const font = fontOf(run.style);
    const measure = (s: string) => measureFn(s, font);
    if (!maxWidth) {
      place(run.text, run.style, measure(run.text));
      continue;
    }
    for (const token of tokenize(run.text)) {
      const w = measure(token);
      const space = /^\s+$/.test(token);
      if (x > 0 && x + w > maxWidth + 0.01) {
        newLine();
        if (space) continue;
      }
      if (space && x === 0 && line > 0) continue;
      if (w > maxWidth + 0.01) {
        // A word wider than the whole line breaks between glyphs, as in a label.
        const parts = splitLongToken(token, maxWidth, measure);
        parts.forEach((part, i) => {
          if (i > 0) newLine();
          place(part, run.style, measure(part));
        });
      } else place(token, run.style, w);
    }
  }
  trimTrailingSpace();

  const lineHeights = lineSizes.map((s) => Math.max(opts.lineHeight, s));
  const textWidth = Math.max(0, ...lineWidths);
  const width = maxWidth || textWidth;
  const align = opts.horizontalAlign ?? HorizontalTextAlignment.LEFT;
  if (align !== HorizontalTextAlignment.LEFT) {
    for (const seg of segments) {
      const free = width - lineWidths[seg.line];
      seg.x += align === HorizontalTextAlignment.CENTER ? free / 2 : free;
    }
  }
  return {
    segments,
    lineWidths,
    lineHeights,
    width,
    height: lineHeights.reduce((a, b) => a + b, 0),
  };
}
