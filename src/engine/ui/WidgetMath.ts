/**
 * Alignment of a node to its parent's edges and centre: the maths behind Widget, kept pure.
 * Margins are design pixels, or fractions of the parent's size when marked relative.
 */

/** The edges and centres a `Widget` holds to, as bits. */
export enum AlignFlags {
  TOP = 1,
  MID = 2,
  BOTTOM = 4,
  LEFT = 8,
  CENTER = 16,
  RIGHT = 32,
}

export interface AlignTarget {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

export interface AlignNode extends AlignTarget {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export interface AlignSettings {
  flags: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
  horizontalCenter: number;
  verticalCenter: number;
  /** Margins given as fractions of the target's size. */
  relativeTop?: boolean;
  relativeBottom?: boolean;
  relativeLeft?: boolean;
  relativeRight?: boolean;
  relativeHorizontalCenter?: boolean;
  relativeVerticalCenter?: boolean;
}

export interface AlignResult {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the node goes, in the target's space. The target is the parent, whose origin is
 * its anchor; left and right together (or top and bottom) stretch the node.
 */
export function alignNode(node: AlignNode, target: AlignTarget, s: AlignSettings): AlignResult {
  const f = s.flags;
  let { x, y, width, height } = node;
  const sx = Math.abs(node.scaleX) || 1;
  const sy = Math.abs(node.scaleY) || 1;
  const margin = (v: number, rel: boolean | undefined, size: number) => (rel ? v * size : v);

  const tLeft = -target.anchorX * target.width;
  const tRight = tLeft + target.width;
  const tBottom = -target.anchorY * target.height;
  const tTop = tBottom + target.height;

  const left = margin(s.left, s.relativeLeft, target.width);
  const right = margin(s.right, s.relativeRight, target.width);
  const top = margin(s.top, s.relativeTop, target.height);
  const bottom = margin(s.bottom, s.relativeBottom, target.height);

  if (f & AlignFlags.LEFT && f & AlignFlags.RIGHT) {
    width = Math.max(0, (tRight - right - (tLeft + left)) / sx);
    x = tLeft + left + node.anchorX * width * sx;
  } else if (f & AlignFlags.LEFT) {
    x = tLeft + left + node.anchorX * width * sx;
  } else if (f & AlignFlags.RIGHT) {
    x = tRight - right - (1 - node.anchorX) * width * sx;
  } else if (f & AlignFlags.CENTER) {
    const offset = margin(s.horizontalCenter, s.relativeHorizontalCenter, target.width);
    x = (tLeft + tRight) / 2 + offset + (node.anchorX - 0.5) * width * sx;
  }

  if (f & AlignFlags.TOP && f & AlignFlags.BOTTOM) {
    height = Math.max(0, (tTop - top - (tBottom + bottom)) / sy);
    y = tBottom + bottom + node.anchorY * height * sy;
  } else if (f & AlignFlags.TOP) {
    y = tTop - top - (1 - node.anchorY) * height * sy;
  } else if (f & AlignFlags.BOTTOM) {
    y = tBottom + bottom + node.anchorY * height * sy;
  } else if (f & AlignFlags.MID) {
    const offset = margin(s.verticalCenter, s.relativeVerticalCenter, target.height);
    y = (tBottom + tTop) / 2 + offset + (node.anchorY - 0.5) * height * sy;
  }
  return { x, y, width, height };
}
