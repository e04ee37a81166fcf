/**
 * Hit-test maths: a world point against a node's box, given the node's world matrix
 * (x' = a·x + c·y + tx, y' = b·x + d·y + ty), its size and its anchor.
 */

export interface AffineLike {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** World point into the node's local space; false when the matrix cannot be inverted. */
export function toLocal(m: AffineLike, wx: number, wy: number, out: { x: number; y: number }): boolean {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return false;
  const dx = wx - m.tx;
  const dy = wy - m.ty;
  out.x = (m.d * dx - m.c * dy) / det;
  out.y = (m.a * dy - m.b * dx) / det;
  return true;
}

/** Inside the box [-ax·w, (1-ax)·w] x [-ay·h, (1-ay)·h] of local space, edges included. */
export function insideBox(lx: number, ly: number, width: number, height: number, anchorX: number, anchorY: number): boolean {
  const left = -anchorX * width;
  const bottom = -anchorY * height;
  return lx >= left && lx <= left + width && ly >= bottom && ly <= bottom + height;
}

/** Inside the ellipse inscribed in that box. */
export function insideEllipse(lx: number, ly: number, width: number, height: number, anchorX: number, anchorY: number): boolean {
  if (width <= 0 || height <= 0) return false;
  const cx = (0.5 - anchorX) * width;
  const cy = (0.5 - anchorY) * height;
  const nx = (lx - cx) / (width / 2);
  const ny = (ly - cy) / (height / 2);
  return nx * nx + ny * ny <= 1;
}

const scratch = { x: 0, y: 0 };

/** Whether a world point hits a node's box (or the inscribed ellipse). */
export function hitsBox(
  m: AffineLike,
  wx: number,
  wy: number,
  width: number,
  height: number,
  anchorX: number,
  anchorY: number,
  ellipse = false,
): boolean {
  if (!toLocal(m, wx, wy, scratch)) return false;
  return ellipse
    ? insideEllipse(scratch.x, scratch.y, width, height, anchorX, anchorY)
    : insideBox(scratch.x, scratch.y, width, height, anchorX, anchorY);
}
