import { gridRows, placeTiles } from './gridLayout';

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
    const placements = placeTiles(spans, columns);
    expect(placements.map((p) => [p.column, p.row, p.columnSpan, p.rowSpan])).toEqual(expected);
    expect(gridRows(placements)).toBe(rows);
  });
});
