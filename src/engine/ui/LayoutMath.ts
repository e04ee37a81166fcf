/**
 * Arithmetic of automatic layouts: rows, columns and grids of children with padding and
 * spacing, and the container size that holds them. Positions are of the children's
 * anchors in the container's own space (origin at the container's anchor, y up).
 */

/** The shape of a layout. */
export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

/** What a layout resizes. */
export enum LayoutResizeMode {
  NONE = 0,
  /** The container grows or shrinks to its content. */
  CONTAINER = 1,
  /** Children take the cell size (grid) or the container's cross size (rows and columns). */
  CHILDREN = 2,
}

/** Which way a grid fills first. */
export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** Which way a row runs. */
export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/** Which way a column runs. */
export enum VerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

export interface LayoutBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  scaleX?: number;
  scaleY?: number;
  x?: number;
  y?: number;
}

export interface LayoutSettings {
  type: LayoutType;
  resizeMode: LayoutResizeMode;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  horizontalDirection: HorizontalDirection;
  verticalDirection: VerticalDirection;
  /** Grid: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  startAxis: LayoutAxis;
  /** Grid under resize mode CHILDREN: every child takes this size. */
  cellWidth: number;
  cellHeight: number;
  /** Use children's scaled sizes. */
  affectedByScale: boolean;
}

export const DEFAULT_LAYOUT: LayoutSettings = {
  type: LayoutType.NONE,
  resizeMode: LayoutResizeMode.NONE,
  paddingLeft: 0,
  paddingRight: 0,
  paddingTop: 0,
  paddingBottom: 0,
  spacingX: 0,
  spacingY: 0,
  horizontalDirection: HorizontalDirection.LEFT_TO_RIGHT,
  verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
  startAxis: LayoutAxis.HORIZONTAL,
  cellWidth: 40,
  cellHeight: 40,
  affectedByScale: false,
};

export interface LayoutResult {
  /** New anchor positions, one per child, in order. */
  positions: { x: number; y: number }[];
  /** Child sizes when the layout resized them, else null. */
  childSizes: { width: number; height: number }[] | null;
  /** The container's size after the layout. */
  width: number;
  height: number;
}

/** Lays children out; the children are the active ones, in sibling order. */
export function computeLayout(container: LayoutBox, children: LayoutBox[], s: LayoutSettings): LayoutResult {
  const sizeOf = (c: LayoutBox, i: number) => {
    let w = c.width;
    let h = c.height;
    if (childSizes) {
      w = childSizes[i].width;
      h = childSizes[i].height;
    }
    const sx = s.affectedByScale ? Math.abs(c.scaleX ?? 1) : 1;
    const sy = s.affectedByScale ? Math.abs(c.scaleY ?? 1) : 1;
    return { w: w * sx, h: h * sy };
  };
  let childSizes: { width: number; height: number }[] | null = null;
  let width = container.width;
  let height = container.height;
  const positions = children.map((c) => ({ x: c.x ?? 0, y: c.y ?? 0 }));

  if (s.type === LayoutType.NONE || children.length === 0) {
    if (s.resizeMode === LayoutResizeMode.CONTAINER && children.length === 0 && s.type !== LayoutType.NONE) {
      if (s.type !== LayoutType.VERTICAL) width = s.paddingLeft + s.paddingRight;
      if (s.type !== LayoutType.HORIZONTAL) height = s.paddingTop + s.paddingBottom;
    }
    return { positions, childSizes, width, height };
  }

  if (s.resizeMode === LayoutResizeMode.CHILDREN) {
    if (s.type === LayoutType.GRID) childSizes = children.map(() => ({ width: s.cellWidth, height: s.cellHeight }));
    else if (s.type === LayoutType.HORIZONTAL) {
      // Share the free width evenly, keep heights.
      const free = container.width - s.paddingLeft - s.paddingRight - s.spacingX * (children.length - 1);
      childSizes = children.map((c) => ({ width: Math.max(0, free / children.length), height: c.height }));
    } else {
      const free = container.height - s.paddingTop - s.paddingBottom - s.spacingY * (children.length - 1);
      childSizes = children.map((c) => ({ width: c.width, height: Math.max(0, free / children.length) }));
    }
  }

  const ltr = s.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
  const ttb = s.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;

  if (s.type === LayoutType.HORIZONTAL) {
    const total = children.reduce((acc, c, i) => acc + sizeOf(c, i).w, 0) + s.spacingX * (children.length - 1);
    if (s.resizeMode === LayoutResizeMode.CONTAINER) width = s.paddingLeft + total + s.paddingRight;
    const left = -container.anchorX * width;
    let cursor = ltr ? left + s.paddingLeft : left + width - s.paddingRight;
    children.forEach((c, i) => {
      const { w } = sizeOf(c, i);
      const ax = c.anchorX;
      positions[i].x = ltr ? cursor + ax * w : cursor - (1 - ax) * w;
      cursor += (ltr ? 1 : -1) * (w + s.spacingX);
    });
    return { positions, childSizes, width, height };
  }

  if (s.type === LayoutType.VERTICAL) {
    const total = children.reduce((acc, c, i) => acc + sizeOf(c, i).h, 0) + s.spacingY * (children.length - 1);
    if (s.resizeMode === LayoutResizeMode.CONTAINER) height = s.paddingTop + total + s.paddingBottom;
    const bottom = -container.anchorY * height;
    let cursor = ttb ? bottom + height - s.paddingTop : bottom + s.paddingBottom;
    children.forEach((c, i) => {
      const { h } = sizeOf(c, i);
      const ay = c.anchorY;
      positions[i].y = ttb ? cursor - (1 - ay) * h : cursor + ay * h;
      cursor += (ttb ? -1 : 1) * (h + s.spacingY);
    });
    return { positions, childSizes, width, height };
  }

  // Grid: fill along the start axis, wrap when the next child would cross the padding.
  const rowsFirst = s.startAxis === LayoutAxis.HORIZONTAL;
  type Cell = { i: number; w: number; h: number };
  const bands: Cell[][] = [[]];
  const limit = rowsFirst ? width - s.paddingLeft - s.paddingRight : height - s.paddingTop - s.paddingBottom;
  let used = 0;
  children.forEach((c, i) => {
    const { w, h } = sizeOf(c, i);
    const extent = rowsFirst ? w : h;
    const gap = rowsFirst ? s.spacingX : s.spacingY;
    const band = bands[bands.length - 1];
    const need = band.length ? used + gap + extent : extent;
    if (band.length && need > limit + 0.01) {
      bands.push([{ i, w, h }]);
      used = extent;
    } else {
      band.push({ i, w, h });
      used = need;
    }
  });
  const crossOf = (band: Cell[]) => Math.max(...band.map((c) => (rowsFirst ? c.h : c.w)));
  const crossTotal =
    bands.reduce((acc, b) => acc + crossOf(b), 0) + (bands.length - 1) * (rowsFirst ? s.spacingY : s.spacingX);
  if (s.resizeMode === LayoutResizeMode.CONTAINER) {
    if (rowsFirst) height = s.paddingTop + crossTotal + s.paddingBottom;
    else width = s.paddingLeft + crossTotal + s.paddingRight;
  }
  const left = -container.anchorX * width;
  const bottom = -container.anchorY * height;
  const startX = ltr ? left + s.paddingLeft : left + width - s.paddingRight;
  const startY = ttb ? bottom + height - s.paddingTop : bottom + s.paddingBottom;
  let crossCursor = rowsFirst ? startY : startX;
  for (const band of bands) {
    const cross = crossOf(band);
    let along = rowsFirst ? startX : startY;
    for (const cell of band) {
      const c = children[cell.i];
      if (rowsFirst) {
        positions[cell.i].x = ltr ? along + c.anchorX * cell.w : along - (1 - c.anchorX) * cell.w;
        // Centre each child in its row.
        const rowMid = ttb ? crossCursor - cross / 2 : crossCursor + cross / 2;
        positions[cell.i].y = rowMid + (c.anchorY - 0.5) * cell.h;
        along += (ltr ? 1 : -1) * (cell.w + s.spacingX);
      } else {
        positions[cell.i].y = ttb ? along - (1 - c.anchorY) * cell.h : along + c.anchorY * cell.h;
        const colMid = ltr ? crossCursor + cross / 2 : crossCursor - cross / 2;
        positions[cell.i].x = colMid + (c.anchorX - 0.5) * cell.w;
        along += (ttb ? -1 : 1) * (cell.h + s.spacingY);
      }
    }
    if (rowsFirst) crossCursor += (ttb ? -1 : 1) * (cross + s.spacingY);
    else crossCursor += (ltr ? 1 : -1) * (cross + s.spacingX);
  }
  return { positions, childSizes, width, height };
}
