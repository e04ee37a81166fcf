/**
 * A mesh drawn in the node's own space: vertex positions, texture coordinates, vertex
 * colours and triangle indices, with an optional texture. Canvas 2D has no per-vertex
 * colour, so an untextured mesh is painted once into a picture with its colours blended
 * across each triangle, the way a GPU would, and that picture is drawn each frame.
 */
import { registerComponent } from "../core/registry";
import type { Texture2D } from "../assets/Texture2D";
import { createCanvas, context2d, tintCache } from "./ImageEffects";
import { RenderComponent, type Ctx2D, type DrawBox, type DrawState } from "./RenderComponent";

/** Vertex data of a mesh; every change bumps `version`, so drawings cached from it are redone. */
export class Mesh {
  /** x, y per vertex, in the node's space (y up). */
  readonly positions: Float32Array;
  /** u, v per vertex, 0 to 1 across the texture (v down). */
  readonly uvs: Float32Array;
  /** r, g, b, a per vertex, 0 to 255. */
  readonly colors: Uint8ClampedArray;
  /** Three vertex indices per triangle; without them, vertices 0-1-2, 3-4-5... form the triangles. */
  indices: Uint16Array | null = null;
  /** Bumped on every change. */
  version = 0;
  private _destroyed = false;

  constructor(
    /** Number of vertices. */
    readonly vertexCount: number,
  ) {
    this.positions = new Float32Array(vertexCount * 2);
    this.uvs = new Float32Array(vertexCount * 2);
    this.colors = new Uint8ClampedArray(vertexCount * 4).fill(255);
  }

  /** False once destroyed. */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Sets one vertex's position. */
  setPosition(i: number, x: number, y: number): void {
    this.positions[i * 2] = x;
    this.positions[i * 2 + 1] = y;
    this.version++;
  }

  /** Sets one vertex's texture coordinate. */
  setUV(i: number, u: number, v: number): void {
    this.uvs[i * 2] = u;
    this.uvs[i * 2 + 1] = v;
    this.version++;
  }

  /** Sets one vertex's colour. */
  setColor(i: number, r: number, g: number, b: number, a = 255): void {
    const c = this.colors;
    c[i * 4] = r;
    c[i * 4 + 1] = g;
    c[i * 4 + 2] = b;
    c[i * 4 + 3] = a;
    this.version++;
  }

  /** Sets the triangle list (three indices a triangle), or null for consecutive triples. */
  setIndices(list: ArrayLike<number> | null): void {
    this.indices = list ? Uint16Array.from(list as ArrayLike<number>) : null;
    this.version++;
  }

  /** Number of triangles drawn. */
  get triangleCount(): number {
    return Math.floor((this.indices ? this.indices.length : this.vertexCount) / 3);
  }

  /** The three vertex indices of triangle t. */
  triangle(t: number): [number, number, number] {
    const ix = this.indices;
    return ix ? [ix[t * 3], ix[t * 3 + 1], ix[t * 3 + 2]] : [t * 3, t * 3 + 1, t * 3 + 2];
  }

  /** Frees the mesh; a destroyed mesh draws nothing. */
  destroy(): void {
    this._destroyed = true;
  }
}

type Canvas = HTMLCanvasElement | OffscreenCanvas;

/** Largest side of a mesh's cached picture, in pixels. */
const MAX_PICTURE = 4096;

/** Draws a mesh on its node. */
export class MeshRenderer extends RenderComponent {
  /** Colour pictures, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [...RenderComponent.transientFields, "_picture", "_pictureFor", "_seen"];

  /** The mesh drawn; none draws nothing. */
  mesh: Mesh | null = null;
  /** The texture the coordinates refer to; none draws the vertex colours alone. */
  texture: Texture2D | null = null;

  /** The vertex colours painted once, redone when the mesh or the drawn scale changes. */
  private _picture: { canvas: Canvas; left: number; top: number; k: number } | null = null;
  private _pictureFor = "";
  /** The mesh, its version and the texture at the last step: a change in them is a new look. */
  private _seen: [Mesh | null, number, Texture2D | null] = [null, -1, null];

  /** The mesh is edited in place, so its version is watched for changes to draw. */
  lateUpdate(): void {
    const seen = this._seen;
    const version = this.mesh ? this.mesh.version : -1;
    if (seen[0] === this.mesh && seen[1] === version && seen[2] === this.texture) return;
    seen[0] = this.mesh;
    seen[1] = version;
    seen[2] = this.texture;
    this.repaint();
  }

  /** @internal The box of the vertices. */
  override _drawBounds(): DrawBox {
    const mesh = this.mesh;
    const box = { x: 0, y: 0, width: 0, height: 0 };
    if (!mesh || !mesh.isValid || mesh.vertexCount === 0) return box;
    const p = mesh.positions;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let i = 0; i < mesh.vertexCount; i++) {
      x0 = Math.min(x0, p[i * 2]);
      x1 = Math.max(x1, p[i * 2]);
      // Drawing space is y down.
      y0 = Math.min(y0, -p[i * 2 + 1]);
      y1 = Math.max(y1, -p[i * 2 + 1]);
    }
    return { x: x0 - 1, y: y0 - 1, width: x1 - x0 + 2, height: y1 - y0 + 2 };
  }

  /**
   * @internal The vertex colours carry the node's own opacity (as a mesh's do on a GPU), so
   * only the fading of the node's parents is applied on top.
   */
  _draw(ctx: Ctx2D, state: DrawState): void {
    const mesh = this.mesh;
    if (!mesh || !mesh.isValid || mesh.triangleCount === 0) return;
    const own = this.node.opacity / 255;
    const parentAlpha = own > 0 ? Math.min(1, state.alpha / own) : 0;
    const source = this.texture?.source ?? null;
    if (!source) {
      const m = ctx.getTransform();
      const pic = this._paint(mesh, Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
      if (!pic) return;
      ctx.globalAlpha = parentAlpha;
      ctx.drawImage(pic.canvas as CanvasImageSource, pic.left, pic.top, pic.canvas.width / pic.k, pic.canvas.height / pic.k);
      return;
    }
    const p = mesh.positions;
    ctx.save();
    for (let t = 0; t < mesh.triangleCount; t++) {
      const [i0, i1, i2] = mesh.triangle(t);
      if (i0 >= mesh.vertexCount || i1 >= mesh.vertexCount || i2 >= mesh.vertexCount) continue;
      // Canvas space is y down.
      const x0 = p[i0 * 2], y0 = -p[i0 * 2 + 1];
      const x1 = p[i1 * 2], y1 = -p[i1 * 2 + 1];
      const x2 = p[i2 * 2], y2 = -p[i2 * 2 + 1];
      if ((x1 - x0) * (y2 - y0) - (y1 - y0) * (x2 - x0) === 0) continue;
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.closePath();
      ctx.clip();
      this._drawTextured(ctx, mesh, source, i0, i1, i2, x0, y0, x1, y1, x2, y2, parentAlpha);
      ctx.restore();
    }
    ctx.restore();
  }

  /** Maps the triangle's texture coordinates onto its corners; a shared colour tints it. */
  private _drawTextured(
    ctx: Ctx2D,
    mesh: Mesh,
    source: CanvasImageSource | OffscreenCanvas,
    i0: number,
    i1: number,
    i2: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    parentAlpha: number,
  ): void {
    const tex = this.texture!;
    const w = tex.width;
    const h = tex.height;
    const uv = mesh.uvs;
    const u0 = uv[i0 * 2] * w, v0 = uv[i0 * 2 + 1] * h;
    const u1 = uv[i1 * 2] * w, v1 = uv[i1 * 2 + 1] * h;
    const u2 = uv[i2 * 2] * w, v2 = uv[i2 * 2 + 1] * h;
    // The affine map from texture pixels to the corners.
    const det = (u1 - u0) * (v2 - v0) - (u2 - u0) * (v1 - v0);
    if (det === 0) return;
    const a = ((x1 - x0) * (v2 - v0) - (x2 - x0) * (v1 - v0)) / det;
    const b = ((y1 - y0) * (v2 - v0) - (y2 - y0) * (v1 - v0)) / det;
    const cc = ((x2 - x0) * (u1 - u0) - (x1 - x0) * (u2 - u0)) / det;
    const d = ((y2 - y0) * (u1 - u0) - (y1 - y0) * (u2 - u0)) / det;
    const e = x0 - a * u0 - cc * v0;
    const f = y0 - b * u0 - d * v0;
    const c = mesh.colors;
    let img = source as CanvasImageSource;
    const rgb = (c[i0 * 4] << 16) | (c[i0 * 4 + 1] << 8) | c[i0 * 4 + 2];
    if (rgb !== 0xffffff) img = tintCache.get(img, 0, 0, w, h, rgb, false) as CanvasImageSource;
    ctx.globalAlpha = (parentAlpha * c[i0 * 4 + 3]) / 255;
    ctx.transform(a, b, cc, d, e, f);
    ctx.drawImage(img, 0, 0, w, h, 0, 0, w, h);
  }

  /**
   * Paints the triangles' colours into a picture of the mesh's box. Each corner adds its
   * colour through a gradient that falls to nothing at the opposite edge; added up ('lighter')
   * the three give the colour blended across the triangle, and triangles sharing an edge add
   * up to full cover there, so no seam shows.
   */
  private _paint(mesh: Mesh, sx: number, sy: number): MeshRenderer["_picture"] {
    const p = mesh.positions;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i < mesh.vertexCount; i++) {
      minX = Math.min(minX, p[i * 2]);
      maxX = Math.max(maxX, p[i * 2]);
      minY = Math.min(minY, p[i * 2 + 1]);
      maxY = Math.max(maxY, p[i * 2 + 1]);
    }
    const w = maxX - minX;
    const h = maxY - minY;
    if (!(w > 0 && h > 0)) return null;
    const k = Math.min(Math.max(sx, sy, 0.01), MAX_PICTURE / Math.max(w, h));
    const key = `${mesh.version}:${k.toFixed(3)}`;
    if (this._picture && this._pictureFor === key) return this._picture;
    const cw = Math.ceil(w * k + 2);
    const ch = Math.ceil(h * k + 2);
    const canvas = this._picture?.canvas ?? createCanvas(cw, ch);
    if (canvas.width !== cw || canvas.height !== ch) {
      canvas.width = cw;
      canvas.height = ch;
    }
    const g = context2d(canvas);
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, canvas.width, canvas.height);
    g.globalCompositeOperation = "lighter";
    const c = mesh.colors;
    const X = (i: number) => (p[i * 2] - minX) * k + 1;
    const Y = (i: number) => (maxY - p[i * 2 + 1]) * k + 1;
    for (let t = 0; t < mesh.triangleCount; t++) {
      const tri = mesh.triangle(t);
      if (tri.some((i) => i >= mesh.vertexCount)) continue;
      const xs = tri.map(X);
      const ys = tri.map(Y);
      if ((xs[1] - xs[0]) * (ys[2] - ys[0]) - (ys[1] - ys[0]) * (xs[2] - xs[0]) === 0) continue;
      for (let v = 0; v < 3; v++) {
        const i = tri[v];
        const rgba = (a: number) => `rgba(${c[i * 4]},${c[i * 4 + 1]},${c[i * 4 + 2]},${a})`;
        // Foot of the perpendicular from this corner onto the opposite edge.
        const ax = xs[(v + 1) % 3], ay = ys[(v + 1) % 3];
        const bx = xs[(v + 2) % 3], by = ys[(v + 2) % 3];
        const ex = bx - ax, ey = by - ay;
        const s = ((xs[v] - ax) * ex + (ys[v] - ay) * ey) / (ex * ex + ey * ey);
        const grad = g.createLinearGradient(ax + ex * s, ay + ey * s, xs[v], ys[v]);
        grad.addColorStop(0, rgba(0));
        grad.addColorStop(1, rgba(c[i * 4 + 3] / 255));
        g.fillStyle = grad;
        g.beginPath();
        g.moveTo(xs[0], ys[0]);
        g.lineTo(xs[1], ys[1]);
        g.lineTo(xs[2], ys[2]);
        g.closePath();
        g.fill();
      }
    }
    this._picture = { canvas, left: minX - 1 / k, top: -maxY - 1 / k, k };
    this._pictureFor = key;
    return this._picture;
  }
}

registerComponent("MeshRenderer", MeshRenderer);
