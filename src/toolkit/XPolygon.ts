/**
 * A polygon filled with a texture: the points outline it in the node's space, the texture
 * is laid over it at `texScale` and shifted by `texOff`, which may scroll over time.
 */
import { registerComponent, Mesh, Vec2, type LifeCycle, type Texture2D } from "../engine";
import { XMeshRenderer } from "./XMeshRenderer";
import { triangulate } from "./XPolygonMesh";

export class XPolygon extends XMeshRenderer implements LifeCycle {
  private _mapping: Texture2D | null = null;
  private readonly _texOff = new Vec2(0, 0);
  /** How many times the texture repeats per its own size. */
  texScale = new Vec2(1, 1);
  /** The outline, in order. */
  points: Vec2[] = [];
  /** Scrolling of the texture offset, per second. */
  texAnimSpeed = new Vec2(0, 0);
  private dirty = true;

  get mapping(): Texture2D | null {
    return this._mapping;
  }
  set mapping(t: Texture2D | null) {
    this._mapping = t;
    this.dirty = true;
  }

  get texOff(): Vec2 {
    return this._texOff.clone();
  }
  set texOff(p: Vec2) {
    this._texOff.set(p.x, p.y);
    this.dirty = true;
  }

  setTextureOff(x: number, y: number): void {
    this.texOff = new Vec2(x, y);
  }

  stopTexAnimation(): void {
    this.texAnimSpeed = new Vec2(0, 0);
  }

  /** Rebuild at the next frame (after changing the points). */
  markDirty(): void {
    this.dirty = true;
  }

  update(dt: number): void {
    if (this.texAnimSpeed.x !== 0 || this.texAnimSpeed.y !== 0) {
      this.setTextureOff(this._texOff.x + this.texAnimSpeed.x * dt, this._texOff.y + this.texAnimSpeed.y * dt);
    }
    if (this.dirty) this.rebuild();
  }

  private rebuild(): void {
    this.dirty = false;
    this.mesh?.destroy();
    const pts = this.points;
    const mesh = new Mesh(pts.length);
    const w = this._mapping?.width || 1;
    const h = this._mapping?.height || 1;
    pts.forEach((p, i) => {
      mesh.setPosition(i, p.x, p.y);
      mesh.setUV(i, (p.x * this.texScale.x) / w + this._texOff.x, 1 - ((p.y * this.texScale.y) / h + this._texOff.y));
    });
    mesh.setIndices(triangulate(pts));
    this.mesh = mesh;
    this.texture = this._mapping;
  }
}

registerComponent("XPolygon", XPolygon);

export default XPolygon;
