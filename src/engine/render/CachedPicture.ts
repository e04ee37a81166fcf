/**
 * A picture drawn once into an offscreen canvas and reused every frame until what it shows
 * changes: text is costly to lay out and rasterise, a drawImage of the copy is cheap.
 */
import { createCanvas } from "./ImageEffects";
import type { Ctx2D } from "./RenderComponent";

/** One cached picture of a component (a label's text, say). */
export class CachedPicture {
  /** The offscreen canvas, or null until the first `begin` (and after `release`). */
  canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  /** Its context, scaled to design units by `begin`. */
  ctx: Ctx2D | null = null;
  /** What the picture was drawn for; the owner compares and redraws on change. */
  version = -1;
  /** Device pixels per design unit the picture was drawn at. */
  scale = 0;
  /** Design-unit box the picture covers, relative to the node's anchor, y down. */
  x = 0;
  /** Top of the box, relative to the node's anchor, y down. */
  y = 0;
  /** Width of the box in design units. */
  width = 0;
  /** Height of the box in design units. */
  height = 0;

  /** Whether the picture shows this version at this pixel scale. */
  isCurrent(version: number, scale: number): boolean {
    return this.canvas !== null && this.version === version && this.scale === scale;
  }

  /**
   * Prepares a cleared canvas for a design box at a pixel scale; the context comes back
   * scaled so the owner draws in design units with (0, 0) at the box's top-left.
   */
  begin(x: number, y: number, width: number, height: number, scale: number, version: number): Ctx2D {
    const ctx = this.clear(Math.max(1, Math.ceil(width * scale)), Math.max(1, Math.ceil(height * scale)));
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    this.place(x, y, width, height, scale, version);
    return ctx;
  }

  /**
   * `begin` for the part of a box that `ink` covers: the canvas holds only those pixels of
   * the whole box's picture, and is drawn back where they would have been, so the result is
   * the whole box's to the pixel at a fraction of the area. The context comes back scaled
   * so the owner draws in design units with (0, 0) at the whole box's top-left.
   */
  beginPart(x: number, y: number, width: number, height: number, ink: InkBox, scale: number, version: number): Ctx2D {
    const pw = Math.max(1, Math.ceil(width * scale));
    const ph = Math.max(1, Math.ceil(height * scale));
    // Pixels of the whole box's picture the ink touches.
    const px0 = Math.max(0, Math.min(pw - 1, Math.floor((ink.x0 - x) * scale)));
    const py0 = Math.max(0, Math.min(ph - 1, Math.floor((ink.y0 - y) * scale)));
    const px1 = Math.max(px0 + 1, Math.min(pw, Math.ceil((ink.x1 - x) * scale)));
    const py1 = Math.max(py0 + 1, Math.min(ph, Math.ceil((ink.y1 - y) * scale)));
    const ctx = this.clear(px1 - px0, py1 - py0);
    ctx.setTransform(scale, 0, 0, scale, -px0, -py0);
    // The whole picture would be drawn stretched over the box: each of its pixels spans this much.
    const ux = width / pw;
    const uy = height / ph;
    this.place(x + px0 * ux, y + py0 * uy, (px1 - px0) * ux, (py1 - py0) * uy, scale, version);
    return ctx;
  }

  /** Makes the canvas these pixels and clears it; the context comes back unscaled. */
  clear(pw: number, ph: number): Ctx2D {
    if (!this.canvas) {
      this.canvas = createCanvas(pw, ph);
      this.ctx = this.canvas.getContext("2d") as Ctx2D;
    } else if (this.canvas.width !== pw || this.canvas.height !== ph) {
      this.canvas.width = pw;
      this.canvas.height = ph;
    }
    const ctx = this.ctx!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, pw, ph);
    return ctx;
  }

  private place(x: number, y: number, width: number, height: number, scale: number, version: number): void {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.version = version;
  }

  /** Draws the picture into its box on a context set to the node's space. */
  draw(ctx: Ctx2D): void {
    if (this.canvas && this.width > 0 && this.height > 0) ctx.drawImage(this.canvas, this.x, this.y, this.width, this.height);
  }

  /** Gives the canvas's memory back; the next `begin` makes a new one. */
  release(): void {
    if (this.canvas) {
      this.canvas.width = this.canvas.height = 1;
    }
    this.canvas = null;
    this.ctx = null;
    this.version = -1;
  }
}


/** "rgb(r,g,b)" of a colour, optionally turned grey by luminance. */
export function cssRgb(r: number, g: number, b: number, grey: boolean): string {
  if (grey) r = g = b = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  return `rgb(${r},${g},${b})`;
}

/** A box by its edges that grows to take in what is drawn; empty until something is added. */
export class InkBox {
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;
  /** False once some text could not be measured: the caller keeps its own generous box. */
  measured = true;

  /** Takes in a rectangle, widened by `pad` on every side. */
  addRect(x: number, y: number, width: number, height: number, pad = 0): void {
    this.x0 = Math.min(this.x0, x - pad);
    this.y0 = Math.min(this.y0, y - pad);
    this.x1 = Math.max(this.x1, x + width + pad);
    this.y1 = Math.max(this.y1, y + height + pad);
  }

  /**
   * Takes in the glyphs of a run drawn left-aligned at (x, y) on its middle line, widened by
   * `pad` (an outline's width, the antialiased edge).
   */
  addText(text: string, font: string, x: number, y: number, pad: number): void {
    const m = measureInk(text, font);
    if (!m) {
      this.measured = false;
      return;
    }
    this.x0 = Math.min(this.x0, x - m.actualBoundingBoxLeft - pad);
    this.x1 = Math.max(this.x1, x + m.actualBoundingBoxRight + pad);
    this.y0 = Math.min(this.y0, y - m.actualBoundingBoxAscent - pad);
    this.y1 = Math.max(this.y1, y + m.actualBoundingBoxDescent + pad);
  }
}

let measureCtx: Ctx2D | null | undefined;
let measureFont = "";

/** The glyph box of a run (middle baseline, left aligned), or null where text cannot be measured. */
function measureInk(text: string, font: string): TextMetrics | null {
  if (measureCtx === undefined) {
    try {
      measureCtx = createCanvas(1, 1).getContext("2d") as Ctx2D | null;
    } catch {
      measureCtx = null;
    }
    if (measureCtx) {
      measureCtx.textBaseline = "middle";
      measureCtx.textAlign = "left";
    }
  }
  const ctx = measureCtx;
  if (!ctx || typeof ctx.measureText !== "function") return null;
  if (font !== measureFont) {
    ctx.font = font;
    measureFont = font;
  }
  const m = ctx.measureText(text);
  return typeof m?.actualBoundingBoxRight === "number" ? m : null;
}
