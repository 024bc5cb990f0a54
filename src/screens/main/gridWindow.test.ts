/*
 * Checks the arithmetic that decides which grid rows are drawn: the range for a scroll position,
 * the screens kept around the view, and the levels in each row.
 */
import { rowOf, rowsInView, screensAroundOf } from './gridWindow';

/**
 * The base case, which each row of the table overrides in part. 900 / 200 is 4.5, so five rows are
 * needed at the top.
 */
const view = { scrollTop: 0, viewHeight: 900, rowHeight: 200, rows: 100, screensAround: 0 };

describe('rowsInView', () => {
  // With a screen around at 2000, the margin is ceil(900 / 200) = 5 rows. The first row is 10 - 5
  // = 5, and the end is ceil(2900 / 200) + 5 = 20.
  it.each([
    ['at the top, the rows that fill the view', {}, [0, 5]],
    ['scrolled to a row boundary', { scrollTop: 400 }, [2, 7]],
    ['scrolled into a row, both part rows', { scrollTop: 450 }, [2, 7]],
    ['with a screen of rows on either side', { scrollTop: 2000, screensAround: 1 }, [5, 20]],
    ['a screen around, cut at the top', { screensAround: 1 }, [0, 10]],
    ['at the foot, up to the last row', { scrollTop: 19_100 }, [95, 100]],
    ['bounced past the foot', { scrollTop: 25_000 }, [100, 100]],
    ['bounced past the top', { scrollTop: -300 }, [0, 5]],
    ['a short list, whole', { rows: 3 }, [0, 3]],
    ['no rows', { rows: 0 }, [0, 0]],
    ['not laid out yet: a row at least', { viewHeight: 0 }, [0, 1]],
  ])('%s', (_name, change, [first, end]) => {
    expect(rowsInView({ ...view, ...change })).toEqual({ first, end });
  });

  it('covers every row as the view scrolls down the list, a pixel at a time', () => {
    // Twelve rows are 2400 tall, so the last full view starts at 1500.
    const rows = 12;
    for (let scrollTop = 0; scrollTop <= rows * 200 - 900; scrollTop += 1) {
      const { first, end } = rowsInView({ ...view, rows, scrollTop });
      expect(first * 200).toBeLessThanOrEqual(scrollTop);
      expect(end * 200).toBeGreaterThanOrEqual(scrollTop + 900);
    }
  });
});

describe('the grid window', () => {
  it.each([
    [1, 0],
    [7, 3],
    [0, 0],
  ])('a window of %d screens keeps %d around the visible one', (size, around) => {
    expect(screensAroundOf(size)).toBe(around);
  });

  it('puts two levels in a row and a lone last one in a row of its own', () => {
    const levels = ['a', 'b', 'c'];
    expect([0, 1, 2].map((row) => rowOf(levels, row))).toEqual([['a', 'b'], ['c'], []]);
  });
});
