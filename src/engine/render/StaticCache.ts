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
import { CachedPicture } from "./CachedPicture";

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
  static override transientFields: readonly string[] = [...Component.transientFields, "_picture", "_made", "_last"];

  /** @internal The offscreen picture; its canvas is null until made (and after the node hides). */
  readonly _picture = new CachedPicture();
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
    this._picture.release();
    this._made.valid = false;
    this._last.seen = false;
  }
}

registerComponent("StaticCache", StaticCache);
