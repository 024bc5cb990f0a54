import { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import type { QuizLevel, ResultRecord } from '@/state';
import { CardArrow, CardBadgeText, CardBand } from './cardArt';
import { badgeText, cardAccessibilityLabel, levelTitle } from './levels';
import { CARD_TEXT_CAP, type LevelGridStyles } from './styles';

export interface LevelCardProps {
  level: QuizLevel;
  record: ResultRecord | undefined;
  onOpen: (level: QuizLevel, record: ResultRecord | undefined) => void;
  styles: LevelGridStyles;
}

/**
 * One level of the grid: the helmet band, "Level N" and the badge. One pressable with the styles
 * made for the grid; its painted parts are drawn by each platform's cheapest means (cardArt).
 */
export const LevelCard = memo(function LevelCard({
  level,
  record,
  onOpen,
  styles,
}: LevelCardProps) {
  // A level without questions has nothing to open; its card stays in its place, inert.
  const playable = level.data.length > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardAccessibilityLabel(level, record)}
      disabled={!playable}
      onPress={() => onOpen(level, record)}
      style={styles.cardByState}
    >
      <CardBand styles={styles} />
      <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={CARD_TEXT_CAP}>
        {levelTitle(level)}
      </Text>
      {/* A word break between the label and the badge, taking no room: read as it stands, the
          card's text is "Level 1 Easy", the words of its name "Level 1, Easy", and not the run-on
          "Level 1Easy" that a check of label against name would find. */}
      <Text style={styles.wordBreak} aria-hidden>
        {' '}
      </Text>
      <View style={styles.badgeRow}>
        <View style={styles.badge}>
          <CardBadgeText styles={styles}>{badgeText(level, record)}</CardBadgeText>
        </View>
        <CardArrow styles={styles} />
      </View>
      {/* Only a browser draws forced colours, and with them the card's shape by this edge. */}
      {Platform.OS === 'web' ? <View style={styles.edge} pointerEvents="none" /> : null}
    </Pressable>
  );
});
