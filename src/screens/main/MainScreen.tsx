/*
 * Joins the stored catalogue and each label's first record to the grid, and turns a tap on a card
 * into navigation. The grid calls renderCell with a level and its record, the card hands the same
 * pair back through open, and cardTarget chooses between result, quiz and nothing. Styles and row
 * height both come from the same units, and the callbacks are memoised so that a redraw of the
 * screen does not by itself redraw the cards.
 */
import { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import { Header, ScreenFrame } from '@/components';
import { navigateTo, type ScreenProps } from '@/navigation';
import {
  newRunId,
  selectCatalogue,
  selectFirstRecords,
  useAppSelector,
  type QuizLevel,
  type ResultRecord,
} from '@/state';
import { connection } from '@/platform/connection';
import {
  FAV_ICON,
  SETTING_HEADER_ICON,
  SPLASH_ICON,
  Strings,
  useCommonStyles,
  useUnits,
} from '@/theme';
import { LevelCard } from './LevelCard';
import { LevelGrid } from './LevelGrid';
import { cardTarget } from './levels';
import { cardMetrics, levelGridStyles } from './styles';

/** The home screen: every level of the stored catalogue as a card, two to a row. */
export function MainScreen({ navigation, route }: ScreenProps<'MAIN'>) {
  const levels = useAppSelector(selectCatalogue);
  const records = useAppSelector(selectFirstRecords);
  const common = useCommonStyles();
  const units = useUnits();
  // LevelCard is memoised and the browser's rows compare their style and renderCell by identity,
  // so a new styles object on each draw would redraw every mounted card.
  const styles = useMemo(() => levelGridStyles(units), [units]);
  const subtitle = route.params?.title;

  const open = useCallback(
    (level: QuizLevel, record: ResultRecord | undefined) => {
      // An id is made for each press, but only a QUIZ target carries it; a result is shown without
      // one.
      const target = cardTarget(level, record, subtitle, newRunId());
      // Testing the name narrows the union, so each route gets params of its own type; an
      // undefined target matches neither branch.
      if (target?.name === 'RESULT') navigateTo(navigation, 'RESULT', target.params);
      else if (target?.name === 'QUIZ') navigateTo(navigation, 'QUIZ', target.params);
    },
    [navigation, subtitle],
  );

  const renderCell = useCallback(
    (level: QuizLevel, record: ResultRecord | undefined) => (
      <View style={styles.cell}>
        <LevelCard level={level} record={record} onOpen={open} styles={styles} />
      </View>
    ),
    [open, styles],
  );

  // This must equal the cell's height in levelGridStyles, since the grids place rows by it alone:
  // at 200 a row, row 3 starts at 600.
  const rowHeight = useMemo(() => {
    const m = cardMetrics(units);
    return m.card + m.rowGap;
  }, [units]);

  // A first start that could not fetch a catalogue: one line on why the grid is empty. It asks
  // for a connection only where the device may have none; the next start fetches again.
  const renderNoLevels = useCallback(
    () => (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>
          {connection.state() === 'online' ? Strings.NO_LEVELS_YET : Strings.NO_LEVELS}
        </Text>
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
      <LevelGrid
        levels={levels}
        records={records}
        renderCell={renderCell}
        renderEmpty={renderNoLevels}
        styles={styles}
        rowHeight={rowHeight}
        screenHeight={units.rh(100)}
        contentStyle={[common.innerContainer, styles.content]}
      />
    </ScreenFrame>
  );
}
