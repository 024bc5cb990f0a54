// The browser's grid: rows of fixed height in a scrolling view, only those near the view drawn.
// Every row is as tall as the next, so a row's place is its number times that height: this needs
// none of React Native's list machinery (its virtualised list and scroll view, about 15 KiB of
// the start-up script compressed), which measures rows of any height.
import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { QuizLevel } from '@/state';
import { rowOf, rowsInView, screensAroundOf, type RowRange } from './gridWindow';
import type { LevelGridProps } from './levelGrid.types';
import { useStartWindow } from './startWindow';

interface RowProps {
  levels: readonly QuizLevel[];
  row: number;
  records: LevelGridProps['records'];
  renderCell: LevelGridProps['renderCell'];
  style: LevelGridProps['styles']['columns'];
}

/** True when `row` of both draws shows the same: its levels, their records, the same drawing. */
function sameRow(before: RowProps, after: RowProps): boolean {
  if (
    before.levels !== after.levels ||
    before.row !== after.row ||
    before.renderCell !== after.renderCell ||
    before.style !== after.style
  ) {
    return false;
  }
  if (before.records === after.records) return true;
  return rowOf(after.levels, after.row).every(
    (level) => before.records.get(level.levels) === after.records.get(level.levels),
  );
}

/**
 * One row of the grid, drawn again only when what it shows changes: a record added for one level
 * draws that level's row, not every row mounted.
 */
const Row = memo(function Row({ levels, row, records, renderCell, style }: RowProps) {
  return (
    <View style={[fixed.row, style]}>
      {rowOf(levels, row).map((level, column) => (
        <Fragment key={column}>{renderCell(level, records.get(level.levels))}</Fragment>
      ))}
    </View>
  );
}, sameRow);

const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

export function LevelGrid({
  levels,
  records,
  renderCell,
  renderEmpty,
  styles,
  rowHeight,
  screenHeight,
  contentStyle,
}: LevelGridProps) {
  const rows = Math.ceil(levels.length / 2);
  const { windowSize, widen } = useStartWindow();
  const scroller = useRef<View>(null);
  // Until the view is laid out, the window's height stands for the view's.
  const [viewHeight, setViewHeight] = useState(screenHeight);
  const [scrollTop, setScrollTop] = useState(0);
  const view = {
    scrollTop,
    viewHeight,
    rowHeight,
    rows,
    screensAround: screensAroundOf(windowSize),
  };
  const range = rowsInView(view);
  // What the scroll handler compares with: the view and rows of the last draw.
  const latest = useRef({ view, range });
  useEffect(() => {
    latest.current = { view, range };
  });

  // The scroll position is taken once a frame, and drawn only when it brings other rows.
  useEffect(() => {
    const node: unknown = scroller.current;
    if (!(node instanceof HTMLElement)) return undefined;
    let frame = 0;
    const onScroll = () => {
      widen();
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const top = node.scrollTop;
        const next = rowsInView({ ...latest.current.view, scrollTop: top });
        if (!sameRange(next, latest.current.range)) setScrollTop(top);
      });
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [widen]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  }, []);

  const drawn: number[] = [];
  for (let row = range.first; row < range.end; row += 1) drawn.push(row);
  return (
    <View ref={scroller} style={fixed.scroller} onLayout={onLayout}>
      <View style={contentStyle}>
        {rows === 0 ? (
          renderEmpty()
        ) : (
          <>
            <View style={{ height: range.first * rowHeight }} />
            {drawn.map((row) => (
              <Row
                key={row}
                levels={levels}
                row={row}
                records={records}
                renderCell={renderCell}
                style={styles.columns}
              />
            ))}
            <View style={{ height: (rows - range.end) * rowHeight }} />
          </>
        )}
      </View>
    </View>
  );
}

const fixed = StyleSheet.create({
  scroller: {
    flex: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    // No scroll bar, as on the phones.
    scrollbarWidth: 'none',
  } as ViewStyle,
  row: { flexDirection: 'row' },
});
