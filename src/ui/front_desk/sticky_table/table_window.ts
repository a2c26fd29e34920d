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
