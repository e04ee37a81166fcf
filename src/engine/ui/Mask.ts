/**
 * Clips the node's children to its box or the ellipse inside it; inverted, to everything
 * outside. Touches follow the clip: a child's part that is not shown cannot be touched.
 */
import { registerComponent } from "../core/registry";
import { hitsBox } from "../core/math";
import { input } from "../input/Input";
import { RenderComponent, type Ctx2D, type DrawBox } from "../render/RenderComponent";

/** The shape a mask clips to. */
export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/** Far beyond any screen, for the outer edge of an inverted clip. */
const FAR = 1e6;

/** Clips the node's children to a shape. */
export class Mask extends RenderComponent {
  /** Mask shapes, as `Mask.Type.ELLIPSE`. */
  static readonly Type = MaskType;

  private _type = MaskType.RECT;
  private _inverted = false;

  /** Clips to the node's box or to the ellipse inside it. */
  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v === this._type) return;
    this._type = v;
    this.repaint();
  }
  /** Clips to everything outside the shape instead. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.repaint();
  }
  /** Kept for prefabs that set it; the canvas draws true ellipses. */
  segments = 64;

  /** Makes touches outside the clip miss the children. */
  onEnable(): void {
    input.setHitClip(this.node, this);
  }

  /** Lets touches reach the children anywhere again. */
  onDisable(): void {
    input.setHitClip(this.node, null);
  }

  /** Whether a touch at this world point may reach the children. */
  allowsHit(wx: number, wy: number): boolean {
    const n = this.node;
    const inside = hitsBox(n.worldMatrix, wx, wy, n.width, n.height, n.anchorX, n.anchorY, this.type === MaskType.ELLIPSE);
    return this.inverted ? !inside : inside;
  }

  /** A mask draws nothing of its own: it clips. */
  override get clips(): boolean {
    return true;
  }

  /** @internal A mask draws nothing. */
  _draw(): void {}

  /** @internal Nothing of its own to draw. */
  override _drawBounds(): DrawBox {
    return { x: 0, y: 0, width: 0, height: 0 };
  }

  /** @internal Clips the context (already in the node's space, y down) to the mask. */
  override _clip(ctx: Ctx2D): void {
    const n = this.node;
    const x = -n.anchorX * n.width;
    const y = -(1 - n.anchorY) * n.height;
    ctx.beginPath();
    if (this.inverted) ctx.rect(-FAR, -FAR, FAR * 2, FAR * 2);
    if (this.type === MaskType.ELLIPSE) {
      ctx.ellipse(x + n.width / 2, y + n.height / 2, Math.max(0, n.width / 2), Math.max(0, n.height / 2), 0, 0, Math.PI * 2);
    } else ctx.rect(x, y, n.width, n.height);
    ctx.clip(this.inverted ? "evenodd" : "nonzero");
  }
}

registerComponent("Mask", Mask);
