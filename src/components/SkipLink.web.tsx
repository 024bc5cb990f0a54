import { use, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { COLORS, Fonts, Strings } from '@/theme';
import { MainContentContext } from './mainContent';
import { unseen } from './unseen';

/**
 * A link past the header's buttons to the screen's content, its main landmark: the first stop of
 * the Tab key after the screen's heading, which has the focus when a screen opens. Out of sight
 * until it has the focus.
 */
export function SkipLink() {
  const to = use(MainContentContext);
  const [shown, setShown] = useState(false);
  if (to === null) return null;
  const skip = () => {
    const target: unknown = to.current;
    if (!(target instanceof HTMLElement)) return;
    // The content takes the focus from here only: it stays out of the Tab order.
    target.setAttribute('tabindex', '-1');
    target.focus();
  };
  // A link of the page (react-native-web draws a text with an address as one, outside React
  // Native's props), followed here without a change of address: the history stays the app's.
  const link = {
    href: '#main',
    onClick: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      skip();
    },
    onFocus: () => setShown(true),
    onBlur: () => setShown(false),
  };
  return (
    <Text {...link} style={[styles.text, shown ? styles.shown : unseen]}>
      {Strings.SKIP_TO_CONTENT}
    </Text>
  );
}

const styles = StyleSheet.create({
  shown: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: COLORS.CARD_COLOR,
  },
  text: { color: COLORS.WHITE, fontFamily: Fonts.BOLD, fontSize: 16 },
});
