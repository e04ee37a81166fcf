/**
 * Where a list's items go: cells of one length along the scrolling direction with a
 * spacing before the first, between items and between rows. Offsets are measured from the
 * content's start (its left edge when the list scrolls sideways, its top edge otherwise).
 */

export interface ListGeometry {
  horizontal: boolean;
  /** Grid of icons (only when not horizontal). */
  iconMode: boolean;
  itemWidth: number;
  itemHeight: number;
  spacing: number;
  alignCenter: boolean;
}

/** Cell extent along the scrolling direction. */
export function cellLength(g: ListGeometry): number {
  return g.horizontal ? g.itemWidth : g.itemHeight;
}

/** Items per row: as many columns as fit the content's width in the grid, else one. */
export function itemsPerRow(g: ListGeometry, contentWidth: number): number {
  if (g.horizontal || !g.iconMode) return 1;
  const step = g.itemWidth + g.spacing;
  return step > 0 ? Math.max(1, Math.floor((contentWidth - g.spacing) / step)) : 1;
}

export function rowCount(items: number, perRow: number): number {
  return Math.ceil(items / Math.max(1, perRow));
}

/** Length of the content along the scrolling direction. */
export function contentLength(rows: number, cell: number, spacing: number): number {
  return rows * (cell + spacing) + spacing;
}

/**
 * The rows any part of which shows in a view of `viewLength` scrolled `offset` from the
 * start, as [first, last]; last below first when none shows.
 */
export function visibleRows(offset: number, viewLength: number, cell: number, spacing: number, rows: number): [number, number] {
  const step = cell + spacing;
  if (rows <= 0 || !(step > 0) || !(viewLength > 0)) return [0, -1];
  const first = Math.max(0, Math.floor((offset - spacing - cell) / step) + 1);
  const last = Math.min(rows - 1, Math.ceil((offset + viewLength - spacing) / step) - 1);
  return [first, last];
}

/** Centre of item i in the content's space (y up). */
export function itemPosition(g: ListGeometry, i: number, perRow: number, contentWidth: number): { x: number; y: number } {
  const cell = cellLength(g);
  const s = g.spacing;
  if (g.horizontal) return { x: cell * (i + 0.5) + s * (i + 1), y: 0 };
  const row = Math.floor(i / perRow);
  const y = -cell * (row + 0.5) - s * (row + 1);
  if (!g.iconMode) return { x: 0, y };
  const column = i % perRow;
  const blockWidth = perRow * (g.itemWidth + s) + s;
  const shift = g.alignCenter ? (contentWidth - blockWidth) / 2 : 0;
  return { x: -contentWidth / 2 + s + g.itemWidth / 2 + (g.itemWidth + s) * column + shift, y };
}

/** How far to scroll so that the row of item i starts the view. */
export function rowOffset(g: ListGeometry, i: number, perRow: number): number {
  const row = g.horizontal ? i : Math.floor(i / perRow);
  return row * (cellLength(g) + g.spacing);
}
