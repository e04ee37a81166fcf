/**
 * Draws a sprite frame in the node's box: simple, nine-patch sliced, or filled (horizontal,
 * vertical, radial) over a range. The node's colour tints it; the grey material greys it.
 */
import { NodeEventType } from "../core/Node";
import { Vec2, type Vec2Like } from "../core/math";
import { registerComponent } from "../core/registry";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { createCanvas, tintCache } from "../render/ImageEffects";
import { RenderComponent, type Ctx2D, type DrawBox, type DrawState } from "../render/RenderComponent";

/** How a sprite draws its frame over the box. */
export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

/** Whether a sprite sizes its node. */
export enum SpriteSizeMode {
  /** The node keeps its own size. */
  CUSTOM = 0,
  /** The node takes the frame's trimmed size. */
  TRIMMED = 1,
  /** The node takes the frame's original size. */
  RAW = 2,
}

/** The direction a filled sprite fills in. */
export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** Where to read a frame's pixels: the texture, or an upright copy of a rotated region. */
interface Region {
  source: CanvasImageSource;
  x: number;
  y: number;
  w: number;
  h: number;
}

const sliceCols = new Float64Array(12);
const sliceRows = new Float64Array(12);
const uprightCopies = new WeakMap<SpriteFrame, Region>();
const region: Region = { source: null as unknown as CanvasImageSource, x: 0, y: 0, w: 0, h: 0 };

/** The frame's pixels as an upright region, or null when it has nothing to draw (headless). */
function regionOf(frame: SpriteFrame): Region | null {
  const src = frame.texture?.source;
  if (!src) return null;
  const r = frame.rect;
  if (!frame.rotated) {
    region.source = src as CanvasImageSource;
    region.x = r.x;
    region.y = r.y;
    region.w = r.width;
    region.h = r.height;
    return region;
  }
  let copy = uprightCopies.get(frame);
  if (!copy) {
    // Stored turned 90° clockwise: turn it back once and keep the copy.
    const c = createCanvas(r.width, r.height);
    const cx = c.getContext("2d") as Ctx2D;
    cx.translate(0, r.height);
    cx.rotate(-Math.PI / 2);
    cx.drawImage(src as CanvasImageSource, r.x, r.y, r.height, r.width, 0, 0, r.height, r.width);
    copy = { source: c, x: 0, y: 0, w: r.width, h: r.height };
    uprightCopies.set(frame, copy);
  }
  return copy;
}

/** A picture on a node, drawn over its box. */
export class Sprite extends RenderComponent {
  /** Sprite types, as `Sprite.Type.SLICED`. */
  static readonly Type = SpriteType;
  /** Size modes, as `Sprite.SizeMode.CUSTOM`. */
  static readonly SizeMode = SpriteSizeMode;
  /** Fill directions, as `Sprite.FillType.RADIAL`. */
  static readonly FillType = FillType;
  /** Tint caches, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [
    ...RenderComponent.transientFields,
    "_resizing",
    "_listening",
    "_tinted",
    "_tintedFor",
    "_tintedRgb",
    "_tintedRect",
  ];

  private _frame: SpriteFrame | null = null;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _trim = true;
  private _insets = [-1, -1, -1, -1];

  /** Drawn as is, as a nine-patch (sliced), tiled, or partly filled. */
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this.repaint();
  }
  /** Direction of a filled sprite: horizontal, vertical or radial. */
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.repaint();
  }
  /** 0 to 1: where the fill begins (radial: a fraction of the turn from the right, anticlockwise). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.repaint();
  }
  /** -1 to 1: how much is filled; negative fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.repaint();
  }
  /** Radial fill centre, as fractions of the box from its bottom-left; assign a point to move it. */
  get fillCenter(): Vec2 {
    return this._fillCenter;
  }
  set fillCenter(p: Vec2Like) {
    this._fillCenter = new Vec2(p.x, p.y);
    this.repaint();
  }
  /** Draw the trimmed rect over the whole box (true) or in its place in the original (false). */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (v === this._trim) return;
    this._trim = v;
    this.repaint();
  }
  /** Nine-patch borders in texture pixels; negative reads them from the frame. */
  get insetLeft(): number {
    return this._insets[0];
  }
  set insetLeft(v: number) {
    this._setInset(0, v);
  }
  /** Nine-patch right border in texture pixels; negative reads it from the frame. */
  get insetRight(): number {
    return this._insets[1];
  }
  set insetRight(v: number) {
    this._setInset(1, v);
  }
  /** Nine-patch top border in texture pixels; negative reads it from the frame. */
  get insetTop(): number {
    return this._insets[2];
  }
  set insetTop(v: number) {
    this._setInset(2, v);
  }
  /** Nine-patch bottom border in texture pixels; negative reads it from the frame. */
  get insetBottom(): number {
    return this._insets[3];
  }
  set insetBottom(v: number) {
    this._setInset(3, v);
  }

  private _resizing = false;
  private _listening = false;
  /** The tinted copy in use and what it was made for, so a frame does no lookup. */
  private _tinted: CanvasImageSource | null = null;
  private _tintedFor: CanvasImageSource | null = null;
  private _tintedRgb = -1;
  private _tintedRect = -1;

  /** The picture drawn; setting it resizes the node unless the size mode is CUSTOM. */
  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f ?? null;
    this.repaint();
    this._applySizeMode();
  }

  /** Whether the node keeps its own size or takes the frame's trimmed or original size. */
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    this._sizeMode = v;
    this._applySizeMode();
  }

  /** Sizes the node to the frame and notices when code resizes it (it is custom sized from then on). */
  onLoad(): void {
    this._listen();
    this._applySizeMode();
  }

  /** Stops watching the node's size. */
  onDestroy(): void {
    this.node?.off(NodeEventType.SIZE_CHANGED, this._onSize, this);
  }

  private _listen(): void {
    if (this._listening || !this.node) return;
    this._listening = true;
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSize, this);
  }

  /** A size set from outside means the node is now custom sized. */
  private _onSize(): void {
    if (!this._resizing) this._sizeMode = SpriteSizeMode.CUSTOM;
  }

  private _applySizeMode(): void {
    const f = this._frame;
    const n = this.node;
    if (!f || !n || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    this._listen();
    const s = this._sizeMode === SpriteSizeMode.RAW ? f.originalSize : f.rect;
    this._resizing = true;
    try {
      n.setContentSize(s.width, s.height);
    } finally {
      this._resizing = false;
    }
  }

  private _setInset(i: number, v: number): void {
    if (this._insets[i] === v) return;
    this._insets[i] = v;
    this.repaint();
  }

  /** @internal A sprite draws inside its node's box. */
  override _drawBounds(): DrawBox {
    return this._nodeBox();
  }

  private _inset(own: number, key: "insetLeft" | "insetRight" | "insetTop" | "insetBottom"): number {
    if (own >= 0) return own;
    const v = (this._frame as unknown as Record<string, unknown> | null)?.[key];
    return typeof v === "number" && v > 0 ? v : 0;
  }

  /** @internal Draws the frame as the sprite type says. */
  _draw(ctx: Ctx2D, state: DrawState): void {
    const frame = this._frame;
    if (!frame) return;
    const r = regionOf(frame);
    if (!r) return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (w === 0 || h === 0) return;
    const c = n.color;
    const grey = this.isGrey;
    let { source, x: sx, y: sy, w: sw, h: sh } = r;
    if (grey || c.r !== 255 || c.g !== 255 || c.b !== 255) {
      const rgb = ((c.r << 16) | (c.g << 8) | c.b) + (grey ? 0x1000000 : 0);
      const rectKey = sx * 7919 + sy * 104729 + sw * 31 + sh;
      if (this._tintedFor !== source || this._tintedRgb !== rgb || this._tintedRect !== rectKey || !this._tinted) {
        this._tinted = tintCache.get(source, sx, sy, sw, sh, rgb & 0xffffff, grey);
        this._tintedFor = source;
        this._tintedRgb = rgb;
        this._tintedRect = rectKey;
      }
      source = this._tinted;
      sx = 0;
      sy = 0;
    }
    ctx.globalAlpha = state.alpha * (c.a / 255);
    let left = -n.anchorX * w;
    let top = -(1 - n.anchorY) * h;
    let bw = w;
    let bh = h;
    if (!this.trim && this.type === SpriteType.SIMPLE) {
      // The trimmed rect sits at its offset inside the original size.
      const os = frame.originalSize;
      const kx = w / (os.width || 1);
      const ky = h / (os.height || 1);
      bw = sw * kx;
      bh = sh * ky;
      left += (w - bw) / 2 + frame.offset.x * kx;
      top += (h - bh) / 2 - frame.offset.y * ky;
    }
    switch (this.type) {
      case SpriteType.SLICED:
        this._drawSliced(ctx, source, sx, sy, sw, sh, left, top, w, h);
        break;
      case SpriteType.FILLED:
        this._drawFilled(ctx, source, sx, sy, sw, sh, left, top, w, h);
        break;
      default:
        ctx.drawImage(source, sx, sy, sw, sh, left, top, bw, bh);
    }
  }

  private _drawSliced(ctx: Ctx2D, src: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, x: number, y: number, w: number, h: number) {
    const l = Math.min(this._inset(this.insetLeft, "insetLeft"), sw);
    const rr = Math.min(this._inset(this.insetRight, "insetRight"), sw - l);
    const t = Math.min(this._inset(this.insetTop, "insetTop"), sh);
    const b = Math.min(this._inset(this.insetBottom, "insetBottom"), sh - t);
    // Borders keep their size unless the box is too small for both.
    const kx = l + rr > w ? w / (l + rr) : 1;
    const ky = t + b > h ? h / (t + b) : 1;
    const dl = l * kx;
    const dr = rr * kx;
    const dt = t * ky;
    const db = b * ky;
    const smw = sw - l - rr;
    const smh = sh - t - b;
    const dmw = w - dl - dr;
    const dmh = h - dt - db;
    // Source and destination start and extent of the three columns and rows (no allocation per frame).
    const C = sliceCols;
    const R = sliceRows;
    C[0] = sx; C[1] = l; C[2] = x; C[3] = dl;
    C[4] = sx + l; C[5] = smw; C[6] = x + dl; C[7] = dmw;
    C[8] = sx + l + smw; C[9] = rr; C[10] = x + dl + dmw; C[11] = dr;
    R[0] = sy; R[1] = t; R[2] = y; R[3] = dt;
    R[4] = sy + t; R[5] = smh; R[6] = y + dt; R[7] = dmh;
    R[8] = sy + t + smh; R[9] = b; R[10] = y + dt + dmh; R[11] = db;
    for (let i = 0; i < 12; i += 4) {
      if (R[i + 1] <= 0 || R[i + 3] <= 0) continue;
      for (let j = 0; j < 12; j += 4) {
        if (C[j + 1] <= 0 || C[j + 3] <= 0) continue;
        ctx.drawImage(src, C[j], R[i], C[j + 1], R[i + 1], C[j + 2], R[i + 2], C[j + 3], R[i + 3]);
      }
    }
  }

  private _drawFilled(ctx: Ctx2D, src: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, x: number, y: number, w: number, h: number) {
    const range = Math.max(-1, Math.min(1, this.fillRange));
    if (range === 0) return;
    const start = Math.max(0, Math.min(1, this.fillStart));
    if (this.fillType === FillType.RADIAL) {
      if (Math.abs(range) >= 1) {
        ctx.drawImage(src, sx, sy, sw, sh, x, y, w, h);
        return;
      }
      const cx = x + this.fillCenter.x * w;
      const cy = y + (1 - this.fillCenter.y) * h;
      const radius = Math.hypot(Math.max(cx - x, x + w - cx), Math.max(cy - y, y + h - cy)) + 1;
      const a0 = -start * Math.PI * 2;
      const a1 = -(start + range) * Math.PI * 2;
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      // Anticlockwise on screen is anticlockwise in the game's y-up space too, once flipped.
      ctx.arc(cx, cy, radius, a0, a1, range > 0);
      ctx.closePath();
      ctx.clip();
      ctx.drawImage(src, sx, sy, sw, sh, x, y, w, h);
      ctx.restore();
      return;
    }
    let f0 = range > 0 ? start : start + range;
    let f1 = range > 0 ? start + range : start;
    f0 = Math.max(0, f0);
    f1 = Math.min(1, f1);
    if (f1 <= f0) return;
    if (this.fillType === FillType.HORIZONTAL) {
      ctx.drawImage(src, sx + sw * f0, sy, sw * (f1 - f0), sh, x + w * f0, y, w * (f1 - f0), h);
    } else {
      // Vertical fills grow from the bottom.
      ctx.drawImage(src, sx, sy + sh * (1 - f1), sw, sh * (f1 - f0), x, y + h * (1 - f1), w, h * (f1 - f0));
    }
  }
}

registerComponent("Sprite", Sprite);
