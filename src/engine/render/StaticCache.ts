/**
 * Marks a node whose subtree rarely changes (a ground, a panel, a page's frame): the renderer
 * draws the subtree once into an offscreen picture and copies that picture each frame while
 * nothing inside changes. Any change inside (a transform, size, colour, opacity, frame, text,
 * child added, removed or reordered, a node shown or hidden) has it drawn live again on the
 * next frame, and the picture is redone once the subtree holds still. Moving the marked node
 * itself only moves the picture.
 */
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { createCanvas } from "./ImageEffects";
import type { Ctx2D } from "./RenderComponent";

/** Device-pixel rectangle by its edges. */
export interface PixelRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Draws its node's subtree from a kept picture while the subtree holds still. */
export class StaticCache extends Component {
  /** The picture and the state it was made in, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [...Component.transientFields, "_canvas", "_ctx", "_made", "_last"];

  /** @internal The offscreen picture, or null until made (and after the node hides). */
  _canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  /** @internal Its context. */
  _ctx: Ctx2D | null = null;
  /**
   * @internal What the picture was made for: the node's device transform, its opacity, the
   * paint epoch, the pixels it covers and the pixels the subtree covered in all.
   */
  _made = { valid: false, m: [0, 0, 0, 0, 0, 0], alpha: 0, epoch: -1, rect: { x0: 0, y0: 0, x1: 0, y1: 0 }, full: { x0: 0, y0: 0, x1: 0, y1: 0 } };
  /** @internal The transform and opacity of the last frame, to tell when the subtree holds still. */
  _last = { seen: false, m: [0, 0, 0, 0, 0, 0], alpha: 0, epoch: -1 };

  /** The renderer finds the mark on the node. */
  onEnable(): void {
    this.node._subtreeCache = this;
    this.node._paintChanged();
  }

  /** A hidden subtree keeps no picture. */
  onDisable(): void {
    if (this.node._subtreeCache === this) this.node._subtreeCache = null;
    this.node._paintChanged();
    this.release();
  }

  /** Gives the picture's memory back; it is made again when needed. */
  release(): void {
    if (this._canvas) this._canvas.width = this._canvas.height = 1;
    this._canvas = null;
    this._ctx = null;
    this._made.valid = false;
    this._last.seen = false;
  }

  /** @internal A cleared context of at least these pixels. */
  _prepare(width: number, height: number): Ctx2D {
    if (!this._canvas) {
      this._canvas = createCanvas(width, height);
      this._ctx = this._canvas.getContext("2d") as Ctx2D;
    } else if (this._canvas.width !== width || this._canvas.height !== height) {
      this._canvas.width = width;
      this._canvas.height = height;
    }
    const ctx = this._ctx!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, width, height);
    return ctx;
  }
}

registerComponent("StaticCache", StaticCache);
