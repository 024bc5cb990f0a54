/*
 * Lists the favourite questions held in the store, and offers a delete button in the header that
 * asks for confirmation first. The screen keeps no copy of the list: the selector supplies it, the
 * confirmed delete is dispatched to the store, and a changed list comes back through the selector
 * and redraws the cards or the line for an empty list. Sizes are worked out on each render from
 * the current units.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header, IconButton, LabelledText, ScreenFrame } from '@/components';
import { type ScreenProps, goBack } from '@/navigation';
import {
  DELETE_KEY,
  selectFavourites,
  toggleFavourite,
  useAppDispatch,
  useAppSelector,
  type FavouriteEntry,
} from '@/state';
import { confirmation } from '@/platform/confirm';
import { debugConsole } from '@/platform/log';
import { COLORS, dialogLookFor, Fonts, Strings, useCommonStyles, useLook, useUnits } from '@/theme';
import { BACK_ICON, DELETE_ICON } from '@/theme/screenIcons';

/**
 * The right side is left out: the button sits at the bar's end and is widened there through `grow`
 * instead.
 */
const DELETE_HIT_SLOP = { top: 15, bottom: 15, left: 15 };

export function FavouriteScreen({ navigation }: ScreenProps<'FAVOURITE'>) {
  const favourites = useAppSelector(selectFavourites);
  const dispatch = useAppDispatch();
  const common = useCommonStyles();
  const units = useUnits();
  const { palette } = useLook();

  // Catches its own failures, from the dialog as well as from the dispatch, so the press handler
  // can drop the promise without leaving a rejection unhandled.
  const handleDelete = async () => {
    try {
      const confirmed = await confirmation.confirm({
        title: Strings.CONFIRM_DEL,
        message: Strings.ARE_YOU_SURE,
        cancelText: Strings.CANCEL,
        confirmText: Strings.DELETE,
        look: dialogLookFor(palette),
      });
      // A refusal dispatches nothing. The `favourites` sent are those of the render whose button
      // was pressed; they are not read again after the dialog closes.
      if (confirmed) dispatch(toggleFavourite({ key: DELETE_KEY, favourites }));
    } catch (error) {
      debugConsole.error('Delete confirmation failed', error);
    }
  };

  // Made anew on each render, so its press handler holds the current list and palette. Memoising
  // it without them would send an old list.
  const renderDeleteButton = () => (
    <IconButton
      xml={DELETE_ICON}
      width={units.rw(8)}
      height={units.rw(6)}
      hitSlop={DELETE_HIT_SLOP}
      // At the bar's right end: what a finger's width needs more goes into its margin.
      grow="right"
      onPress={() => void handleDelete()}
      accessibilityLabel="Delete all favorites"
    />
  );

  // One list item per question, its answer named as the answer; on the phones one stop for the
  // reader, which says the question and its answer together.
  const renderItem = ({ item }: { item: FavouriteEntry }) => (
    <View
      accessible
      role="listitem"
      style={[
        styles.card,
        {
          padding: units.rw(4),
          marginTop: units.rh(1),
          borderRadius: units.rw(3),
          gap: units.rh(0.8),
        },
      ]}
    >
      <Text style={[styles.question, { fontSize: units.pf(13) }]}>{item.question}</Text>
      <LabelledText label={Strings.SAID_ANSWER} style={[styles.answer, { fontSize: units.pf(12) }]}>
        {item.answer ?? ''}
      </LabelledText>
    </View>
  );

  // Drawn by the list in place of rows when there is no data.
  const renderListEmpty = () => (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, { fontSize: units.pf(14) }]}>{Strings.NO_FAV}</Text>
    </View>
  );

  // The list's keys are positions, which suits cards that hold no state of their own: after a
  // change, a key may stand for another question.
  return (
    <ScreenFrame
      header={
        <Header
          title={Strings.FAVORITES}
          leftIcon={BACK_ICON}
          onPressLeftIcon={() => goBack(navigation)}
          renderRightIcon={renderDeleteButton}
        />
      }
    >
      <FlatList
        // An empty list is no list: its one line says so.
        role={favourites.length > 0 ? 'list' : undefined}
        data={favourites}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ListEmptyComponent={renderListEmpty}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={common.innerContainer}
      />
    </ScreenFrame>
  );
}

/**
 * Only what does not depend on the screen's size is here; paddings, radii and font sizes need the
 * units from the hook and are added inline.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.CARD_COLOR },
  question: { color: COLORS.WHITE, fontFamily: Fonts.BOLD },
  answer: { color: COLORS.BUTTON_2, fontFamily: Fonts.MEDIUM },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.WHITE, fontFamily: Fonts.BOLD },
});
