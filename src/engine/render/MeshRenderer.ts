/**
 * A mesh drawn in the node's own space: vertex positions, texture coordinates, vertex
 * colours and triangle indices, with an optional texture. Canvas 2D has no per-vertex
 * colour, so each triangle whose corners differ is drawn from a tiny 2 x 2 picture of its
 * colours stretched over it with bilinear smoothing, which blends the colours across the
 * triangle the way a GPU would.
 */
import { registerComponent } from "../core/registry";
import type { Texture2D } from "../assets/Texture2D";
import { createCanvas, context2d, tintCache } from "./ImageEffects";
import { RenderComponent, type Ctx2D, type DrawState } from "./RenderComponent";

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

  constructor(readonly vertexCount: number) {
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

/** Draws a mesh on its node. */
export class MeshRenderer extends RenderComponent {
  /** Colour pictures, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [...RenderComponent.transientFields, "_blends", "_blendsFor", "_blendsOf"];

  /** The mesh drawn; none draws nothing. */
  mesh: Mesh | null = null;
  /** The texture the coordinates refer to; none draws the vertex colours alone. */
  texture: Texture2D | null = null;

  /** Per triangle, its colour picture (null when its corners share one colour). */
  private _blends: (Canvas | null)[] = [];
  private _blendsFor = -1;
  private _blendsOf: Mesh | null = null;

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
    if (!source) this._refreshBlends(mesh);
    // Grow each triangle by half a device pixel so neighbours meet without a seam.
    const grow = 0.5 / (state.pixelScale || 1);
    const p = mesh.positions;
    const c = mesh.colors;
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
      clipTriangle(ctx, x0, y0, x1, y1, x2, y2, grow);
      if (source) {
        this._drawTextured(ctx, mesh, source, i0, i1, i2, x0, y0, x1, y1, x2, y2, parentAlpha);
      } else {
        const blend = this._blends[t];
        if (!blend) {
          ctx.globalAlpha = (parentAlpha * c[i0 * 4 + 3]) / 255;
          ctx.fillStyle = `rgb(${c[i0 * 4]},${c[i0 * 4 + 1]},${c[i0 * 4 + 2]})`;
          ctx.fill();
        } else {
          ctx.globalAlpha = parentAlpha;
          ctx.imageSmoothingEnabled = true;
          // Bilinear: a smoother filter would overshoot between the four colours.
          ctx.imageSmoothingQuality = "low";
          // Texel centres (0.5, 0.5), (1.5, 0.5) and (0.5, 1.5) land on the three corners.
          ctx.transform(x1 - x0, y1 - y0, x2 - x0, y2 - y0, x0, y0);
          ctx.drawImage(blend as CanvasImageSource, 0, 0, 2, 2, -0.5, -0.5, 2, 2);
        }
      }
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

  private _refreshBlends(mesh: Mesh): void {
    if (this._blendsOf === mesh && this._blendsFor === mesh.version) return;
    this._blendsOf = mesh;
    this._blendsFor = mesh.version;
    const c = mesh.colors;
    const blends: (Canvas | null)[] = [];
    for (let t = 0; t < mesh.triangleCount; t++) {
      const [i0, i1, i2] = mesh.triangle(t);
      if (sameColour(c, i0, i1) && sameColour(c, i0, i2)) {
        blends.push(null);
        continue;
      }
      const canvas = this._blends[t] ?? createCanvas(2, 2);
      const g = context2d(canvas);
      const img = g.createImageData(2, 2);
      const d = img.data;
      for (let k = 0; k < 4; k++) {
        // Texels: corner 0, corner 1, corner 2 and the fourth that keeps the blend linear.
        const v = k === 3 ? null : [i0, i1, i2][k];
        d[k * 4] = v === null ? c[i1 * 4] + c[i2 * 4] - c[i0 * 4] : c[v * 4];
        d[k * 4 + 1] = v === null ? c[i1 * 4 + 1] + c[i2 * 4 + 1] - c[i0 * 4 + 1] : c[v * 4 + 1];
        d[k * 4 + 2] = v === null ? c[i1 * 4 + 2] + c[i2 * 4 + 2] - c[i0 * 4 + 2] : c[v * 4 + 2];
        d[k * 4 + 3] = v === null ? c[i1 * 4 + 3] + c[i2 * 4 + 3] - c[i0 * 4 + 3] : c[v * 4 + 3];
      }
      // ImageData rows: texel 0 (0,0), 1 (1,0), 2 (0,1), 3 (1,1).
      g.putImageData(img, 0, 0);
      blends.push(canvas);
    }
    this._blends = blends;
  }
}

function sameColour(c: Uint8ClampedArray, i: number, j: number): boolean {
  return c[i * 4] === c[j * 4] && c[i * 4 + 1] === c[j * 4 + 1] && c[i * 4 + 2] === c[j * 4 + 2] && c[i * 4 + 3] === c[j * 4 + 3];
}

function clipTriangle(ctx: Ctx2D, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, grow: number): void {
  const cx = (x0 + x1 + x2) / 3;
  const cy = (y0 + y1 + y2) / 3;
  const out = (x: number, y: number): [number, number] => {
    const l = Math.hypot(x - cx, y - cy) || 1;
    return [x + ((x - cx) / l) * grow * 2, y + ((y - cy) / l) * grow * 2];
  };
  ctx.beginPath();
  ctx.moveTo(...out(x0, y0));
  ctx.lineTo(...out(x1, y1));
  ctx.lineTo(...out(x2, y2));
  ctx.closePath();
  ctx.clip();
}

registerComponent("MeshRenderer", MeshRenderer);
