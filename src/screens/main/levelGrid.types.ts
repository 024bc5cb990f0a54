import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LevelLabel, QuizLevel, ResultRecord } from '@/state';
import type { LevelGridStyles } from './styles';

/** The grid of level cards, two to a row, each platform drawing it by its own means. */
export interface LevelGridProps {
  levels: readonly QuizLevel[];
  /** Each level label's first record: the one its card shows. */
  records: ReadonlyMap<LevelLabel, ResultRecord>;
  /** The cell of one level: its card, showing `record`, in the cell's box. */
  renderCell: (level: QuizLevel, record: ResultRecord | undefined) => ReactElement;
  /** Drawn instead of the rows when there is no level. */
  renderEmpty: () => ReactElement;
  styles: LevelGridStyles;
  /** Every row is this tall, so a row's place is known without measuring it. */
  rowHeight: number;
  /** The height of the window: rows that fill it are drawn at once. */
  screenHeight: number;
  contentStyle: StyleProp<ViewStyle>;
}
