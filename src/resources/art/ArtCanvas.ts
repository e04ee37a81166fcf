/**
 * Small drawing helpers shared by every generated picture: rounded shapes with a soft top
 * light, outlined text, emoji glyphs fitted into a box, and the soft ground shadow.
 * Everything draws in the box's pixels with (0, 0) at its top-left.
 */
import { ArtFonts, Palette } from "./Palette";

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** One picture to generate: its size and how to draw it. */
export interface ArtPiece {
  name: string;
  width: number;
  height: number;
  draw(ctx: Ctx2D): void;
  /** Nine-patch borders (left, right, top, bottom) for pictures that stretch. */
  insets?: readonly [number, number, number, number];
}

export function roundRectPath(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** A rounded plate: rim colour underneath, face on top, a soft light on its upper half. */
export function plate(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number, face: string, rim: string, rimWidth = 4): void {
  ctx.save();
  // Drop below the plate for depth.
  roundRectPath(ctx, x, y + rimWidth, w, h - rimWidth, r);
  ctx.fillStyle = rim;
  ctx.fill();
  roundRectPath(ctx, x, y, w, h - rimWidth, r);
  ctx.fillStyle = rim;
  ctx.fill();
  roundRectPath(ctx, x + rimWidth * 0.6, y + rimWidth * 0.6, w - rimWidth * 1.2, h - rimWidth * 2.2, Math.max(0, r - rimWidth * 0.6));
  ctx.fillStyle = face;
  ctx.fill();
  ctx.clip();
  const g = ctx.createLinearGradient(0, y, 0, y + h * 0.55);
  g.addColorStop(0, "rgba(255,255,255,0.55)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h * 0.55);
  ctx.restore();
}

/** A disc with a rim and a top light. */
export function disc(ctx: Ctx2D, cx: number, cy: number, r: number, face: string, rim: string, rimWidth = 4): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = rim;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r - rimWidth, 0, Math.PI * 2);
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.35, r * 0.1, cx, cy, r);
  g.addColorStop(0, lighten(face));
  g.addColorStop(1, face);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.restore();
}

/** The colour mixed halfway toward white; for "#rrggbb" only, anything else unchanged. */
export function lighten(hex: string, amount = 0.5): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  const mix = (c: number) => Math.round(c + (255 - c) * amount);
  return `rgb(${mix((n >> 16) & 255)},${mix((n >> 8) & 255)},${mix(n & 255)})`;
}

/** The soft oval shadow a picture stands on. */
export function groundShadow(ctx: Ctx2D, cx: number, cy: number, rx: number, ry: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, Palette.shadow);
  g.addColorStop(1, "rgba(60,36,16,0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Every glyph drawn so far, so a check can tell whether the fonts have them all. */
export const glyphsDrawn = new Set<string>();

export interface GlyphOptions {
  /** A canvas filter that recolours the glyph ("hue-rotate(180deg)"). */
  filter?: string;
  /** Mirror horizontally. */
  flip?: boolean;
  /** Degrees, clockwise. */
  rotate?: number;
  /** Where the box's bottom edge is the glyph's bottom (true) or the glyph is centred (false). */
  standOnBottom?: boolean;
  /** A soft glow around the glyph. */
  glow?: string;
}

/**
 * Draws an emoji fitted into the box (x, y, w, h), keeping its proportions. The glyph's own
 * ink box is measured, so every picture fills its box the same way whatever the font's
 * padding.
 */
export function glyph(ctx: Ctx2D, text: string, x: number, y: number, w: number, h: number, opts: GlyphOptions = {}): void {
  const probe = 100;
  glyphsDrawn.add(text);
  ctx.save();
  ctx.font = `${probe}px ${ArtFonts.emoji}`;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  const m = ctx.measureText(text);
  const left = m.actualBoundingBoxLeft || 0;
  const inkW = left + (m.actualBoundingBoxRight || probe);
  const asc = m.actualBoundingBoxAscent || probe * 0.8;
  const inkH = asc + (m.actualBoundingBoxDescent || probe * 0.2);
  const k = Math.min(w / Math.max(1, inkW), h / Math.max(1, inkH));
  const cx = x + w / 2;
  const cy = opts.standOnBottom ? y + h - (inkH * k) / 2 : y + h / 2;
  ctx.translate(cx, cy);
  if (opts.rotate) ctx.rotate((opts.rotate * Math.PI) / 180);
  if (opts.flip) ctx.scale(-1, 1);
  ctx.scale(k, k);
  // Colour glyphs still take the fill's alpha: draw them opaque whatever was set before.
  ctx.fillStyle = "#000000";
  if (opts.filter) ctx.filter = opts.filter;
  if (opts.glow) {
    ctx.shadowColor = opts.glow;
    ctx.shadowBlur = 6 / k;
  }
  // Origin at the ink box's centre.
  ctx.fillText(text, -inkW / 2 + left, -inkH / 2 + asc);
  ctx.restore();
}

export interface TextArtOptions {
  size: number;
  fill?: string | [string, string];
  outline?: string;
  outlineWidth?: number;
  bold?: boolean;
  /** Adds a darker copy below, for chunky title lettering. */
  depth?: number;
}

/** Every text lettered so far, so a check can tell whether the text font has its characters. */
export const textsDrawn = new Set<string>();

/** Outlined, optionally two-tone text centred at (cx, cy); shrinks to fit maxWidth. */
export function outlinedText(ctx: Ctx2D, text: string, cx: number, cy: number, maxWidth: number, o: TextArtOptions): void {
  textsDrawn.add(text);
  ctx.save();
  let size = o.size;
  const font = (s: number) => `${o.bold === false ? "" : "bold "}${s}px ${ArtFonts.text}`;
  ctx.font = font(size);
  const wantW = maxWidth - (o.outlineWidth ?? 6) * 2;
  const w = ctx.measureText(text).width;
  if (w > wantW && w > 0) {
    size = Math.floor((size * wantW) / w);
    ctx.font = font(size);
  }
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  const ow = o.outlineWidth ?? Math.max(3, size * 0.14);
  const outline = o.outline ?? Palette.outline;
  if (o.depth) {
    ctx.lineWidth = ow * 2;
    ctx.strokeStyle = outline;
    ctx.strokeText(text, cx, cy + o.depth);
    ctx.fillStyle = outline;
    ctx.fillText(text, cx, cy + o.depth);
  }
  ctx.lineWidth = ow * 2;
  ctx.strokeStyle = outline;
  ctx.strokeText(text, cx, cy);
  const fill = o.fill ?? Palette.white;
  if (Array.isArray(fill)) {
    const g = ctx.createLinearGradient(0, cy - size / 2, 0, cy + size / 2);
    g.addColorStop(0, fill[0]);
    g.addColorStop(1, fill[1]);
    ctx.fillStyle = g;
  } else ctx.fillStyle = fill;
  ctx.fillText(text, cx, cy);
  ctx.restore();
}

/** A five-pointed star path centred at (cx, cy). */
export function starPath(ctx: Ctx2D, cx: number, cy: number, outer: number, inner = outer * 0.48, points = 5): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const px = cx + Math.cos(a) * r;
    const py = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** Fills and rims the current path. */
export function fillRim(ctx: Ctx2D, fill: string | CanvasGradient, rim: string, width = 4): void {
  ctx.fillStyle = fill;
  ctx.fill();
  if (width > 0) {
    ctx.lineWidth = width;
    ctx.lineJoin = "round";
    ctx.strokeStyle = rim;
    ctx.stroke();
  }
}

/** A vertical gradient from top to bottom of a box. */
export function vGradient(ctx: Ctx2D, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}
