import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { QuizLevel } from '@/state';
import type { LevelGridProps } from './levelGrid.types';
import { rowsOnScreen, useStartWindow } from './startWindow';

const keyByPosition = (_level: QuizLevel, index: number) => String(index);

/** The phones' grid: React Native's list, which draws the rows near the view and lets go of the rest. */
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
  // Every row has the same height, so the list places rows without measuring them.
  const getItemLayout = useCallback(
    (_data: ArrayLike<QuizLevel> | null | undefined, row: number) => ({
      length: rowHeight,
      offset: rowHeight * row,
      index: row,
    }),
    [rowHeight],
  );
  const renderItem = useCallback<ListRenderItem<QuizLevel>>(
    ({ item }) => renderCell(item, records.get(item.levels)),
    [renderCell, records],
  );
  const { windowSize, widen } = useStartWindow();
  return (
    <FlatList
      data={levels}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      getItemLayout={getItemLayout}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={renderEmpty}
      contentContainerStyle={contentStyle}
      initialNumToRender={rowsOnScreen(screenHeight, rowHeight)}
      windowSize={windowSize}
      onScrollBeginDrag={widen}
      onScroll={windowSize === 1 ? widen : undefined}
    />
  );
}

export type { LevelGridProps } from './levelGrid.types';
