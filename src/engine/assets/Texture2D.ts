import { Asset } from "./Asset";
import { runtime } from "../core/runtime";

/** What a canvas can draw from. Absent when running headless. */
export type TextureSource = CanvasImageSource | OffscreenCanvas;

/** A drawable image; headless it is only a size. */
export class Texture2D extends Asset {
  /** Width in pixels. */
  width: number;
  /** Height in pixels. */
  height: number;
  /** The image a canvas draws; null headless or once released. */
  source: TextureSource | null;

  constructor(opts: { width?: number; height?: number; source?: TextureSource | null; name?: string } = {}) {
    super();
    this.source = opts.source ?? null;
    const src = this.source as { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number } | null;
    this.width = opts.width ?? src?.naturalWidth ?? src?.width ?? 0;
    this.height = opts.height ?? src?.naturalHeight ?? src?.height ?? 0;
    if (opts.name) this.name = opts.name;
  }

  /** A texture of an image or canvas, sized by it. */
  static fromSource(source: TextureSource, name = ""): Texture2D {
    return new Texture2D({ source, name });
  }

  protected override onRelease(): void {
    this.source = null;
    runtime.paintEpoch++;
  }
}
