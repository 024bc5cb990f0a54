import { rowsOnScreen } from './startWindow';

describe('rowsOnScreen', () => {
  it.each([
    [900, 200, 5], // four rows and part of a fifth
    [800, 200, 4], // exactly four
    [150, 200, 1],
    [0, 200, 1], // not laid out yet
    [900, 0, 1],
  ])('a screen of %d with rows of %d shows %d rows', (height, row, rows) => {
    expect(rowsOnScreen(height, row)).toBe(rows);
  });
});
