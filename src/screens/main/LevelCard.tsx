import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { GradientText, SvgIcon } from '@/components';
import type { QuizLevel, ResultRecord } from '@/state';
import { COLORS, HELMET, NEXT_ICON, type Units } from '@/theme';
import { badgeText, cardAccessibilityLabel, levelTitle } from './levels';
import type { LevelGridStyles } from './styles';

export interface LevelCardProps {
  level: QuizLevel;
  record: ResultRecord | undefined;
  onOpen: (level: QuizLevel, record: ResultRecord | undefined) => void;
  styles: LevelGridStyles;
  units: Units;
}

/** One level of the grid: the helmet band, "Level N" and the badge. */
export const LevelCard = memo(function LevelCard({
  level,
  record,
  onOpen,
  styles,
  units,
}: LevelCardProps) {
  // A level without questions has nothing to open; its card stays in its place, inert.
  const playable = level.data.length > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardAccessibilityLabel(level, record)}
      disabled={!playable}
      onPress={() => onOpen(level, record)}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <LinearGradient
        colors={COLORS.GRADIENT_COLOR}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        <SvgIcon xml={HELMET} width={units.rw(18)} height={units.rh(10)} />
      </LinearGradient>
      <Text style={styles.title} numberOfLines={1}>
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
          <GradientText style={styles.badgeText} numberOfLines={1}>
            {badgeText(level, record)}
          </GradientText>
        </View>
        <SvgIcon xml={NEXT_ICON} width={units.rw(3)} height={units.rh(2)} />
      </View>
    </Pressable>
  );
});
