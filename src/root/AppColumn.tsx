import { type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, ColumnSizeContext, columnFor, type WindowSize } from '@/theme';

/**
 * Windows this wide and wider are large screens: tablets, unfolded phones, and phones turned
 * sideways. Android 16 no longer keeps them upright, and iPads turn as they please.
 */
export const LARGE_SCREEN_MIN_WIDTH = 600;

/** The column of a window: the whole window on a phone held upright, else the web's column. */
export function phoneColumnFor(window: WindowSize): WindowSize {
  return window.width < LARGE_SCREEN_MIN_WIDTH ? window : columnFor(window);
}

/**
 * On a large screen the app stands in a centred column on the background colour, as in a wide
 * browser window, upright or sideways; on a phone held upright the column is the window. The
 * tree is the same either way, so that crossing the width (a turn, a fold) keeps every screen and
 * its state. The layout units and the safe-area insets are the column's: a side inset of the
 * window (a camera cut-out) counts only where it reaches into the column.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const windowInsets = useSafeAreaInsets();
  const column = useMemo(() => phoneColumnFor({ width, height }), [width, height]);
  const margin = (width - column.width) / 2;
  const insets = useMemo(
    () => ({
      ...windowInsets,
      left: Math.max(0, windowInsets.left - margin),
      right: Math.max(0, windowInsets.right - margin),
    }),
    [windowInsets, margin],
  );
  return (
    <View style={styles.page} testID="app-page">
      <View style={[styles.column, { width: column.width }]} testID="app-column">
        <SafeAreaInsetsContext.Provider value={insets}>
          <ColumnSizeContext.Provider value={column}>{children}</ColumnSizeContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: COLORS.BG_COLOR },
  column: { flex: 1 },
});
