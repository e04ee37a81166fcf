/**
 * Plain 2-D geometry on separate x and y numbers (a point A is passed as ax, ay), so hot
 * paths allocate nothing. Crossing points come back as small records, or null.
 */

export interface XPoint {
  x: number;
  y: number;
}

export class XMath {
  /** Dot product of A→B and A→C. */
  static dot(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
    return (bx - ax) * (cx - ax) + (by - ay) * (cy - ay);
  }

  /** Signed cross product of A→B and A→C: above 0 when C lies to the left of A→B. */
  static cross(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
    return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  }

  /** The value kept between a and b, given in either order. */
  static clamp(value: number, a: number, b: number): number {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return value < lo ? lo : value > hi ? hi : value;
  }

  /** Where the line through P1, P2 crosses the line through P3, P4; null when parallel. */
  static lineIntersectPoint(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, y4: number): XPoint | null {
    const a1 = y1 - y2;
    const b1 = x2 - x1;
    const c1 = x1 * y2 - x2 * y1;
    const a2 = y3 - y4;
    const b2 = x4 - x3;
    const c2 = x3 * y4 - x4 * y3;
    const d = b1 * a2 - a1 * b2;
    if (d === 0) return null;
    return { x: (c1 * b2 - b1 * c2) / d, y: (a1 * c2 - c1 * a2) / d };
  }

  /** Whether the segments P1P2 and P3P4 meet; touching ends and overlapping collinear segments count. */
  static segmentsIntersect(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, y4: number): boolean {
    const d1 = XMath.cross(x3, y3, x4, y4, x1, y1);
    const d2 = XMath.cross(x3, y3, x4, y4, x2, y2);
    const d3 = XMath.cross(x1, y1, x2, y2, x3, y3);
    const d4 = XMath.cross(x1, y1, x2, y2, x4, y4);
    if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
    const within = (px: number, py: number, ax: number, ay: number, bx: number, by: number) =>
      Math.min(ax, bx) <= px && px <= Math.max(ax, bx) && Math.min(ay, by) <= py && py <= Math.max(ay, by);
    return (
      (d1 === 0 && within(x1, y1, x3, y3, x4, y4)) ||
      (d2 === 0 && within(x2, y2, x3, y3, x4, y4)) ||
      (d3 === 0 && within(x3, y3, x1, y1, x2, y2)) ||
      (d4 === 0 && within(x4, y4, x1, y1, x2, y2))
    );
  }

  /** The lines' crossing point when the segments P1P2 and P3P4 meet, else null. */
  static segmentsIntersectPoint(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, y4: number): XPoint | null {
    if (!XMath.segmentsIntersect(x1, y1, x2, y2, x3, y3, x4, y4)) return null;
    return XMath.lineIntersectPoint(x1, y1, x2, y2, x3, y3, x4, y4);
  }

  /** Distance from P to the line a·x − b·y + c = 0; NaN when a and b are both 0 (no line). */
  static distanceFromPointToNormalLine(px: number, py: number, a: number, b: number, c: number): number {
    const len = Math.hypot(a, b);
    if (len === 0) return Number.NaN;
    return Math.abs(a * px - b * py + c) / len;
  }

  /** Distance from P to the line through P1 and P2; from P to P1 when the two points coincide. */
  static distanceFromPointTo2PointLine(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
    if (x1 === x2 && y1 === y2) return Math.hypot(px - x1, py - y1);
    return XMath.distanceFromPointToNormalLine(px, py, y2 - y1, x2 - x1, x2 * y1 - x1 * y2);
  }

  /**
   * Whether P lies in the triangle ABC. The orientation (whether ABC runs clockwise, that is
   * `cross` (A, B, C) below 0) is worked out when not given; a point on an edge counts as
   * inside a counter-clockwise triangle and outside a clockwise one.
   */
  static isPointInTriangle(px: number, py: number, ax: number, ay: number, bx: number, by: number, cx: number, cy: number, orientation?: boolean): boolean {
    const o = orientation ?? XMath.cross(ax, ay, bx, by, cx, cy) < 0;
    return (
      XMath.cross(ax, ay, bx, by, px, py) < 0 === o &&
      XMath.cross(bx, by, cx, cy, px, py) < 0 === o &&
      XMath.cross(cx, cy, ax, ay, px, py) < 0 === o
    );
  }
}

export default XMath;
