/**
 * A plain coloured rectangle covering its node, drawn as a four-vertex mesh: in the node's
 * colour and opacity, or with one colour per corner blended across it. It follows the
 * node's size, colour, anchor and position.
 */
import { Color, Mesh, NodeEventType, registerComponent, type ColorLike } from "../engine";
import { XMeshRenderer } from "./XMeshRenderer";

/** Two triangles sharing the diagonal from right-bottom to left-top. */
const INDICES = [0, 1, 3, 1, 2, 3];
const WATCHED = [NodeEventType.SIZE_CHANGED, NodeEventType.COLOR_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.POSITION_CHANGED];

export class XRectangle extends XMeshRenderer {
  private _multiColor = false;
  private _clrLeftBottom = Color.WHITE;
  private _clrLeftTop = Color.WHITE;
  private _clrRightTop = Color.WHITE;
  private _clrRightBottom = Color.WHITE;

  /** Use the four corner colours instead of the node's colour. */
  get multiColor(): boolean {
    return this._multiColor;
  }
  set multiColor(on: boolean) {
    this._multiColor = !!on;
    this.updateVertices();
  }

  get clrLeftBottom(): Color {
    return this._clrLeftBottom;
  }
  set clrLeftBottom(c: ColorLike) {
    this._clrLeftBottom = toColor(c);
    this.updateVertices();
  }

  get clrLeftTop(): Color {
    return this._clrLeftTop;
  }
  set clrLeftTop(c: ColorLike) {
    this._clrLeftTop = toColor(c);
    this.updateVertices();
  }

  get clrRightTop(): Color {
    return this._clrRightTop;
  }
  set clrRightTop(c: ColorLike) {
    this._clrRightTop = toColor(c);
    this.updateVertices();
  }

  get clrRightBottom(): Color {
    return this._clrRightBottom;
  }
  set clrRightBottom(c: ColorLike) {
    this._clrRightBottom = toColor(c);
    this.updateVertices();
  }

  onLoad(): void {
    for (const t of WATCHED) this.node.on(t, this.updateVertices, this);
    const mesh = new Mesh(4);
    for (let i = 0; i < 4; i++) mesh.setPosition(i, 0, 0);
    this.mesh = mesh;
    // The vertices are in the node's own space and the rectangle is untextured.
    this.texture = null;
    this.updateVertices();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  /** Rebuilds the four vertices from the node's box and the colours. */
  updateVertices(): void {
    const mesh = this.mesh;
    if (!mesh || !this.node) return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    // "0 -" keeps an anchor of 0 at 0 rather than -0.
    const left = 0 - n.anchorX * w;
    const bottom = 0 - n.anchorY * h;
    const right = w - n.anchorX * w;
    const top = h - n.anchorY * h;
    mesh.setPosition(0, left, bottom);
    mesh.setPosition(1, right, bottom);
    mesh.setPosition(2, right, top);
    mesh.setPosition(3, left, top);
    const base = new Color(n.color.r, n.color.g, n.color.b, n.opacity);
    const corners = this._multiColor ? [this._clrLeftBottom, this._clrRightBottom, this._clrRightTop, this._clrLeftTop] : [base, base, base, base];
    corners.forEach((c, i) => mesh.setColor(i, c.r, c.g, c.b, c.a));
    mesh.setIndices(INDICES);
  }
}

function toColor(c: ColorLike): Color {
  return new Color(c.r, c.g, c.b, c.a ?? 255);
}

registerComponent("XRectangle", XRectangle);

export default XRectangle;
