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
    const pw = Math.max(1, Math.ceil(width * scale));
    const ph = Math.max(1, Math.ceil(height * scale));
    if (!this.canvas) {
      this.canvas = createCanvas(pw, ph);
      this.ctx = this.canvas.getContext("2d") as Ctx2D;
    } else if (this.canvas.width !== pw || this.canvas.height !== ph) {
      this.canvas.width = pw;
      this.canvas.height = ph;
    }
    const ctx = this.ctx!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.version = version;
    return ctx;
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
