/*
 * Checks that the card's metrics and styles follow the system font scale up to the cap, and that
 * the grid's row height follows with them.
 */
import { StyleSheet } from 'react-native';

import { unitsFor } from '@/theme';
import { CARD_TEXT_CAP, cardMetrics, levelGridStyles } from './styles';

/**
 * Only the system font scale varies, so any difference between two results comes from it.
 */
const phone = (fontScale: number) =>
  unitsFor({ width: 390, height: 844 }, 'android', { sizes: 1, system: fontScale });

describe("the level card under the phones' font scale", () => {
  it('makes its lines, and so the card, as tall as the enlarged text, up to the cap', () => {
    const plain = cardMetrics(phone(1));
    const larger = cardMetrics(phone(1.3));
    const capped = cardMetrics(phone(CARD_TEXT_CAP));
    // The base line is rounded before it is scaled and the product is rounded again: a line of 20
    // becomes 26 at 1.3.
    expect(larger.titleLine).toBe(Math.round(plain.titleLineHeight * 1.3));
    expect(larger.badgeLine).toBe(Math.round(plain.badgeLineHeight * 1.3));
    expect(larger.card).toBeGreaterThan(plain.card);
    // Beyond the cap the texts grow no further (their maxFontSizeMultiplier), nor the card.
    expect(cardMetrics(phone(3)).card).toBe(capped.card);
    // The lines given to the texts stay unscaled: the system scales them itself.
    expect(capped.titleLineHeight).toBe(plain.titleLineHeight);
  });

  it('gives the title a box as tall as its enlarged line, and the text its own line height', () => {
    const styles = levelGridStyles(phone(1.3));
    const title = StyleSheet.flatten(styles.title);
    const metrics = cardMetrics(phone(1.3));
    expect(title.height).toBe(metrics.titleLine);
    expect(title.lineHeight).toBe(metrics.titleLineHeight);
    // MainScreen gives the grid this same sum as its row height, so the two must agree for rows to
    // sit where the list expects them.
    expect(StyleSheet.flatten(styles.cell).height).toBe(metrics.card + metrics.rowGap);
  });
});
