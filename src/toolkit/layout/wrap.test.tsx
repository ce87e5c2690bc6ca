/*
 * Checks the row-filling arithmetic on plain numbers, with no DOM: each case lists item widths,
 * available width, spacing and the expected widest row, so 100 + 2 + 100 just fits in 202.
 */
import { widestRun } from './wrap';

describe('the widest row of a wrapping flow', () => {
  it.each([
    ['everything fits on one row', [100, 100, 100], 400, 2, 304],
    ['two rows, the first the widest', [150, 150, 100], 320, 2, 302],
    ['one item a row on a narrow screen', [150, 160, 150], 200, 2, 160],
    ['an exact fit stays on the row', [100, 100], 202, 2, 202],
    ['one pixel short wraps', [100, 100], 201, 2, 100],
    ['an item wider than the space stands alone', [300, 50, 50], 200, 2, 300],
    ['no items', [], 200, 2, 0],
  ])('%s', (_, widths, available, spacing, widest) => {
    expect(widestRun(widths, available, spacing)).toBe(widest);
  });
});
