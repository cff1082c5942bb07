/** A tile's place in the grid, in cells: its column, its top row and its clamped spans. */
export interface GridPlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Staggered placement: in list order, each tile goes to the highest free position that fits its
 * span, the leftmost one when several are as high. A span wider than the grid is clamped to it.
 */
export function placeTiles(spans: readonly GridSpan[], columnCount: number): GridPlacement[] {
  const columns = Math.max(1, Math.floor(columnCount));
  const heights = new Array<number>(columns).fill(0);
  return spans.map((span) => {
    const columnSpan = Math.min(Math.max(1, Math.floor(span.columnSpan)), columns);
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columnSpan <= columns; start += 1) {
      const row = Math.max(...heights.slice(start, start + columnSpan));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = start;
      }
    }
    const rowSpan = Math.max(0, span.rowSpan);
    for (let c = bestColumn; c < bestColumn + columnSpan; c += 1) heights[c] = bestRow + rowSpan;
    return { column: bestColumn, row: bestRow, columnSpan, rowSpan };
  });
}

/** Height of the whole grid, in cells. */
export function gridRows(placements: readonly GridPlacement[]): number {
  return placements.reduce((rows, p) => Math.max(rows, p.row + p.rowSpan), 0);
}

/** A tile's box in percentages of the grid's width and height, so that one markup fits any width. */
export interface CellBox {
  readonly start: `${number}%`;
  readonly top: `${number}%`;
  readonly width: `${number}%`;
  readonly height: `${number}%`;
}

const percent = (part: number, whole: number): `${number}%` => `${whole > 0 ? (100 * part) / whole : 0}%`;

export function cellBox(placement: GridPlacement, columnCount: number, rows: number): CellBox {
  const columns = Math.max(1, Math.floor(columnCount));
  return {
    start: percent(placement.column, columns),
    top: percent(placement.row, rows),
    width: percent(placement.columnSpan, columns),
    height: percent(placement.rowSpan, rows),
  };
}

/** The part of the grid on screen, in grid coordinates. */
export interface VisibleWindow {
  readonly top: number;
  readonly height: number;
}

/**
 * The first and last row of cells within a screen of the visible part (a cell at least); a tile is
 * near when it touches one of them. A grid without width shows nothing, so no row is near.
 */
export function rowsNearWindow(
  window: VisibleWindow,
  cell: number,
  reach = Math.max(window.height, cell),
): { first: number; last: number } {
  if (!(cell > 0)) return { first: 1, last: 0 };
  return {
    first: Math.ceil((window.top - reach) / cell),
    last: Math.floor((window.top + window.height + reach) / cell),
  };
}

export function isNearRows(placement: GridPlacement, first: number, last: number): boolean {
  return placement.row + placement.rowSpan >= first && placement.row <= last;
}

/**
 * Height of a row of cells: the cell's width, or more where a tile's caption needs more height
 * than its rows give it (large text), spread over its rows. Every row grows alike, so the grid
 * keeps its shape.
 */
export function rowHeightFor(
  cell: number,
  placements: readonly GridPlacement[],
  neededHeights: ReadonlyMap<number, number>,
): number {
  let height = cell;
  neededHeights.forEach((needed, index) => {
    const rows = placements[index]?.rowSpan ?? 0;
    if (rows > 0) height = Math.max(height, needed / rows);
  });
  return height;
}
