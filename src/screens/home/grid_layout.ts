// The home grid's layout rule: a fixed number of columns sharing the width, and
// rows of a fixed height whatever the width of the screen.

export interface SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  readonly columnCount: number;
  readonly rowSpacing: number;
  readonly columnSpacing: number;
  readonly rowHeight: number;
}

/** The way the columns run: the grid scrolls down, so its cross axis runs across. */
export type CrossAxisDirection = 'left-to-right' | 'right-to-left';

export interface GridConstraints {
  /** Width available across the scroll direction. */
  crossAxisExtent: number;
  crossAxisDirection: CrossAxisDirection;
}

export interface TileLayout {
  readonly columnCount: number;
  readonly rowPitch: number;
  readonly columnPitch: number;
  readonly tileExtent: number;
  readonly tileWidth: number;
  readonly reversed: boolean;
  readonly rowSpacing: number;
}

export interface TilePlace {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export function gridDelegate(
  values: SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight,
): SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  const { columnCount, rowSpacing, columnSpacing, rowHeight } = values;
  if (!Number.isInteger(columnCount) || columnCount < 1)
    throw new RangeError('columnCount must be 1 or more');
  if (!(rowSpacing >= 0) || !(columnSpacing >= 0)) throw new RangeError('spacings must be 0 or more');
  if (!(rowHeight > 0)) throw new RangeError('rowHeight must be more than 0');
  return Object.freeze({ columnCount, rowSpacing, columnSpacing, rowHeight });
}

export function getLayout(
  delegate: SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight,
  constraints: GridConstraints,
): TileLayout {
  const usable = constraints.crossAxisExtent - delegate.columnSpacing * (delegate.columnCount - 1);
  const tileWidth = usable / delegate.columnCount;
  return {
    columnCount: delegate.columnCount,
    rowPitch: delegate.rowHeight + delegate.rowSpacing,
    columnPitch: tileWidth + delegate.columnSpacing,
    tileExtent: delegate.rowHeight,
    tileWidth,
    reversed: constraints.crossAxisDirection === 'right-to-left',
    rowSpacing: delegate.rowSpacing,
  };
}

/** Where child i lies: row i div columns, column i mod columns, tight to its tile. */
export function placeTile(layout: TileLayout, index: number): TilePlace {
  const row = Math.floor(index / layout.columnCount);
  const column = index % layout.columnCount;
  const across = layout.reversed ? layout.columnCount - 1 - column : column;
  return {
    top: row * layout.rowPitch,
    left: across * layout.columnPitch,
    width: layout.tileWidth,
    height: layout.tileExtent,
  };
}

export function rowCount(layout: TileLayout, childCount: number): number {
  return childCount === 0 ? 0 : Math.floor((childCount - 1) / layout.columnCount) + 1;
}

/** The grid's whole length: no gap after the last row. */
export function scrollExtent(layout: TileLayout, childCount: number): number {
  const rows = rowCount(layout, childCount);
  return rows === 0 ? 0 : rows * layout.rowPitch - layout.rowSpacing;
}

/** The first child whose tile meets the visible range at this scroll offset. */
export function firstVisibleChild(layout: TileLayout, scrollOffset: number): number {
  return layout.columnCount * Math.floor(Math.max(0, scrollOffset) / layout.rowPitch);
}
