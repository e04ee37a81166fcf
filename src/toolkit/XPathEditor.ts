/** A Bezier path whose points can be picked and dragged by handle nodes. */
import { registerComponent, type Color, type Node, type Vec2Like } from "../engine";
import { XBezier } from "./XBezier";
// The handles are dragged with the toolkit's dragger and hit-tested with its geometry.
import "./XDragger";
import "./XMath";

/** A handle node: which segment and which of its points it stands for. */
export interface PathHandle {
  segment?: number;
  indexInSegment?: number;
}

export class XPathEditor extends XBezier {
  /** Colour of the lines from the end points to their control points. */
  controlLineColor: Color | null = null;

  setNodeSegmentIndex(node: Node | null, segment: number, indexInSegment: number): void {
    if (!node) return;
    const handle = node as Node & PathHandle;
    handle.segment = segment;
    handle.indexInSegment = indexInSegment;
  }

  hitTest(point: Vec2Like): boolean {
    console.log(point);
    return false;
  }
}

registerComponent("XPathEditor", XPathEditor);

export default XPathEditor;
