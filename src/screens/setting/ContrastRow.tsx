import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, Fonts, Strings, useContrastChoice, useUnits } from '@/theme';
import { rowBox, rowStyles } from './rowLook';

/**
 * The settings row that turns the high-contrast look on or off: a switch. Where the system asks
 * for more contrast the look is on whatever the row says, so the row shows it on, and says why.
 */
export function ContrastRow() {
  const { on, bySystem, choose } = useContrastChoice();
  const units = useUnits();
  const { rh, rw, pf } = units;
  const track = { width: rw(11), height: rw(6.4), borderRadius: rw(3.2), padding: rw(0.7) };
  const thumb = { width: rw(5), height: rw(5), borderRadius: rw(2.5) };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={Strings.HIGH_CONTRAST}
      aria-checked={on}
      accessibilityHint={bySystem ? Strings.HIGH_CONTRAST_BY_SYSTEM : undefined}
      disabled={bySystem}
      onPress={() => choose(!on)}
      style={[rowStyles.row, rowBox(units)]}
    >
      <View style={styles.words}>
        <Text style={[styles.title, { fontSize: pf(12) }]}>{Strings.HIGH_CONTRAST}</Text>
        {bySystem ? (
          <Text style={[styles.note, { fontSize: pf(11), marginTop: rh(0.4) }]}>
            {Strings.HIGH_CONTRAST_BY_SYSTEM}
          </Text>
        ) : null}
      </View>
      <View style={[styles.track, track, on ? styles.trackOn : null]}>
        <View style={[styles.thumb, thumb, on ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  words: { flexShrink: 1 },
  title: { color: COLORS.WHITE, fontFamily: Fonts.BOLD },
  note: { color: COLORS.BUTTON_2, fontFamily: Fonts.MEDIUM },
  // The track's edge tells the switch's shape on the card, off or on.
  track: { borderWidth: 2, borderColor: COLORS.BUTTON_2, backgroundColor: COLORS.BG_COLOR },
  trackOn: { backgroundColor: COLORS.GREEN, borderColor: COLORS.GREEN },
  thumb: { backgroundColor: COLORS.BUTTON_2 },
  thumbOn: { backgroundColor: COLORS.WHITE, alignSelf: 'flex-end' },
});
