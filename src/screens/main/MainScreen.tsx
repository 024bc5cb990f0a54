import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import { Header, ScreenFrame } from '@/components';
import { navigateTo, type ScreenProps } from '@/navigation';
import {
  selectCatalogue,
  selectFirstRecords,
  useAppSelector,
  type QuizLevel,
  type ResultRecord,
} from '@/state';
import {
  FAV_ICON,
  SETTING_HEADER_ICON,
  SPLASH_ICON,
  Strings,
  useCommonStyles,
  useUnits,
} from '@/theme';
import { LevelCard } from './LevelCard';
import { cardTarget } from './levels';
import { rowsOnScreen, useStartWindow } from './startWindow';
import { cardMetrics, levelGridStyles } from './styles';

const keyByPosition = (_level: QuizLevel, index: number) => String(index);

/** The home screen: every level of the stored catalogue as a card, two to a row. */
export function MainScreen({ navigation, route }: ScreenProps<'MAIN'>) {
  const levels = useAppSelector(selectCatalogue);
  const records = useAppSelector(selectFirstRecords);
  const common = useCommonStyles();
  const units = useUnits();
  const styles = useMemo(() => levelGridStyles(units), [units]);
  const subtitle = route.params?.title;

  const open = useCallback(
    (level: QuizLevel, record: ResultRecord | undefined) => {
      const target = cardTarget(level, record, subtitle);
      if (target?.name === 'RESULT') navigateTo(navigation, 'RESULT', target.params);
      else if (target?.name === 'QUIZ') navigateTo(navigation, 'QUIZ', target.params);
    },
    [navigation, subtitle],
  );

  const renderQuizItem = useCallback<ListRenderItem<QuizLevel>>(
    ({ item }) => (
      <View style={styles.cell}>
        <LevelCard level={item} record={records.get(item.levels)} onOpen={open} styles={styles} />
      </View>
    ),
    [records, open, styles],
  );

  // Every row has the same height, so the list places rows without measuring them.
  const rowHeight = useMemo(() => {
    const m = cardMetrics(units);
    return m.card + m.rowGap;
  }, [units]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<QuizLevel> | null | undefined, row: number) => ({
      length: rowHeight,
      offset: rowHeight * row,
      index: row,
    }),
    [rowHeight],
  );
  const { windowSize, widen } = useStartWindow();
  const firstRows = rowsOnScreen(units.rh(100), rowHeight);

  // A first start that could not fetch a catalogue: one line on why the grid is empty. The next
  // start fetches again by itself.
  const renderNoLevels = useCallback(
    () => (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{Strings.NO_LEVELS}</Text>
      </View>
    ),
    [styles],
  );

  return (
    <ScreenFrame
      header={
        <Header
          title={Strings.ZANTORA}
          leftIcon={SPLASH_ICON}
          leftDisable
          leftLabel={Strings.ZANTORA}
          rightIcon1={FAV_ICON}
          onPressRightIcon1={() => navigateTo(navigation, 'FAVOURITE')}
          rightIcon={SETTING_HEADER_ICON}
          onPressRightIcon={() => navigateTo(navigation, 'SETTING')}
        />
      }
    >
      <FlatList
        data={levels}
        renderItem={renderQuizItem}
        keyExtractor={keyByPosition}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        getItemLayout={getItemLayout}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={renderNoLevels}
        contentContainerStyle={[common.innerContainer, styles.content]}
        initialNumToRender={firstRows}
        windowSize={windowSize}
        onScrollBeginDrag={widen}
        onScroll={windowSize === 1 ? widen : undefined}
      />
    </ScreenFrame>
  );
}
