/** The rows from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

export interface GridView {
  /** How far the rows are scrolled, in the same unit as the heights. */
  scrollTop: number;
  viewHeight: number;
  rowHeight: number;
  rows: number;
  /** Screens of rows kept drawn above and below the visible ones. */
  screensAround: number;
}

/**
 * The rows to draw: those in view and `screensAround` screens of them on either side, within the
 * list. A scroll past either end (a bounce) counts as the end it passed.
 */
export function rowsInView({
  scrollTop,
  viewHeight,
  rowHeight,
  rows,
  screensAround,
}: GridView): RowRange {
  if (rows <= 0 || !(rowHeight > 0)) return { first: 0, end: 0 };
  const height = Math.max(viewHeight, rowHeight);
  const top = Math.min(Math.max(scrollTop, 0), rows * rowHeight);
  const around = Math.ceil((Math.max(screensAround, 0) * height) / rowHeight);
  const first = Math.max(0, Math.floor(top / rowHeight) - around);
  const end = Math.min(rows, Math.ceil((top + height) / rowHeight) + around);
  return { first, end: Math.max(first, end) };
}

/** The screens around the visible one that a window of `windowSize` screens holds. */
export const screensAroundOf = (windowSize: number) => Math.max(0, (windowSize - 1) / 2);

/** The levels of each row, two to a row; a lone last level has a row of its own. */
export function rowOf<T>(items: readonly T[], row: number): readonly T[] {
  return items.slice(row * 2, row * 2 + 2);
}
