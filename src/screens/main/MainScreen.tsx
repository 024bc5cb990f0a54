import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { Header } from '../../components/Header';
import { LoadBannerAds } from '../../components/LoadBannerAds';
import { BannerAdSize } from '../../platform/ads/types';
import { useAppSelector } from '../../state/hooks';
import type { QuizLevel, ResultRecord } from '../../state/types';
import {
  FAV_ICON,
  SETTING_HEADER_ICON,
  SPLASH_ICON,
  Strings,
  useCommonStyles,
  useUnits,
} from '../../theme';
import { LevelCard } from './LevelCard';
import { cardMetrics, levelGridStyles } from './styles';
import { cardTarget, firstRecords } from './levels';

const NO_LEVELS: QuizLevel[] = [];

const keyByPosition = (_level: QuizLevel, index: number) => String(index);

/** The home screen: every level of the stored catalogue as a card, two to a row. */
export function MainScreen({ navigation, route }: ScreenProps<'MAIN'>) {
  const stored = useAppSelector((state) => state.items.servQuiz);
  const results = useAppSelector((state) => state.resultObj.result);
  const common = useCommonStyles();
  const units = useUnits();
  const styles = useMemo(() => levelGridStyles(units), [units]);
  const subtitle = route.params?.title;

  const levels = Array.isArray(stored) ? stored : NO_LEVELS;
  const records = useMemo(() => firstRecords(Array.isArray(results) ? results : []), [results]);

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
        <LevelCard
          level={item}
          record={records.get(item.levels)}
          onOpen={open}
          styles={styles}
          units={units}
        />
      </View>
    ),
    [records, open, styles, units],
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
    <View style={common.container}>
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
        initialNumToRender={8}
        windowSize={7}
      />
      <LoadBannerAds adSize={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
    </View>
  );
}
