/**
 * Draws the scene with Canvas 2D, in drawing order (a node, then its children by zIndex),
 * each node under its world transform, with opacity multiplied down the tree and clipping
 * components (masks) clipping their children. One frame allocates nothing: transforms are set in place and
 * the state handed to components is reused.
 */
import type { Node } from "../core/Node";
import type { Renderer } from "../director/Director";
import type { Scene } from "../core/Scene";
import { View, view as defaultView } from "../view/View";
import { RenderComponent, type Ctx2D, type DrawState } from "./RenderComponent";

/** The renderer of a page: draws the scene on a canvas. */
export class CanvasRenderer implements Renderer {
  /** The canvas's 2D context. */
  readonly ctx: Ctx2D;
  /** Colour around and behind the scene. */
  clearColor = "#000000";
  /** Nodes drawn in the last frame, for benchmarks and tests. */
  drawnNodes = 0;

  private readonly state: DrawState = { alpha: 1, pixelScale: 1 };
  private k = 1;
  private ox = 0;
  private oy = 0;

  constructor(
    /** The canvas drawn on. */
    readonly canvas: HTMLCanvasElement,
    private readonly view: View = defaultView,
  ) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("CanvasRenderer: no 2D context");
    this.ctx = ctx;
  }

  /** Draws one frame of the scene, background first. */
  render(scene: Scene): void {
    const ctx = this.ctx;
    const v = this.view;
    const dpr = v.backingRatio;
    const fit = v.fitResult;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    // World (y up, origin at the visible area's bottom-left) to device pixels (y down).
    this.k = fit.scale * dpr;
    this.ox = fit.viewportLeft * dpr;
    this.oy = (fit.viewportTop + fit.visibleHeight * fit.scale) * dpr;
    this.state.pixelScale = this.k;
    this.drawnNodes = 0;
    this.visit(scene, 1);
  }

  private visit(node: Node, parentAlpha: number): void {
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const comps = node.components;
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
      c._draw(this.ctx, this.state);
    }
    this.drawnNodes++;
    const ch = node.children;
    if (ch.length === 0) return;
    if (clip) {
      const ctx = this.ctx;
      ctx.save();
      this.place(node);
      clip._clip(ctx);
      for (let i = 0; i < ch.length; i++) if (ch[i].active) this.visit(ch[i], alpha);
      ctx.restore();
    } else {
      for (let i = 0; i < ch.length; i++) if (ch[i].active) this.visit(ch[i], alpha);
    }
  }

  /** Sets the context to the node's space with y pointing down. */
  private place(node: Node): void {
    const m = node.worldMatrix;
    const k = this.k;
    this.ctx.setTransform(k * m.a, -k * m.b, -k * m.c, k * m.d, this.ox + k * m.tx, this.oy - k * m.ty);
  }
}
