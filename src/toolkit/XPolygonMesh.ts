/**
 * The triangles of a simple polygon by ear clipping, with the toolkit's geometry: a corner
 * is an ear when it turns the polygon's way and no other corner lies inside its triangle.
 */
import type { Vec2Like } from "../engine";
import { XMath } from "./XMath";

/** Twice the signed area; above 0 for counter-clockwise corners. */
function signedArea2(points: readonly Vec2Like[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}

/** Three corner indices per triangle; empty for fewer than three corners. */
export function triangulate(points: readonly Vec2Like[]): number[] {
  const left = points.map((_, i) => i);
  if (left.length < 3) return [];
  const ccw = signedArea2(points) > 0;
  const out: number[] = [];
  // Each pass clips one ear; a degenerate outline that has none gets a fan of what is left.
  let guard = left.length * left.length;
  while (left.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let k = 0; k < left.length; k++) {
      const ia = left[(k + left.length - 1) % left.length];
      const ib = left[k];
      const ic = left[(k + 1) % left.length];
      const a = points[ia];
      const b = points[ib];
      const c = points[ic];
      const turn = XMath.cross(a.x, a.y, b.x, b.y, c.x, c.y);
      if (ccw ? turn <= 0 : turn >= 0) continue;
      const blocked = left.some((j) => {
        if (j === ia || j === ib || j === ic) return false;
        const p = points[j];
        return XMath.isPointInTriangle(p.x, p.y, a.x, a.y, b.x, b.y, c.x, c.y);
      });
      if (blocked) continue;
      out.push(ia, ib, ic);
      left.splice(k, 1);
      clipped = true;
      break;
    }
    if (!clipped) break;
  }
  for (let k = 1; k + 1 < left.length; k++) out.push(left[0], left[k], left[k + 1]);
  return out;
}
