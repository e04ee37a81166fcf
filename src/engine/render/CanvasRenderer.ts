/**
 * Draws the scene with Canvas 2D, in drawing order (a node, then its children by zIndex),
 * each node under its world transform, with opacity multiplied down the tree and clipping
 * components (masks) clipping their children. A frame in which nothing changed is not drawn
 * at all, and subtrees marked static are copied from kept pictures. A frame of live drawing
 * allocates nothing: transforms are set in place and the state handed to components is reused.
 */
import type { Node } from "../core/Node";
import type { Renderer } from "../director/Director";
import type { Scene } from "../core/Scene";
import { View, view as defaultView } from "../view/View";
import { runtime } from "../core/runtime";
import { RenderComponent, type Ctx2D, type DrawState } from "./RenderComponent";
import type { PixelRect, StaticCache } from "./StaticCache";

/** Every device pixel: what a picture of a subtree that cannot tell its bounds covers. */
const ALL: PixelRect = { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };

/** The renderer of a page: draws the scene on a canvas. */
export class CanvasRenderer implements Renderer {
  /** The canvas's 2D context. */
  readonly ctx: Ctx2D;
  /** Colour around and behind the scene. */
  clearColor = "#000000";
  /** Nodes drawn in the last frame, for benchmarks and tests; 0 when the frame was skipped. */
  drawnNodes = 0;
  /** Whether subtrees marked as static are drawn from their kept pictures (benchmarks compare). */
  cacheSubtrees = true;
  private readonly state: DrawState = { alpha: 1, pixelScale: 1 };
  /** The context drawn into now: the canvas's, or a kept picture's while it is made. */
  private target: Ctx2D;
  private k = 1;
  private ox = 0;
  private oy = 0;
  /** Making a picture of a subtree: pictures marked inside it are drawn live into it. */
  private making = false;
  /** What the last drawn frame was drawn for, to skip a frame that would draw the same. */
  private drew = { scene: null as Scene | null, k: 0, ox: 0, oy: 0, w: 0, h: 0, clear: "", epoch: -1, caching: true };

  constructor(
    /** The canvas drawn on. */
    readonly canvas: HTMLCanvasElement,
    private readonly view: View = defaultView,
  ) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("CanvasRenderer: no 2D context");
    this.ctx = ctx;
    this.target = ctx;
  }

  /**
   * Draws one frame of the scene, background first; when nothing in the scene, the view or
   * the images changed since the last frame, draws nothing and the canvas keeps its picture.
   */
  render(scene: Scene): void {
    const ctx = this.ctx;
    const v = this.view;
    const dpr = v.backingRatio;
    const fit = v.fitResult;
    // World (y up, origin at the visible area's bottom-left) to device pixels (y down).
    this.k = fit.scale * dpr;
    this.ox = fit.viewportLeft * dpr;
    this.oy = (fit.viewportTop + fit.visibleHeight * fit.scale) * dpr;
    const d = this.drew;
    if (
      !scene._paintDirty &&
      d.scene === scene &&
      d.k === this.k &&
      d.ox === this.ox &&
      d.oy === this.oy &&
      d.w === this.canvas.width &&
      d.h === this.canvas.height &&
      d.clear === this.clearColor &&
      d.epoch === runtime.paintEpoch &&
      d.caching === this.cacheSubtrees
    ) {
      this.drawnNodes = 0;
      return;
    }
    d.scene = scene;
    d.k = this.k;
    d.ox = this.ox;
    d.oy = this.oy;
    d.w = this.canvas.width;
    d.h = this.canvas.height;
    d.clear = this.clearColor;
    d.epoch = runtime.paintEpoch;
    d.caching = this.cacheSubtrees;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    this.state.pixelScale = this.k;
    this.drawnNodes = 0;
    this.target = ctx;
    this.visit(scene, 1);
  }

  private visit(node: Node, parentAlpha: number): void {
    const changed = node._paintDirty;
    node._paintDirty = false;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const cache = node._subtreeCache as StaticCache | null;
    if (cache && this.cacheSubtrees && !this.making) this.visitCached(node, cache, alpha, changed);
    else this.drawLive(node, alpha);
  }

  /** Draws the node's components, then its children, clipped by its mask if it has one. */
  private drawLive(node: Node, alpha: number): void {
    const comps = node.components;
    const ctx = this.target;
    let clip: RenderComponent | null = null;
    let placed = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabledInHierarchy || !(c instanceof RenderComponent)) continue;
      if (c.clips) {
        clip = c;
        continue;
      }
      if (!placed) {
        this.place(node);
        placed = true;
      }
      this.state.alpha = alpha;
      c._draw(ctx, this.state);
    }
    this.drawnNodes++;
    const ch = node.children;
    if (ch.length === 0) return;
    if (clip) {
      ctx.save();
      this.place(node);
      clip._clip(ctx);
      for (let i = 0; i < ch.length; i++) if (ch[i].active) this.visit(ch[i], alpha);
      ctx.restore();
    } else {
      for (let i = 0; i < ch.length; i++) if (ch[i].active) this.visit(ch[i], alpha);
    }
  }

  /**
   * A marked subtree: its picture is copied when it shows the subtree as it is now; while
   * the subtree changes it is drawn live, and the picture is made on the first frame it
   * holds still.
   */
  private visitCached(node: Node, cache: StaticCache, alpha: number, changed: boolean): void {
    const m = this.deviceMatrix(node);
    const made = cache._made;
    const epoch = runtime.paintEpoch;
    if (!changed && made.valid && made.alpha === alpha && made.epoch === epoch && sameLinear(made.m, m)) {
      // Moved only: the picture serves if it holds every pixel that would show now.
      const dx = m[4] - made.m[4];
      const dy = m[5] - made.m[5];
      if ((dx === 0 && dy === 0) || this.covers(made.rect, made.full, dx, dy)) {
        this.copyPicture(cache, dx, dy);
        this.remember(cache, m, alpha, epoch);
        return;
      }
    }
    const last = cache._last;
    const still = !changed && last.seen && last.alpha === alpha && last.epoch === epoch && sameMatrix(last.m, m);
    this.remember(cache, m, alpha, epoch);
    if (!still) {
      made.valid = false;
      this.drawLive(node, alpha);
      return;
    }
    this.makePicture(node, cache, m, alpha, epoch);
    this.copyPicture(cache, 0, 0);
  }

  private remember(cache: StaticCache, m: number[], alpha: number, epoch: number): void {
    const last = cache._last;
    last.seen = true;
    for (let i = 0; i < 6; i++) last.m[i] = m[i];
    last.alpha = alpha;
    last.epoch = epoch;
  }

  /** Draws the subtree into the cache's picture, covering what of it lies on the canvas. */
  private makePicture(node: Node, cache: StaticCache, m: number[], alpha: number, epoch: number): void {
    const made = cache._made;
    const full = made.full;
    full.x0 = full.y0 = Infinity;
    full.x1 = full.y1 = -Infinity;
    this.measure(node, 1, full);
    const r = made.rect;
    r.x0 = Math.max(0, Math.floor(full.x0) - 1);
    r.y0 = Math.max(0, Math.floor(full.y0) - 1);
    r.x1 = Math.min(this.canvas.width, Math.ceil(full.x1) + 1);
    r.y1 = Math.min(this.canvas.height, Math.ceil(full.y1) + 1);
    for (let i = 0; i < 6; i++) made.m[i] = m[i];
    made.alpha = alpha;
    made.epoch = epoch;
    made.valid = true;
    if (r.x1 <= r.x0 || r.y1 <= r.y0) return;
    const pctx = cache._picture.clear(r.x1 - r.x0, r.y1 - r.y0);
    const screen = this.target;
    this.target = pctx;
    this.ox -= r.x0;
    this.oy -= r.y0;
    this.making = true;
    try {
      this.drawLive(node, alpha);
    } finally {
      this.making = false;
      this.ox += r.x0;
      this.oy += r.y0;
      this.target = screen;
    }
  }

  private copyPicture(cache: StaticCache, dx: number, dy: number): void {
    const r = cache._made.rect;
    const canvas = cache._picture.canvas;
    if (!canvas || r.x1 <= r.x0 || r.y1 <= r.y0) return;
    const ctx = this.target;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(canvas, r.x0 + dx, r.y0 + dy);
  }

  /** Whether a picture of `rect`, moved by (dx, dy), holds all of `full` so moved that shows on the canvas. */
  private covers(rect: PixelRect, full: PixelRect, dx: number, dy: number): boolean {
    const x0 = Math.max(full.x0 + dx, 0);
    const y0 = Math.max(full.y0 + dy, 0);
    const x1 = Math.min(full.x1 + dx, this.canvas.width);
    const y1 = Math.min(full.y1 + dy, this.canvas.height);
    if (x1 <= x0 || y1 <= y0) return true;
    return x0 >= rect.x0 + dx && y0 >= rect.y0 + dy && x1 <= rect.x1 + dx && y1 <= rect.y1 + dy;
  }

  /** Grows `out` by the device pixels the drawn parts of a subtree cover. */
  private measure(node: Node, parentAlpha: number, out: PixelRect): void {
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const comps = node.components;
    let m: number[] | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabledInHierarchy || !(c instanceof RenderComponent) || c.clips) continue;
      const b = c._drawBounds();
      if (!b) {
        Object.assign(out, ALL);
        return;
      }
      if (!(b.width > 0 && b.height > 0)) continue;
      m ??= this.deviceMatrix(node);
      for (const [x, y] of [
        [b.x, b.y],
        [b.x + b.width, b.y],
        [b.x, b.y + b.height],
        [b.x + b.width, b.y + b.height],
      ]) {
        const px = m[0] * x + m[2] * y + m[4];
        const py = m[1] * x + m[3] * y + m[5];
        out.x0 = Math.min(out.x0, px);
        out.y0 = Math.min(out.y0, py);
        out.x1 = Math.max(out.x1, px);
        out.y1 = Math.max(out.y1, py);
      }
    }
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) if (ch[i].active) this.measure(ch[i], alpha, out);
  }

  /** The node's drawing space (y down) to device pixels of the target, as a, b, c, d, e, f. */
  private deviceMatrix(node: Node): number[] {
    const m = node.worldMatrix;
    const k = this.k;
    return [k * m.a, -k * m.b, -k * m.c, k * m.d, this.ox + k * m.tx, this.oy - k * m.ty];
  }

  /** Sets the context to the node's space with y pointing down. */
  private place(node: Node): void {
    const m = node.worldMatrix;
    const k = this.k;
    this.target.setTransform(k * m.a, -k * m.b, -k * m.c, k * m.d, this.ox + k * m.tx, this.oy - k * m.ty);
  }
}

function sameLinear(a: number[], b: number[]): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

function sameMatrix(a: number[], b: number[]): boolean {
  return sameLinear(a, b) && a[4] === b[4] && a[5] === b[5];
}
