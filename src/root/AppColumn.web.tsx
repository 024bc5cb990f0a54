import { type ReactNode, useEffect, useInsertionEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS, ColumnSizeContext, columnFor } from '@/theme';
import { keepQuickTaps } from './lostTaps.web';
import { addPageStyle } from './pageStyle.web';

/**
 * The app in a centred column no wider than a large phone, on the background colour. Every
 * layout unit below is taken from the column, so a wide window shows the phone layout at a
 * phone's size instead of blowing it up.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const column = useMemo(() => columnFor({ width, height }), [width, height]);
  useInsertionEffect(addPageStyle, []);
  useEffect(keepQuickTaps, []);
  return (
    <View style={styles.page}>
      <View style={[styles.column, { width: column.width }]} testID="app-column">
        <ColumnSizeContext.Provider value={column}>{children}</ColumnSizeContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: COLORS.BG_COLOR },
  column: { flex: 1 },
});
