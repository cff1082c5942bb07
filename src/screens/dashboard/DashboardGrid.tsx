import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GridItem } from '../../config/records';
import type { StateHolder } from '../../state/StateHolder';
import { rightToLeftView, useAppLocale } from '../../shell/toolkitTexts';
import { GridTile } from './GridTile';
import {
  cellBox,
  gridRows,
  isNearRows,
  placeTiles,
  rowHeightFor,
  rowsNearWindow,
  type VisibleWindow,
} from './gridLayout';
import { useVisibleWindowSelection } from './visibleWindowSelection';
import { usePageDrawn } from '../frame/pageDrawn';

export interface DashboardGridProps {
  readonly items: readonly GridItem[];
  readonly columnCount: number;
  readonly width: number;
  /** The part of the grid on screen; tiles are built as they come near it. */
  readonly visible: StateHolder<VisibleWindow>;
  readonly onTap: (item: GridItem) => void;
}

/**
 * A staggered grid of square cells, as wide as the page, without gaps; it renders again only for
 * its own props, not with every render of its page.
 */
export const DashboardGrid = memo(function DashboardGrid(props: DashboardGridProps) {
  // Keyed by the identity of the tile list: the same list keeps its copies of tiles and spans.
  return <GridBody key={gridKey(props.items)} {...props} />;
});

const listKeys = new WeakMap<readonly GridItem[], number>();
let nextListKey = 0;
function gridKey(items: readonly GridItem[]): number {
  let key = listKeys.get(items);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(items, key);
  }
  return key;
}

function GridBody({ items, columnCount, width, visible, onTap }: DashboardGridProps) {
  const [tiles] = useState(() => [...items]);
  const [spans] = useState(() => tiles.map((t) => ({ columnSpan: t.columnSpan, rowSpan: t.rowSpan })));
  const placements = useMemo(() => placeTiles(spans, columnCount), [spans, columnCount]);
  const rows = gridRows(placements);
  const columns = Math.max(1, Math.floor(columnCount));
  const cell = width / columns;
  // Captions that need more height than their cells (large text) make every row taller. Every
  // caption tells its height once it is laid out (and again when it changes); the grid renders
  // again only when that changes the rows' height.
  const [neededHeights, setNeededHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const told = useRef(new Map<number, number>());
  const cellNow = useRef(cell);
  useLayoutEffect(() => {
    cellNow.current = cell;
  });
  const onNeededHeight = useCallback(
    (item: GridItem, height: number) => {
      const index = tiles.indexOf(item);
      // Told again at a new width: the same height may matter to smaller cells.
      if (Math.abs((told.current.get(index) ?? 0) - height) >= 0.5) told.current.set(index, height);
      const all = new Map(told.current);
      setNeededHeights((known) =>
        rowHeightFor(cellNow.current, placements, all) === rowHeightFor(cellNow.current, placements, known)
          ? known
          : all,
      );
    },
    [tiles, placements],
  );
  const row = rowHeightFor(cell, placements, neededHeights);
  const grown = row > cell + 0.5;
  const { rightToLeft } = useAppLocale();

  // Build a tile once it comes within a screen of the visible part, and keep it from then on; a
  // page the user moved to draws the visible part first and the rest after that frame. The grid
  // reads the scroll offset only as the rows near it, so it renders again only when they change.
  const reach = usePageDrawn() ? undefined : 0;
  const first = useVisibleWindowSelection(visible, (window) => rowsNearWindow(window, row, reach).first);
  const last = useVisibleWindowSelection(visible, (window) => rowsNearWindow(window, row, reach).last);
  const [built] = useState(() => new Set<number>());
  placements.forEach((p, index) => {
    if (isNearRows(p, first, last)) built.add(index);
  });

  return (
    // Square cells as parts of the page's width, so that the same markup is right on any screen;
    // rows grown for their captions are measured in points.
    <View
      style={
        grown
          ? { width, height: rows * row }
          : rows > 0
            ? { width: '100%', aspectRatio: columns / rows }
            : styles.empty
      }
      testID="dashboard-grid"
      // The cells' start edge is the right one in a right-to-left layout (devices follow the layout
      // direction by themselves; the browser's views take it from here).
      {...(rightToLeft ? rightToLeftView : null)}
    >
      {placements.map((p, index) => {
        const tile = tiles[index]!;
        if (!built.has(index)) return null;
        return (
          <View
            key={tile.key}
            testID="grid-cell"
            style={[
              styles.slot,
              grown
                ? {
                    start: p.column * cell,
                    top: p.row * row,
                    width: p.columnSpan * cell,
                    height: p.rowSpan * row,
                  }
                : cellBox(p, columns, rows),
            ]}
          >
            <GridTile item={tile} onTap={onTap} onNeededHeight={onNeededHeight} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ slot: { position: 'absolute' }, empty: { width: '100%', height: 0 } });
