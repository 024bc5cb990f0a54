import {
  Platform,
  type PressableStateCallbackType,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { COLORS, Fonts, linesHeight, SHAPE_EDGE, type Units } from '@/theme';

/**
 * How far the phones' font scale enlarges a card's texts: beyond it two cards would no longer
 * fit a row. Their lines, and so the cards, grow with it.
 */
export const CARD_TEXT_CAP = 1.6;

/**
 * The card's parts have fixed heights so that every row of the grid is equally tall: the list
 * then knows each row's place without measuring it, which keeps a long catalogue smooth.
 */
export function cardMetrics(units: Units) {
  const band = units.rh(13);
  // The lines as given to the texts, and as tall as the system draws them.
  const titleLineHeight = Math.round(units.pf(15) * 1.35);
  const badgeLineHeight = Math.round(units.pf(13) * 1.35);
  const titleLine = Math.round(linesHeight(units, titleLineHeight, CARD_TEXT_CAP));
  const badgeLine = Math.round(linesHeight(units, badgeLineHeight, CARD_TEXT_CAP));
  const titleTop = units.rh(1.2);
  const badgePad = units.rh(0.6);
  const badgeTop = units.rh(1);
  const badgeBottom = units.rh(1.5);
  const card = band + titleTop + titleLine + badgeTop + badgeLine + 2 * badgePad + badgeBottom;
  const rowGap = units.rh(2);
  return {
    band,
    titleLine,
    titleLineHeight,
    badgeLine,
    badgeLineHeight,
    titleTop,
    badgePad,
    badgeTop,
    badgeBottom,
    card,
    rowGap,
  };
}

/**
 * Browser only: a row out of sight is left undrawn until it scrolls near (`content-visibility`),
 * at the height it will have. The list keeps several screens of rows mounted for a smooth scroll;
 * without this, going back to the grid lays out and paints every one of them again.
 */
const offScreenRowsSkipped = (rowHeight: number): ViewStyle =>
  Platform.OS === 'web'
    ? ({
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${rowHeight}px`,
      } as ViewStyle)
    : {};

/** The grid's styles for one window size, made once for it (the card's pressed look included). */
export function levelGridStyles(units: Units) {
  const m = cardMetrics(units);
  const sheet = StyleSheet.create({
    content: { paddingLeft: units.rw(2), paddingRight: units.rw(2) },
    columns: { columnGap: units.rw(3), ...offScreenRowsSkipped(m.card + m.rowGap) },
    cell: {
      flex: 1,
      height: m.card + m.rowGap,
      paddingTop: m.rowGap / 2,
      paddingBottom: m.rowGap / 2,
    },
    card: {
      flex: 1,
      height: m.card,
      backgroundColor: COLORS.CARD_COLOR,
      borderRadius: units.rw(3),
      overflow: 'hidden',
    },
    // Laid over the card, taking no room: its shape where the system draws its own colours.
    edge: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      borderRadius: units.rw(3),
      ...SHAPE_EDGE,
    },
    band: { height: m.band, alignItems: 'center', justifyContent: 'center' },
    helmet: { width: units.rw(18), height: units.rh(10) },
    arrow: { width: units.rw(3), height: units.rh(2) },
    title: {
      marginTop: m.titleTop,
      paddingHorizontal: units.rw(3),
      height: m.titleLine,
      lineHeight: m.titleLineHeight,
      fontFamily: Fonts.BOLD,
      fontSize: units.pf(15),
      color: COLORS.WHITE,
    },
    wordBreak: { position: 'absolute', width: 1, height: 1 },
    badgeRow: {
      marginTop: m.badgeTop,
      marginBottom: m.badgeBottom,
      paddingHorizontal: units.rw(3),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    badge: {
      flexShrink: 1,
      backgroundColor: COLORS.BG_COLOR,
      borderRadius: units.rw(1.5),
      paddingHorizontal: units.rw(2.5),
      paddingVertical: m.badgePad,
      marginRight: units.rw(2),
    },
    badgeText: {
      fontFamily: Fonts.BOLD,
      fontSize: units.pf(13),
      lineHeight: m.badgeLineHeight,
      color: COLORS.WHITE,
    },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyText: {
      fontFamily: Fonts.BOLD,
      fontSize: units.pf(14),
      lineHeight: units.pf(14) * 1.4,
      color: COLORS.WHITE,
      textAlign: 'center',
      paddingHorizontal: units.rw(6),
    },
  });
  const pressed = [sheet.card, { opacity: 0.8 }];
  return {
    ...sheet,
    /** The card's style for its pressed state, as Pressable asks: no new style per draw. */
    cardByState: ({ pressed: down }: PressableStateCallbackType) => (down ? pressed : sheet.card),
  };
}

export type LevelGridStyles = ReturnType<typeof levelGridStyles>;
