/** Columns each side of the centre line: fifty years of days. */
export const HALF_COLUMNS = 18_263;

/** Cells drawn beyond the view on each side, and the step the drawn range moves by. */
const CHUNK = 4;

/** Distance from the scroll container's left edge to the line between columns −1 and 0. */
export const centreOf = (cellWidth: number): number => HALF_COLUMNS * cellWidth;

/** The columns and rows drawn (bounds included). */
export interface TableWindow {
  readonly columnStart: number;
  readonly columnEnd: number;
  readonly rowStart: number;
  readonly rowEnd: number;
}

/**
 * What to draw for a view at offsets (x, y) of the given size: the cells in view and at least one
 * chunk beyond them, aligned to chunks so that small scrolls keep the same range.
 */
export function renderWindow(
  x: number,
  y: number,
  cellWidth: number,
  cellHeight: number,
  viewWidth: number,
  viewHeight: number,
  rowCount: number,
): TableWindow {
  const firstColumn = Math.floor(x / cellWidth);
  const lastColumn = Math.floor((x + Math.max(viewWidth, cellWidth)) / cellWidth);
  const firstRow = Math.max(0, Math.floor(y / cellHeight));
  const lastRow = Math.floor((y + Math.max(viewHeight, cellHeight)) / cellHeight);
  const down = (v: number) => Math.floor(v / CHUNK) * CHUNK - CHUNK;
  const up = (v: number) => Math.ceil((v + 1) / CHUNK) * CHUNK + CHUNK - 1;
  return {
    columnStart: down(firstColumn),
    columnEnd: up(lastColumn),
    rowStart: Math.max(0, down(firstRow)),
    rowEnd: Math.max(0, Math.min(rowCount - 1, up(lastRow))),
  };
}

/** The cell under (x, y) in board coordinates; null below the last row or above the first. */
export function cellAt(
  x: number,
  y: number,
  cellWidth: number,
  cellHeight: number,
  rowCount: number,
): { column: number; row: number } | null {
  const column = Math.floor(x / cellWidth);
  const row = Math.floor(y / cellHeight);
  return row >= 0 && row < rowCount ? { column, row } : null;
}

/**
 * A zoom step drawn before it is laid out: the drawing scaled by (scaleX, scaleY) about the board's
 * origin and shifted so that the view shows, from offsets (toX, toY) at the new size, what the layout
 * at that size will show. (fromX, fromY) are the offsets the view has meanwhile.
 */
export interface ZoomPreview {
  readonly scaleX: number;
  readonly scaleY: number;
  readonly fromX: number;
  readonly fromY: number;
  readonly toX: number;
  readonly toY: number;
}

/**
 * The preview for cells of today's size scaled to `next`, the view at offsets `from` and the layout to
 * come at offsets `to` (measured at the new size). The offset down is clamped as the container clamps
 * it: a step out near the last row cannot show more than there is.
 */
export function zoomPreview(
  now: { cellWidth: number; cellHeight: number },
  next: { cellWidth: number; cellHeight: number },
  from: { x: number; y: number },
  to: { x: number; y: number },
  view: { height: number; headerRowHeight: number; rowCount: number },
): ZoomPreview {
  const maxY = Math.max(0, view.headerRowHeight + Math.max(0, view.rowCount * next.cellHeight) - view.height);
  return {
    scaleX: next.cellWidth / now.cellWidth,
    scaleY: next.cellHeight / now.cellHeight,
    fromX: from.x,
    fromY: from.y,
    toX: to.x,
    toY: Math.max(0, Math.min(to.y, maxY)),
  };
}

/**
 * The board point (from column 0's left edge and row 0's top, at today's cell size) drawn at (x, y) of
 * the view, measured from the body's top left corner on screen, with the view at `offsets`: what a tap
 * there hits, scaled by a preview or not.
 */
export function boardPointAt(
  x: number,
  y: number,
  offsets: { x: number; y: number },
  preview: ZoomPreview | null,
): { x: number; y: number } {
  if (preview === null) return { x: x + offsets.x, y: y + offsets.y };
  return {
    x: (x + offsets.x - preview.fromX + preview.toX) / preview.scaleX,
    y: (y + offsets.y - preview.fromY + preview.toY) / preview.scaleY,
  };
}

/** The preview as CSS transforms of the body (origin at `centre`), the header cells and the titles. */
export function previewTransforms(preview: ZoomPreview) {
  const tx = preview.fromX - preview.toX;
  const ty = preview.fromY - preview.toY;
  return {
    body: `translate(${tx}px, ${ty}px) scale(${preview.scaleX}, ${preview.scaleY})`,
    header: `translateX(${tx}px) scaleX(${preview.scaleX})`,
    titles: `translateY(${ty}px) scaleY(${preview.scaleY})`,
  };
}
