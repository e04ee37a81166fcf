/**
 * Vector drawing in the node's space (y up): rectangles, rounded rectangles, circles,
 * ellipses, lines and curves, filled and stroked. Commands are recorded once and replayed
 * every frame, so static shapes cost no rebuilding.
 */
import { Color, type ColorLike } from "../core/math";
import { registerComponent } from "../core/registry";
import { cssRgb } from "../render/CachedPicture";
import { RenderComponent, type Ctx2D, type DrawBox, type DrawState } from "../render/RenderComponent";

const enum Op {
  MOVE,
  LINE,
  BEZIER,
  QUAD,
  ARC,
  ELLIPSE,
  RECT,
  ROUND_RECT,
  CLOSE,
  FILL,
  STROKE,
}

/** How the ends of a stroked line look. */
export enum LineCap {
  BUTT = "butt",
  ROUND = "round",
  SQUARE = "square",
}

/** How the corners of a stroked line look. */
export enum LineJoin {
  BEVEL = "bevel",
  ROUND = "round",
  MITER = "miter",
}

/** Styles in effect at a fill or stroke, captured when it was recorded. */
interface PaintStyle {
  fill: string;
  stroke: string;
  lineWidth: number;
  cap: LineCap;
  join: LineJoin;
  miterLimit: number;
  alpha: number;
  strokeAlpha: number;
}

/** Shapes drawn by code on a node. */
export class Graphics extends RenderComponent {
  /** Width of strokes recorded from now on, in design units. */
  lineWidth = 1;
  /** End of stroked lines recorded from now on. */
  lineCap = LineCap.BUTT;
  /** Corners of stroked lines recorded from now on. */
  lineJoin = LineJoin.MITER;
  /** How far a mitred corner may reach, in line widths, before it is bevelled. */
  miterLimit = 10;
  private _fillColor = new Color(255, 255, 255, 255);
  private _strokeColor = new Color(0, 0, 0, 255);

  private _ops: number[] = [];
  private _styles: PaintStyle[] = [];
  private _greyStyles: PaintStyle[] = [];

  /** Colour of fills recorded from now on; read-only view, assign a colour to change it. */
  get fillColor(): Readonly<Color> {
    return this._fillColor;
  }
  set fillColor(c: ColorLike) {
    this._fillColor = new Color(c.r, c.g, c.b, c.a ?? 255);
  }
  /** Colour of strokes recorded from now on; read-only view, assign a colour to change it. */
  get strokeColor(): Readonly<Color> {
    return this._strokeColor;
  }
  set strokeColor(c: ColorLike) {
    this._strokeColor = new Color(c.r, c.g, c.b, c.a ?? 255);
  }

  /** Starts a new piece of the path at (x, y). */
  moveTo(x: number, y: number): void {
    this._ops.push(Op.MOVE, x, y);
  }
  /** A straight line to (x, y). */
  lineTo(x: number, y: number): void {
    this._ops.push(Op.LINE, x, y);
  }
  /** A cubic curve to (x, y) through two control points. */
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._ops.push(Op.BEZIER, c1x, c1y, c2x, c2y, x, y);
  }
  /** A quadratic curve to (x, y) through one control point. */
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._ops.push(Op.QUAD, cx, cy, x, y);
  }
  /** Angles in radians, anticlockwise from the +x axis, as in the game's y-up space. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this._ops.push(Op.ARC, cx, cy, r, startAngle, endAngle, counterclockwise ? 1 : 0);
  }
  /** An ellipse centred on (cx, cy) with radii rx and ry. */
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._ops.push(Op.ELLIPSE, cx, cy, Math.abs(rx), Math.abs(ry));
  }
  /** A circle centred on (cx, cy). */
  circle(cx: number, cy: number, r: number): void {
    this.ellipse(cx, cy, r, r);
  }
  /** x, y is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._ops.push(Op.RECT, x, y, w, h);
  }
  /** A rectangle with corners rounded by `r` (at most half the shorter side); x, y is the bottom-left corner. */
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._ops.push(Op.ROUND_RECT, x, y, w, h, Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)));
  }
  /** Closes the current piece of the path back to its start. */
  close(): void {
    this._ops.push(Op.CLOSE);
  }
  /** Fills the path so far with the fill colour, then starts a new path. */
  fill(): void {
    this._ops.push(Op.FILL, this._style());
    this.repaint();
  }
  /** Strokes the path so far with the line style, then starts a new path. */
  stroke(): void {
    this._ops.push(Op.STROKE, this._style());
    this.repaint();
  }
  /** A filled rectangle; x, y is the bottom-left corner. */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }
  /** Forgets everything drawn. */
  clear(): void {
    this._ops.length = 0;
    this._styles.length = 0;
    this._greyStyles.length = 0;
    this.repaint();
  }

  /** @internal The box of every recorded point, curve control and radius, widened by the strokes. */
  override _drawBounds(): DrawBox {
    const ops = this._ops;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    let pad = 0;
    const add = (x: number, y: number, rx = 0, ry = 0): void => {
      x0 = Math.min(x0, x - rx);
      x1 = Math.max(x1, x + rx);
      y0 = Math.min(y0, -y - ry);
      y1 = Math.max(y1, -y + ry);
    };
    for (let i = 0; i < ops.length; ) {
      switch (ops[i]) {
        case Op.MOVE:
        case Op.LINE:
          add(ops[i + 1], ops[i + 2]);
          i += 3;
          break;
        case Op.BEZIER:
          add(ops[i + 1], ops[i + 2]);
          add(ops[i + 3], ops[i + 4]);
          add(ops[i + 5], ops[i + 6]);
          i += 7;
          break;
        case Op.QUAD:
          add(ops[i + 1], ops[i + 2]);
          add(ops[i + 3], ops[i + 4]);
          i += 5;
          break;
        case Op.ARC:
          add(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 3]);
          i += 7;
          break;
        case Op.ELLIPSE:
          add(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
          i += 5;
          break;
        case Op.RECT:
        case Op.ROUND_RECT:
          add(ops[i + 1], ops[i + 2]);
          add(ops[i + 1] + ops[i + 3], ops[i + 2] + ops[i + 4]);
          i += ops[i] === Op.RECT ? 5 : 6;
          break;
        case Op.CLOSE:
          i += 1;
          break;
        case Op.STROKE: {
          const st = this._styles[ops[i + 1]];
          // Mitred corners reach out by up to half the width times the limit.
          const reach = Math.max(st.join === LineJoin.MITER ? st.miterLimit : 1, st.cap === LineCap.SQUARE ? Math.SQRT2 : 1);
          pad = Math.max(pad, (st.lineWidth / 2) * reach);
          i += 2;
          break;
        }
        case Op.FILL:
          i += 2;
          break;
        default:
          i = ops.length;
      }
    }
    if (!(x1 >= x0)) return { x: 0, y: 0, width: 0, height: 0 };
    pad += 1; // antialiased edges
    return { x: x0 - pad, y: y0 - pad, width: x1 - x0 + pad * 2, height: y1 - y0 + pad * 2 };
  }

  /** Recorded commands, for tests and tools. */
  get commandCount(): number {
    return this._ops.length;
  }

  private _style(): number {
    const f = this._fillColor;
    const s = this._strokeColor;
    const base = { lineWidth: this.lineWidth, cap: this.lineCap, join: this.lineJoin, miterLimit: this.miterLimit };
    this._styles.push({ ...base, fill: cssRgb(f.r, f.g, f.b, false), stroke: cssRgb(s.r, s.g, s.b, false), alpha: f.a / 255, strokeAlpha: s.a / 255 });
    this._greyStyles.push({ ...base, fill: cssRgb(f.r, f.g, f.b, true), stroke: cssRgb(s.r, s.g, s.b, true), alpha: f.a / 255, strokeAlpha: s.a / 255 });
    return this._styles.length - 1;
  }

  /** @internal Replays the recorded paths. */
  _draw(ctx: Ctx2D, state: DrawState): void {
    const ops = this._ops;
    if (ops.length === 0) return;
    const styles = this.isGrey ? this._greyStyles : this._styles;
    const nodeAlpha = state.alpha * (this.node.color.a / 255);
    ctx.beginPath();
    // The context is y down; recorded shapes are y up.
    for (let i = 0; i < ops.length; ) {
      switch (ops[i]) {
        case Op.MOVE:
          ctx.moveTo(ops[i + 1], -ops[i + 2]);
          i += 3;
          break;
        case Op.LINE:
          ctx.lineTo(ops[i + 1], -ops[i + 2]);
          i += 3;
          break;
        case Op.BEZIER:
          ctx.bezierCurveTo(ops[i + 1], -ops[i + 2], ops[i + 3], -ops[i + 4], ops[i + 5], -ops[i + 6]);
          i += 7;
          break;
        case Op.QUAD:
          ctx.quadraticCurveTo(ops[i + 1], -ops[i + 2], ops[i + 3], -ops[i + 4]);
          i += 5;
          break;
        case Op.ARC:
          ctx.arc(ops[i + 1], -ops[i + 2], ops[i + 3], -ops[i + 4], -ops[i + 5], ops[i + 6] === 1);
          i += 7;
          break;
        case Op.ELLIPSE:
          ctx.moveTo(ops[i + 1] + ops[i + 3], -ops[i + 2]);
          ctx.ellipse(ops[i + 1], -ops[i + 2], ops[i + 3], ops[i + 4], 0, 0, Math.PI * 2);
          i += 5;
          break;
        case Op.RECT:
          ctx.rect(ops[i + 1], -ops[i + 2] - ops[i + 4], ops[i + 3], ops[i + 4]);
          i += 5;
          break;
        case Op.ROUND_RECT: {
          const x = ops[i + 1];
          const h = ops[i + 4];
          const w = ops[i + 3];
          const y = -ops[i + 2] - h;
          const r = ops[i + 5];
          ctx.moveTo(x + r, y);
          ctx.arcTo(x + w, y, x + w, y + h, r);
          ctx.arcTo(x + w, y + h, x, y + h, r);
          ctx.arcTo(x, y + h, x, y, r);
          ctx.arcTo(x, y, x + w, y, r);
          ctx.closePath();
          i += 6;
          break;
        }
        case Op.CLOSE:
          ctx.closePath();
          i += 1;
          break;
        case Op.FILL: {
          const st = styles[ops[i + 1]];
          ctx.globalAlpha = nodeAlpha * st.alpha;
          ctx.fillStyle = st.fill;
          ctx.fill();
          ctx.beginPath();
          i += 2;
          break;
        }
        case Op.STROKE: {
          const st = styles[ops[i + 1]];
          ctx.globalAlpha = nodeAlpha * st.strokeAlpha;
          ctx.strokeStyle = st.stroke;
          ctx.lineWidth = st.lineWidth;
          ctx.lineCap = st.cap;
          ctx.lineJoin = st.join;
          ctx.miterLimit = st.miterLimit;
          ctx.stroke();
          ctx.beginPath();
          i += 2;
          break;
        }
        default:
          i = ops.length;
      }
    }
  }
}

registerComponent("Graphics", Graphics);
