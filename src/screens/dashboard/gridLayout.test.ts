/*
 * Checks the dashboard grid's arithmetic on plain numbers, with nothing rendered. Spans go through
 * placeTiles, and the placements it returns feed gridRows, rowHeightFor and cellBox, so a change
 * to the placement order shows up in several groups. The window tests stand apart: they pin the
 * rounding and the inclusive edges that decide which rows count as near.
 */
import { cellBox, gridRows, isNearRows, placeTiles, rowHeightFor, rowsNearWindow } from './gridLayout';

const s = (columnSpan: number, rowSpan: number) => ({ columnSpan, rowSpan });

describe('grid placement', () => {
  it.each([
    ['one (2, 1) tile spans the row', [s(2, 1)], 2, [[0, 0, 2, 1]], 1],
    ['a (3, 1) tile is clamped to two columns', [s(3, 1)], 2, [[0, 0, 2, 1]], 1],
    ['a (2, 3) tile is three cells high', [s(2, 3)], 2, [[0, 0, 2, 3]], 3],
    [
      'the next (1, 1) goes under the first, beside the taller tile',
      [s(1, 1), s(1, 2), s(1, 1)],
      2,
      [
        [0, 0, 1, 1],
        [1, 0, 1, 2],
        [0, 1, 1, 1],
      ],
      2,
    ],
    [
      'left before right when both are as high',
      [s(1, 1), s(1, 1), s(1, 1)],
      2,
      [
        [0, 0, 1, 1],
        [1, 0, 1, 1],
        [0, 1, 1, 1],
      ],
      2,
    ],
    [
      'a wide tile waits below the taller column',
      [s(1, 2), s(1, 1), s(2, 1)],
      2,
      [
        [0, 0, 1, 2],
        [1, 0, 1, 1],
        [0, 2, 2, 1],
      ],
      3,
    ],
    [
      'three columns fill the lowest gap first',
      [s(2, 1), s(1, 2), s(1, 1)],
      3,
      [
        [0, 0, 2, 1],
        [2, 0, 1, 2],
        [0, 1, 1, 1],
      ],
      2,
    ],
    ['an empty grid has no rows', [], 2, [], 0],
  ])('%s', (_name, spans, columns, expected, rows) => {
    // Expected tuples read column, row, columnSpan, rowSpan. In the case of the waiting wide tile,
    // the columns are 2 and 1 high when it arrives; it needs both, so it starts at row 2 and the
    // cell at column 1, row 1 stays empty.
    const placements = placeTiles(spans, columns);
    expect(placements.map((p) => [p.column, p.row, p.columnSpan, p.rowSpan])).toEqual(expected);
    expect(gridRows(placements)).toBe(rows);
  });
});

describe('rows near the visible window', () => {
  it.each([
    ['at the top: a screen below', { top: 0, height: 800 }, 100, { first: -8, last: 16 }],
    ['scrolled: a screen either side', { top: 1000, height: 800 }, 100, { first: 2, last: 26 }],
    ['edges between rows', { top: 1050, height: 800 }, 100, { first: 3, last: 26 }],
    ['a window lower than a cell reaches a cell', { top: 1000, height: 50 }, 100, { first: 9, last: 11 }],
    ['a grid without width: none', { top: 0, height: 800 }, 0, { first: 1, last: 0 }],
  ])('%s', (_name, window, cell, expected) => {
    // With top 1050, height 800 and cell 100, the reach is 800: 250 / 100 rounds up to 3 and 2650
    // / 100 rounds down to 26. At height 50 the reach is the cell's 100 instead, giving 9 and 11.
    // A cell of 0 returns before any division.
    expect(rowsNearWindow(window, cell)).toEqual(expected);
  });

  it.each([
    ['ends on the first row', [0, 0, 1, 3], true],
    ['ends above the first row', [0, 0, 1, 2], false],
    ['starts on the last row', [0, 9, 1, 1], true],
    ['starts below the last row', [0, 10, 2, 1], false],
    ['spans both', [0, 1, 2, 20], true],
  ])('a tile that %s', (_name, [column, row, columnSpan, rowSpan], near) => {
    // Both edges are inclusive. A tile at row 0 with span 3 has its bottom edge at 3, which still
    // touches first = 3; with span 2 it ends at 2 and is out.
    expect(isNearRows({ column: column!, row: row!, columnSpan: columnSpan!, rowSpan: rowSpan! }, 3, 9)).toBe(
      near,
    );
  });
});

describe('row height', () => {
  // Indexes matter here, as the needs below refer to tiles by their place in this list: 0 has one
  // row, 1 has two, and 2 has none.
  const placements = placeTiles([s(2, 1), s(1, 2), s(1, 0)], 2);
  it.each([
    ['captions that fit: the cell width', [], 100],
    ['a caption within its rows: unchanged', [[0, 80]], 100],
    ['a one-row tile whose caption needs 130', [[0, 130]], 130],
    ['a two-row tile needing 260, spread over both rows', [[1, 260]], 130],
    [
      'the tallest need wins',
      [
        [0, 120],
        [1, 300],
      ],
      150,
    ],
    ['a tile without rows asks for nothing', [[2, 500]], 100],
  ] as const)('%s', (_name, needs, expected) => {
    // Each need is divided by its tile's rows before comparing: 300 over two rows is 150, which
    // beats 120 over one. The tile without rows is skipped, since 500 / 0 would make the height
    // infinite.
    expect(rowHeightFor(100, placements, new Map(needs.map(([i, h]) => [i, h])))).toBe(expected);
  });
});

describe('cell boxes relative to the grid', () => {
  it.each([
    ['the top-left cell of two columns and two rows', [0, 0, 1, 1], 2, 2, ['0%', '0%', '50%', '50%']],
    ['a full-width tile under one row of three', [0, 1, 3, 1], 3, 2, ['0%', '50%', '100%', '50%']],
    ['the right column of four rows', [1, 1, 1, 3], 2, 4, ['50%', '25%', '50%', '75%']],
    ['a grid without rows keeps its tiles flat', [0, 0, 1, 0], 2, 0, ['0%', '0%', '50%', '0%']],
  ] as const)('%s', (_name, [column, row, columnSpan, rowSpan], columns, rows, expected) => {
    // Columns and rows are scaled separately: column 1 of 2 starts at 50%, while row 1 of 4 starts
    // at 25%. With 0 rows, top and height come out as 0% rather than NaN%.
    const box = cellBox({ column, row, columnSpan, rowSpan }, columns, rows);
    expect([box.start, box.top, box.width, box.height]).toEqual(expected);
  });

  it('places every tile of a staggered grid inside it, edge to edge with its neighbours', () => {
    // The wide third tile lands at row 2, below the taller column, and the fourth at row 3, so the
    // grid has 4 rows of 25% each.
    const placements = placeTiles([s(1, 2), s(1, 1), s(2, 1), s(1, 1)], 2);
    const rows = gridRows(placements);
    // parseFloat drops the percent sign, so that edges can be added up as numbers.
    const parts = placements
      .map((p) => cellBox(p, 2, rows))
      .map((b) => [b.start, b.top, b.width, b.height].map(parseFloat));
    for (const [left, top, width, height] of parts) {
      expect(left! + width!).toBeLessThanOrEqual(100);
      expect(top! + height!).toBeLessThanOrEqual(100);
    }
    expect(parts[2]).toEqual([0, 50, 100, 25]);
    expect(parts[3]).toEqual([0, 75, 50, 25]);
  });
});
