import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from './colors';
import { type Units, useUnits } from './layout';

const fixed = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.BG_COLOR },
  flexGrow_0: { flexGrow: 0 },
});

/** The content style of scrolling lists: side insets, and a foot that clears the system area. */
export function innerContainer(insets: EdgeInsets, units: Units): ViewStyle {
  return {
    paddingLeft: units.rw(5),
    paddingRight: units.rw(5),
    paddingBottom: units.isNotched ? insets.bottom : units.rh(1),
    flexGrow: 1,
  };
}

export const CommonStyles = {
  container: fixed.container,
  flexGrow_0: fixed.flexGrow_0,
  innerContainer,
};

/** The three shared styles for this draw, `innerContainer` from the insets of this moment. */
export function useCommonStyles() {
  const insets = useSafeAreaInsets();
  const units = useUnits();
  const inner = useMemo(() => innerContainer(insets, units), [insets, units]);
  return { container: fixed.container, flexGrow_0: fixed.flexGrow_0, innerContainer: inner };
}
