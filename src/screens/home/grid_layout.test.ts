/*
 * Checks the grid arithmetic on plain numbers, without rendering a view. Most cases share one
 * three-column layout on a 360-wide screen; a second, with column gaps and a right-to-left axis,
 * covers what the first leaves at zero. A delegate goes through getLayout, and the resulting
 * layout feeds the placing and counting functions.
 */
import {
  firstVisibleChild,
  getLayout,
  gridDelegate,
  placeTile,
  rowCount,
  scrollExtent,
  type TileLayout,
} from './grid_layout';

const home = gridDelegate({ columnCount: 3, rowHeight: 150, rowSpacing: 2, columnSpacing: 0 });
const at = (width: number): TileLayout =>
  getLayout(home, { crossAxisExtent: width, crossAxisDirection: 'left-to-right' });

describe('home grid layout', () => {
  it('gives a 360-wide screen tiles of 120 x 150 on a row pitch of 152', () => {
    expect(at(360)).toMatchObject({
      tileWidth: 120,
      tileExtent: 150,
      rowPitch: 152,
      columnPitch: 120,
      reversed: false,
    });
  });

  // Child 7 sits in row floor(7 / 3) = 2, column 7 % 3 = 1, hence top 2 * 152 and left 1 * 120.
  it.each([
    [0, { top: 0, left: 0 }],
    [2, { top: 0, left: 240 }],
    [3, { top: 152, left: 0 }],
    [7, { top: 304, left: 120 }],
  ])('places child %i', (index, place) => {
    expect(placeTile(at(360), index)).toEqual({ ...place, width: 120, height: 150 });
  });

  // Seven children need three rows: 3 * 152 - 2 = 454, as the last row has no gap after it.
  it.each([
    [0, 0, 0],
    [1, 1, 150],
    [7, 3, 454],
    [10, 4, 606],
  ])('%i children take %i rows and %i of scroll extent', (children, rows, extent) => {
    expect(rowCount(at(360), children)).toBe(rows);
    expect(scrollExtent(at(360), children)).toBe(extent);
  });

  it('starts the visible range at the first child of the row under the offset', () => {
    expect(firstVisibleChild(at(360), 0)).toBe(0);
    // 151 falls in the gap below the first row, which still counts as that row.
    expect(firstVisibleChild(at(360), 151)).toBe(0);
    expect(firstVisibleChild(at(360), 305)).toBe(6);
  });
});

describe('grid layout rule', () => {
  it('shares the width less the column gaps, and reverses columns on a right-to-left axis', () => {
    const delegate = gridDelegate({ columnCount: 4, rowHeight: 50, rowSpacing: 0, columnSpacing: 10 });
    // (430 - 3 * 10) / 4 = 100 per tile; child 0 takes the last column, 3 * 110 = 330.
    const layout = getLayout(delegate, { crossAxisExtent: 430, crossAxisDirection: 'right-to-left' });
    expect(layout).toMatchObject({ tileWidth: 100, columnPitch: 110, reversed: true });
    expect(placeTile(layout, 0).left).toBe(330);
    expect(placeTile(layout, 3).left).toBe(0);
  });

  it.each([
    [{ columnCount: 0, rowHeight: 150, rowSpacing: 2, columnSpacing: 0 }],
    [{ columnCount: 1.5, rowHeight: 150, rowSpacing: 2, columnSpacing: 0 }],
    [{ columnCount: 3, rowHeight: 0, rowSpacing: 2, columnSpacing: 0 }],
    [{ columnCount: 3, rowHeight: 150, rowSpacing: -1, columnSpacing: 0 }],
    [{ columnCount: 3, rowHeight: 150, rowSpacing: 2, columnSpacing: Number.NaN }],
  ])('refuses %j', (values) => {
    expect(() => gridDelegate(values)).toThrow(RangeError);
  });
});
