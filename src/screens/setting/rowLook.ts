import { StyleSheet, type ViewStyle } from 'react-native';

import { COLORS, insideEdge, SHAPE_EDGE, type Units } from '@/theme';

/** A settings row: a card with its title at the left and its sign (an arrow, a switch) at the right. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.CARD_COLOR,
    ...SHAPE_EDGE,
  },
});

/** The row's spacing for one window: 1 unit of height apart, its edge taken from the padding. */
export const rowBox = (units: Units): ViewStyle => ({
  marginTop: units.rh(1),
  paddingHorizontal: units.rw(4),
  paddingVertical: insideEdge(units.rh(2)),
  borderRadius: units.rw(3),
});
