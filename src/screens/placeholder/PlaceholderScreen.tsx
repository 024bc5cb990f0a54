/*
 * Draws the given route name as a heading, one button for each route in `go`, and Back. Presses go
 * through the shared navigation helpers, with fixed sample parameters for the routes that need
 * some.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack, navigateTo } from '../../app/navigation';
import type { RouteName } from '../../app/routes';

/**
 * The smallest run that fills the quiz parameters: one question, whose answer repeats the text of
 * one of its options.
 */
const SAMPLE = { quizList: [{ question: 'Sample', options: ['A', 'B'], answer: 'A' }], title: 1 };

/** Stands in for a screen that is not built yet, with a way to each of the others. */
export function PlaceholderScreen({ name }: { name: RouteName }) {
  const navigation = useNavigation();
  // The keys serve as button labels and their order is the order on screen. The route being shown
  // is listed too.
  const go: Record<string, () => void> = {
    MAIN: () => navigateTo(navigation, 'MAIN'),
    QUIZ: () => navigateTo(navigation, 'QUIZ', SAMPLE),
    RESULT: () =>
      navigateTo(navigation, 'RESULT', { ...SAMPLE, correctAnswersCount: 1, wrongAnswersCount: 0 }),
    // This route takes `level` where the others take `title`, so SAMPLE cannot be spread here.
    ANSWER: () => navigateTo(navigation, 'ANSWER', { quizList: SAMPLE.quizList, level: 1 }),
    SETTING: () => navigateTo(navigation, 'SETTING'),
    FAVOURITE: () => navigateTo(navigation, 'FAVOURITE'),
  };
  return (
    <View style={styles.container}>
      <Text style={styles.text} role="heading">
        {name}
      </Text>
      {Object.entries(go).map(([target, onPress]) => (
        <Pressable key={target} accessibilityRole="button" onPress={onPress}>
          <Text style={styles.text}>{`Go to ${target}`}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={() => goBack(navigation)}>
        <Text style={styles.text}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000', padding: 24, gap: 12 },
  text: { color: '#FFFFFF' },
});
