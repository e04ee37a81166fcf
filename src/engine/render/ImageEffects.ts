/**
 * Tinted and grey copies of image regions. Canvas 2D has no per-draw colour multiply, so a
 * tinted sprite is drawn from a copy made once per (frame, colour, grey) and shared by every
 * sprite that asks for the same one.
 */

export type Drawable = CanvasImageSource & { width: number; height: number };

/** A blank canvas of at least 1 x 1 pixels: a page canvas, or an offscreen one outside a page. */
export function createCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  }
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  throw new Error("createCanvas: no canvas in this host");
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The canvas's 2D context; a canvas without one throws. */
export function context2d(canvas: HTMLCanvasElement | OffscreenCanvas): Ctx2D {
  const ctx = canvas.getContext("2d") as Ctx2D | null;
  if (!ctx) throw new Error("no 2D context");
  return ctx;
}

/**
 * A copy of the region multiplied by the colour (0xRRGGBB), optionally turned grey first.
 * Grey uses the luminance of each pixel, like the grey sprite material.
 */
export function makeTinted(
  source: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  rgb: number,
  grey: boolean,
): HTMLCanvasElement | OffscreenCanvas {
  const canvas = createCanvas(sw, sh);
  const ctx = context2d(canvas);
  ctx.drawImage(source, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
  const r = (rgb >> 16) & 255;
  const g = (rgb >> 8) & 255;
  const b = rgb & 255;
  try {
    const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) {
      let pr = d[i];
      let pg = d[i + 1];
      let pb = d[i + 2];
      if (grey) pr = pg = pb = 0.299 * pr + 0.587 * pg + 0.114 * pb;
      d[i] = (pr * r) / 255;
      d[i + 1] = (pg * g) / 255;
      d[i + 2] = (pb * b) / 255;
    }
    ctx.putImageData(img, 0, 0);
  } catch {
    // A cross-origin image cannot be read back: tint with compositing instead.
    if (grey) {
      ctx.globalCompositeOperation = "saturation";
      ctx.fillStyle = "#808080";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    }
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${r},${g},${b})`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = "source-over";
  }
  return canvas;
}

/** Shared copies by source, region, colour and grey; bounded so changing colours cannot grow it without end. */
export class TintCache {
  private bySource = new WeakMap<object, Map<string, HTMLCanvasElement | OffscreenCanvas>>();
  private count = 0;
  constructor(private readonly limit = 2000) {}

  /** The tinted (or grey) copy of a source region, made on first ask and shared after. */
  get(source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, rgb: number, grey: boolean) {
    let map = this.bySource.get(source as object);
    if (!map) {
      map = new Map();
      this.bySource.set(source as object, map);
    }
    const key = `${sx},${sy},${sw},${sh},${rgb},${grey ? 1 : 0}`;
    let hit = map.get(key);
    if (!hit) {
      if (this.count >= this.limit) {
        this.bySource = new WeakMap();
        this.count = 0;
        map = new Map();
        this.bySource.set(source as object, map);
      }
      hit = makeTinted(source, sx, sy, sw, sh, rgb, grey);
      map.set(key, hit);
      this.count++;
    }
    return hit;
  }
}

/** The tinted copies every sprite shares. */
export const tintCache = new TintCache();
