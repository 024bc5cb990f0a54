// The card's painted parts in the browser as CSS backgrounds of plain elements, in style sheets
// made once: a grid draws many cards at the start, and each gradient view, icon and gradient text
// would bring components, hooks and an SVG document parsed into the page per card.
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, HELMET, NEXT_ICON } from '@/theme';
import type { CardArtProps, CardBadgeTextProps } from './cardArt.types';

/** The theme's gradient from left to right, as the gradient view and gradient text draw it. */
const GRADIENT = `linear-gradient(90deg, ${COLORS.GRADIENT_COLOR.join(', ')})`;

/**
 * An icon document as a background, fitted into its box and centred, as an SVG drawn at the box's
 * size fits its view box. As an image its ids stay its own, whatever else the page holds.
 */
const icon = (xml: string) =>
  ({
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(xml.trim())}")`,
    backgroundSize: 'contain',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  }) as ViewStyle;

// CSS that react-native-web passes on to the element, outside React Native's style types.
const paint = StyleSheet.create({
  band: { backgroundImage: GRADIENT } as ViewStyle,
  helmet: icon(HELMET),
  arrow: icon(NEXT_ICON),
  badgeText: {
    backgroundImage: GRADIENT,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as TextStyle,
});

/** The band at the top of the card: the gradient from left to right, the helmet in its middle. */
export function CardBand({ styles }: CardArtProps) {
  return (
    <View style={[styles.band, paint.band]}>
      <View style={[styles.helmet, paint.helmet]} aria-hidden />
    </View>
  );
}

/** The badge's words, their letters filled with the band's gradient. */
export function CardBadgeText({ styles, children }: CardBadgeTextProps) {
  return (
    <Text style={[styles.badgeText, paint.badgeText]} numberOfLines={1}>
      {children}
    </Text>
  );
}

/** The arrow at the end of the badge's row. */
export function CardArrow({ styles }: CardArtProps) {
  return <View style={[styles.arrow, paint.arrow]} aria-hidden />;
}
