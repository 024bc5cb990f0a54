/*
 * Pins the button's label for each page index and the rule that turns a scroll offset into a
 * settled page or null.
 */
import { buttonLabel, settledPage } from './pages';

describe('buttonLabel', () => {
  it.each([
    [0, 'Next'],
    [1, 'Next'],
    [2, 'Next'],
    [3, 'Allow'],
  ])('page %i reads %s', (index, label) => {
    expect(buttonLabel(index)).toBe(label);
  });
});

describe('settledPage', () => {
  // On pages 400 wide, 801.5 rounds to page 2 and stands 1.5 from its edge, within the tolerance
  // of 2; 404 stands 4 past page 1, hence null.
  it.each([
    ['at rest on the first page', 0, 0],
    ['at rest on the fourth page', 1200, 3],
    ['a hair off a page edge', 801.5, 2],
    ['between two pages', 600, null],
    ['just past a page edge', 404, null],
    ['overscrolled before the first page', -1, 0],
    ['beyond the last page', 2000, 3],
  ])('%s', (_name, offset, page) => {
    expect(settledPage(offset, 400)).toBe(page);
  });

  it('has no page before the carousel is measured', () => {
    expect(settledPage(0, 0)).toBeNull();
  });
});
