import { Asset } from "./Asset";
import { Texture2D } from "./Texture2D";
import { Rect, Size, Vec2 } from "../core/math";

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

/** A region of a texture that a sprite draws. */
export class SpriteFrame extends Asset {
  texture: Texture2D;
  rect: Rect;
  originalSize: Size;
  offset: Vec2;
  rotated: boolean;

  constructor(texture: Texture2D, opts: SpriteFrameOptions = {}) {
    super();
    this.texture = texture;
    const r = opts.rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    this.rect = new Rect(r.x, r.y, r.width, r.height);
    const o = opts.originalSize ?? { width: r.width, height: r.height };
    this.originalSize = new Size(o.width, o.height);
    this.offset = new Vec2(opts.offset?.x ?? 0, opts.offset?.y ?? 0);
    this.rotated = opts.rotated ?? false;
    this.name = opts.name ?? texture.name;
  }

  getTexture(): Texture2D {
    return this.texture;
  }
  getRect(): Rect {
    return this.rect.clone();
  }
  getOriginalSize(): Size {
    return this.originalSize.clone();
  }
  getOffset(): Vec2 {
    return this.offset.clone();
  }
}
