import { memo, type RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Strings } from '@/theme';
import type { QuizStyles } from './styles';
import { MOVE_SHORTCUTS } from './useQuizKeys';

export interface QuizMovesProps {
  /** On the first question there is nothing before it: Previous takes no press. */
  atStart: boolean;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  /** Next's view, to which the focus goes from a control that turns disabled under it. */
  nextRef: RefObject<View | null>;
  styles: QuizStyles;
}

/**
 * Previous and Next under the question. Drawn again only when the position or the label changes:
 * an answer alone leaves them as they were.
 */
export const QuizMoves = memo(function QuizMoves({
  atStart,
  nextLabel,
  onPrevious,
  onNext,
  nextRef,
  styles,
}: QuizMovesProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.PREVIOUS}
        // The keys that press it, where there is a keyboard; react-native-web passes them on.
        {...{ 'aria-keyshortcuts': MOVE_SHORTCUTS.previous }}
        disabled={atStart}
        onPress={onPrevious}
        style={[styles.button, atStart && styles.buttonAtStart]}
      >
        <Text style={styles.buttonText}>{Strings.PREVIOUS}</Text>
      </Pressable>
      <Pressable
        ref={nextRef}
        accessibilityRole="button"
        accessibilityLabel={nextLabel}
        {...{ 'aria-keyshortcuts': MOVE_SHORTCUTS.next }}
        onPress={onNext}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{nextLabel}</Text>
      </Pressable>
    </View>
  );
});
