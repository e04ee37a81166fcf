import { Asset } from "./Asset";
import { Texture2D } from "./Texture2D";
import { Rect, Size, Vec2 } from "../core/math";
import { runtime } from "../core/runtime";

export interface SpriteFrameOptions {
  name?: string;
  /** The region of the texture; the whole texture by default. */
  rect?: { x: number; y: number; width: number; height: number };
  /** The size before trimming; the rect's size by default. */
  originalSize?: { width: number; height: number };
  /** Centre of the trimmed rect relative to the centre of the original. */
  offset?: { x: number; y: number };
  /** The region is stored rotated 90° clockwise in the texture. */
  rotated?: boolean;
}

/**
 * A region of a texture that a sprite draws. A frame may start empty and receive its
 * texture later (remote images fill in the frame a sprite already shows).
 */
export class SpriteFrame extends Asset {
  private _texture: Texture2D | null = null;
  /** The texture the region lies in; null until it arrives. */
  get texture(): Texture2D | null {
    return this._texture;
  }
  set texture(t: Texture2D | null) {
    if (t === this._texture) return;
    this._texture = t;
    // Sprites already showing the frame draw what arrived.
    runtime.paintEpoch++;
  }
  /** The region of the texture, in texture pixels. */
  rect: Rect;
  /** The size before trimming. */
  originalSize: Size;
  /** Centre of the trimmed rect relative to the centre of the original. */
  offset: Vec2;
  /** Whether the region is stored rotated 90° clockwise in the texture. */
  rotated: boolean;

  constructor(texture: Texture2D | null = null, opts: SpriteFrameOptions = {}) {
    super();
    this.texture = texture;
    const r = opts.rect ?? { x: 0, y: 0, width: texture?.width ?? 0, height: texture?.height ?? 0 };
    this.rect = new Rect(r.x, r.y, r.width, r.height);
    const o = opts.originalSize ?? { width: r.width, height: r.height };
    this.originalSize = new Size(o.width, o.height);
    this.offset = new Vec2(opts.offset?.x ?? 0, opts.offset?.y ?? 0);
    this.rotated = opts.rotated ?? false;
    this.name = opts.name ?? texture?.name ?? "";
  }

  /** Puts a whole texture into the frame: rect and original size become its size. */
  setTexture(texture: Texture2D | null): void {
    this.texture = texture;
    const w = texture?.width ?? 0;
    const h = texture?.height ?? 0;
    this.rect = new Rect(0, 0, w, h);
    this.originalSize = new Size(w, h);
    this.offset = new Vec2(0, 0);
    this.rotated = false;
  }

  /** Has a texture to draw. */
  get textureLoaded(): boolean {
    return !!this.texture && this.texture.isValid;
  }

  /** The texture, or null. */
  getTexture(): Texture2D | null {
    return this.texture;
  }
  /** A copy of the region. */
  getRect(): Rect {
    return this.rect.clone();
  }
  /** A copy of the size before trimming. */
  getOriginalSize(): Size {
    return this.originalSize.clone();
  }
  /** A copy of the trim offset. */
  getOffset(): Vec2 {
    return this.offset.clone();
  }
}
