/*
 * Pins the column count around the 100-wide minimum cell: 299 gives floor(2.99) = 2, 40 is raised
 * to 1, and 0 or NaN falls back to three.
 */
import { homeColumnCount } from './home_columns';

describe('homeColumnCount', () => {
  it.each([
    ['a phone', 412, 3],
    ['a small phone', 360, 3],
    ['the narrowest phone', 320, 3],
    ['just short of three cells of 100', 299, 2],
    ['a 412-wide phone at 200 %', 206, 2],
    ['a 360-wide phone at 200 %', 180, 1],
    ['a sliver', 40, 1],
    ['the phone-width column on a desktop', 480, 3],
    ['not yet measured', 0, 3],
    ['a width that is not a number', Number.NaN, 3],
  ])('%s (%p wide): %p columns', (_, width, columns) => {
    expect(homeColumnCount(width)).toBe(columns);
  });
});
