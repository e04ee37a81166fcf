/**
 * Base of every component that draws: its materials and the hook the renderer calls with a
 * 2D context already set to the node's transform (y down, origin at the node's anchor).
 */
import { Component } from "../core/Component";
import { Material, MATERIAL_SPRITE } from "./Material";

/** The context components draw into. */
export type Ctx2D = CanvasRenderingContext2D;

/** What the renderer hands every draw call. */
export interface DrawState {
  /** Opacity of the node, multiplied down the tree, 0 to 1. */
  alpha: number;
  /** Device pixels per design unit, for caches drawn at the right resolution. */
  pixelScale: number;
}

/** A box in a node's drawing space: from its anchor, y down, in design units. */
export interface DrawBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A component that draws on its node (or clips its children). The renderer skips frames in
 * which nothing changed, so a component whose look changes other than through its node (a
 * setter of its own, a timer, a shared object) calls `repaint()`.
 */
export abstract class RenderComponent extends Component {
  /** Render caches, not copied by `instantiate`. */
  static override transientFields: readonly string[] = [...Component.transientFields, "_renderCache"];

  private _materials: (Material | null)[] = [Material.getBuiltinMaterial(MATERIAL_SPRITE)];

  /** The materials in use, by index; index 0 is the component's own look. */
  get materials(): readonly (Material | null)[] {
    return this._materials;
  }

  /** The material at an index, or null. */
  getMaterial(index: number): Material | null {
    return this._materials[index] ?? null;
  }

  /** A material, or the name of a built-in one; an unknown name is refused with a console error. */
  setMaterial(index: number, material: Material | string | null): Material | null {
    const m = typeof material === "string" ? Material.createWithBuiltin(material) : material;
    if (typeof material === "string" && !m) {
      console.error("未知材质", material);
      return null;
    }
    this._materials[index] = m;
    this._markLookDirty();
    this.repaint();
    return m;
  }

  /** Has the node drawn afresh on the next frame: call it whenever the look changes. */
  repaint(): void {
    this.node?._paintChanged();
  }

  /** @internal Showing or hiding a drawing changes the picture. */
  override _onEnabledInternal(): void {
    this.node._paintChanged();
  }

  /** @internal */
  override _onDisabledInternal(): void {
    this.node._paintChanged();
  }

  /**
   * @internal Where the component draws, in its node's drawing space, for sizing a picture
   * kept of a subtree; null when it cannot tell (the picture then covers the whole screen).
   */
  _drawBounds(): DrawBox | null {
    return null;
  }

  /** @internal The node's own box in its drawing space. */
  protected _nodeBox(): DrawBox {
    const n = this.node;
    return { x: -n.anchorX * n.width, y: -(1 - n.anchorY) * n.height, width: n.width, height: n.height };
  }

  /** Drawn in grey (the "2d-gray-sprite" material). */
  get isGrey(): boolean {
    return !!this._materials[0]?.grey;
  }

  /** Whether this component clips its node's children instead of drawing (a mask does). */
  get clips(): boolean {
    return false;
  }

  /** @internal Clips a context set to the node's space (y down); only called when `clips`. */
  _clip(_ctx: Ctx2D): void {}

  /** Subclasses drop cached pictures here. */
  protected _markLookDirty(): void {}

  /** @internal Draws into a context set to the node's space (y down). */
  abstract _draw(ctx: Ctx2D, state: DrawState): void;
}
