/** Small value types shared by the scene graph, the renderer and the game. */

export interface Vec2Like {
  x: number;
  y: number;
}

export class Vec2 implements Vec2Like {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  equals(o: Vec2Like): boolean {
    return this.x === o.x && this.y === o.y;
  }
  add(o: Vec2Like): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2Like): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

export function v2(x: number | Vec2Like = 0, y = 0): Vec2 {
  return typeof x === "number" ? new Vec2(x, y) : new Vec2(x.x, x.y);
}

export interface SizeLike {
  width: number;
  height: number;
}

export class Size implements SizeLike {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: SizeLike): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  equals(o: Rect): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }
  contains(p: Vec2Like): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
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

export function rect(x = 0, y = 0, width = 0, height = 0): Rect {
  return new Rect(x, y, width, height);
}

export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

const clampByte = (v: number): number => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));

/** An RGBA colour, every channel 0 to 255. */
export class Color implements ColorLike {
  r: number;
  g: number;
  b: number;
  a: number;
  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = clampByte(r);
    this.g = clampByte(g);
    this.b = clampByte(b);
    this.a = clampByte(a);
  }
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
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
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = clampByte(r);
    this.g = clampByte(g);
    this.b = clampByte(b);
    this.a = clampByte(a);
    return this;
  }
  copy(o: ColorLike): this {
    return this.set(o.r, o.g, o.b, o.a ?? 255);
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: ColorLike): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === (o.a ?? 255);
  }
  toHex(): string {
    const p = (v: number): string => v.toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${this.a === 255 ? "" : p(this.a)}`.toUpperCase();
  }
  /** CSS colour text; `alpha` (0 to 1) multiplies the colour's own alpha. */
  toCSS(alpha = 1): string {
    return `rgba(${this.r},${this.g},${this.b},${(this.a / 255) * alpha})`;
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/**
 * A 2-D affine matrix: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * The scene is y-up; the renderer flips it for the canvas.
 */
export class Mat2D {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }
  copy(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }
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
