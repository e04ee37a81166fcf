/** Small value types shared by the scene graph, the renderer and the game. */

/** Anything with an x and a y, such as a `Vec2` or a plain object. */
export interface Vec2Like {
  x: number;
  y: number;
}

/** A 2-D point or direction; the arithmetic returns new vectors and leaves this one alone. */
export class Vec2 implements Vec2Like {
  constructor(
    /** Horizontal component. */
    public x = 0,
    /** Vertical component (up is positive). */
    public y = 0,
  ) {}
  /** Sets both components in place. */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  /** A new vector with the same components. */
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /** Whether both components are exactly equal. */
  equals(o: Vec2Like): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /** A new vector: this plus `o`. */
  add(o: Vec2Like): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  /** A new vector: this minus `o`. */
  sub(o: Vec2Like): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  /** A new vector: this scaled by `k`. */
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  /** Length (distance from the origin). */
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  /** "(x, y)", for logs. */
  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

/** A new vector from two numbers, or a copy of a vector-like. */
export function v2(x: number | Vec2Like = 0, y = 0): Vec2 {
  return typeof x === "number" ? new Vec2(x, y) : new Vec2(x.x, x.y);
}

/** Anything with a width and a height. */
export interface SizeLike {
  width: number;
  height: number;
}

/** A width and a height. */
export class Size implements SizeLike {
  constructor(
    /** Width in design units. */
    public width = 0,
    /** Height in design units. */
    public height = 0,
  ) {}
  /** A new size with the same width and height. */
  clone(): Size {
    return new Size(this.width, this.height);
  }
  /** Whether width and height are exactly equal. */
  equals(o: SizeLike): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

/** A new size. */
export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}

/** An axis-aligned rectangle from its bottom-left corner (y up). */
export class Rect {
  constructor(
    /** Left edge. */
    public x = 0,
    /** Bottom edge (y up). */
    public y = 0,
    /** Width, rightwards from `x`. */
    public width = 0,
    /** Height, upwards from `y`. */
    public height = 0,
  ) {}
  /** Left edge, the same as `x`. */
  get xMin(): number {
    return this.x;
  }
  /** Bottom edge, the same as `y`. */
  get yMin(): number {
    return this.y;
  }
  /** Right edge. */
  get xMax(): number {
    return this.x + this.width;
  }
  /** Top edge. */
  get yMax(): number {
    return this.y + this.height;
  }
  /** A new vector at the centre. */
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /** A new rectangle with the same edges. */
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /** Whether all four numbers are exactly equal. */
  equals(o: Rect): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }
  /** Whether a point lies inside, edges included. */
  contains(p: Vec2Like): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /** Whether the two rectangles overlap or touch. */
  intersects(o: Rect): boolean {
    return !(o.x > this.xMax || o.xMax < this.x || o.y > this.yMax || o.yMax < this.y);
  }
  /** Grows this rectangle to also cover `o`. */
  union(o: Rect): this {
    const x0 = Math.min(this.x, o.x);
    const y0 = Math.min(this.y, o.y);
    const x1 = Math.max(this.xMax, o.xMax);
    const y1 = Math.max(this.yMax, o.yMax);
    this.x = x0;
    this.y = y0;
    this.width = x1 - x0;
    this.height = y1 - y0;
    return this;
  }
}

/** A new rectangle. */
export function rect(x = 0, y = 0, width = 0, height = 0): Rect {
  return new Rect(x, y, width, height);
}

/** RGB and an optional alpha, each 0 to 255. */
export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

const clampByte = (v: number): number => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));

/** An RGBA colour, every channel 0 to 255. */
export class Color implements ColorLike {
  /** Red, 0 to 255. */
  r: number;
  /** Green, 0 to 255. */
  g: number;
  /** Blue, 0 to 255. */
  b: number;
  /** Alpha, 0 (clear) to 255 (opaque). */
  a: number;
  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = clampByte(r);
    this.g = clampByte(g);
    this.b = clampByte(b);
    this.a = clampByte(a);
  }
  /** A new opaque white. */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  /** A new opaque black. */
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  /** A new fully clear black. */
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
  /** "#RGB", "#RRGGBB" or "#RRGGBBAA"; null when the text is no colour. */
  static fromHex(hex: string): Color | null {
    let h = hex.trim().replace(/^#/, "");
    if (!/^[0-9a-f]+$/i.test(h)) return null;
    if (h.length === 3) h = h.replace(/(.)/g, "$1$1");
    if (h.length !== 6 && h.length !== 8) return null;
    const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /** Sets the channels in place, clamped to 0 to 255; alpha stays unless given. */
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = clampByte(r);
    this.g = clampByte(g);
    this.b = clampByte(b);
    this.a = clampByte(a);
    return this;
  }
  /** Copies another colour's channels (a missing alpha counts as opaque). */
  copy(o: ColorLike): this {
    return this.set(o.r, o.g, o.b, o.a ?? 255);
  }
  /** A new colour with the same channels. */
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  /** Whether all four channels are equal (a missing alpha counts as opaque). */
  equals(o: ColorLike): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === (o.a ?? 255);
  }
  /** "#RRGGBB", or "#RRGGBBAA" when not opaque, in capitals. */
  toHex(): string {
    const p = (v: number): string => v.toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${this.a === 255 ? "" : p(this.a)}`.toUpperCase();
  }
  /** CSS colour text; `alpha` (0 to 1) multiplies the colour's own alpha. */
  toCSS(alpha = 1): string {
    return `rgba(${this.r},${this.g},${this.b},${(this.a / 255) * alpha})`;
  }
}

/** A new colour, every channel clamped to 0 to 255. */
export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/**
 * A 2-D affine matrix: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * The scene is y-up; the renderer flips it for the canvas.
 */
export class Mat2D {
  /** Scale and rotation: x' gets a·x. */
  a = 1;
  /** Scale and rotation: y' gets b·x. */
  b = 0;
  /** Scale and rotation: x' gets c·y. */
  c = 0;
  /** Scale and rotation: y' gets d·y. */
  d = 1;
  /** Translation along x. */
  tx = 0;
  /** Translation along y. */
  ty = 0;

  /** Resets to the identity in place. */
  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }
  /** Copies another matrix in place. */
  copy(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }
  /** A new matrix with the same numbers. */
  clone(): Mat2D {
    return new Mat2D().copy(this);
  }
  /** out = m1 * m2 (m2 applied first); `out` may be either operand. */
  static multiply(out: Mat2D, m1: Mat2D, m2: Mat2D): Mat2D {
    const a = m1.a * m2.a + m1.c * m2.b;
    const b = m1.b * m2.a + m1.d * m2.b;
    const c = m1.a * m2.c + m1.c * m2.d;
    const d = m1.b * m2.c + m1.d * m2.d;
    const tx = m1.a * m2.tx + m1.c * m2.ty + m1.tx;
    const ty = m1.b * m2.tx + m1.d * m2.ty + m1.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  /** out = inverse(m); a singular matrix (scale 0) gives the zero matrix. */
  static invert(out: Mat2D, m: Mat2D): Mat2D {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) {
      out.a = out.b = out.c = out.d = out.tx = out.ty = 0;
      return out;
    }
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  /** Writes the transformed point (x, y) into `out` and returns it. */
  transformPoint<T extends Vec2Like>(out: T, x: number, y: number): T {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}

// ---- hit tests --------------------------------------------------------------------

// A world point against a node's box, given the node's world matrix
// (x' = a·x + c·y + tx, y' = b·x + d·y + ty), its size and its anchor.

/** The six numbers of an affine matrix; `Mat2D` is one. */
export interface AffineLike {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** World point into the node's local space; false when the matrix cannot be inverted. */
export function toLocal(m: AffineLike, wx: number, wy: number, out: { x: number; y: number }): boolean {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return false;
  const dx = wx - m.tx;
  const dy = wy - m.ty;
  out.x = (m.d * dx - m.c * dy) / det;
  out.y = (m.a * dy - m.b * dx) / det;
  return true;
}

/** Inside the box [-ax·w, (1-ax)·w] x [-ay·h, (1-ay)·h] of local space, edges included. */
export function insideBox(lx: number, ly: number, width: number, height: number, anchorX: number, anchorY: number): boolean {
  const left = -anchorX * width;
  const bottom = -anchorY * height;
  return lx >= left && lx <= left + width && ly >= bottom && ly <= bottom + height;
}

/** Inside the ellipse inscribed in that box. */
export function insideEllipse(lx: number, ly: number, width: number, height: number, anchorX: number, anchorY: number): boolean {
  if (width <= 0 || height <= 0) return false;
  const cx = (0.5 - anchorX) * width;
  const cy = (0.5 - anchorY) * height;
  const nx = (lx - cx) / (width / 2);
  const ny = (ly - cy) / (height / 2);
  return nx * nx + ny * ny <= 1;
}

const scratch = { x: 0, y: 0 };

/** Whether a world point hits a node's box (or the inscribed ellipse). */
export function hitsBox(
  m: AffineLike,
  wx: number,
  wy: number,
  width: number,
  height: number,
  anchorX: number,
  anchorY: number,
  ellipse = false,
): boolean {
  if (!toLocal(m, wx, wy, scratch)) return false;
  return ellipse
    ? insideEllipse(scratch.x, scratch.y, width, height, anchorX, anchorY)
    : insideBox(scratch.x, scratch.y, width, height, anchorX, anchorY);
}
