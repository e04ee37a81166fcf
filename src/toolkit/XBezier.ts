/**
 * A path of cubic Bezier segments: the start point, then for each segment its two control
 * points and its end point.
 */
import { Component, registerComponent, Vec2, type LifeCycle, type Vec2Like } from "../engine";

export class XBezier extends Component implements LifeCycle {
  /** The start point followed by three points per segment. */
  points: Vec2[] = [new Vec2(0, 0)];
  /** Width of the drawn path. */
  lineWidth = 2;

  setStartPosition(p: Vec2Like): void {
    this.points[0] = new Vec2(p.x, p.y);
  }

  getPointCount(): number {
    return this.points.length;
  }

  /** Appends one cubic segment from the current end point. */
  addSegment(c1: Vec2Like, c2: Vec2Like, end: Vec2Like): void {
    if (this.points.length === 0) this.points.push(new Vec2(0, 0));
    for (const p of [c1, c2, end]) this.points.push(new Vec2(p.x, p.y));
  }

  update(_dt: number): void {}
}

registerComponent("XBezier", XBezier);

export default XBezier;
