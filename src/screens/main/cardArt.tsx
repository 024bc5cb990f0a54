import { LinearGradient } from 'expo-linear-gradient';

import { GradientText, SvgIcon } from '@/components';
import { COLORS, HELMET, NEXT_ICON } from '@/theme';
import type { CardArtProps, CardBadgeTextProps } from './cardArt.types';
import { CARD_TEXT_CAP } from './styles';

const LEFT = { x: 0, y: 0 };
const RIGHT = { x: 1, y: 0 };

/** The band at the top of the card: the gradient from left to right, the helmet in its middle. */
export function CardBand({ styles }: CardArtProps) {
  return (
    <LinearGradient colors={COLORS.GRADIENT_COLOR} start={LEFT} end={RIGHT} style={styles.band}>
      <SvgIcon xml={HELMET} width={styles.helmet.width} height={styles.helmet.height} />
    </LinearGradient>
  );
}

/** The badge's words, their letters filled with the band's gradient. */
export function CardBadgeText({ styles, children }: CardBadgeTextProps) {
  return (
    <GradientText style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={CARD_TEXT_CAP}>
      {children}
    </GradientText>
  );
}

/** The arrow at the end of the badge's row. */
export function CardArrow({ styles }: CardArtProps) {
  return <SvgIcon xml={NEXT_ICON} width={styles.arrow.width} height={styles.arrow.height} />;
}
