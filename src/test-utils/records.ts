import {
  questionsFingerprint,
  type QuizQuestion,
  type ResultRecord,
  type SelectionMap,
} from '@/state';

/** `count` questions of a level, each with its own text. */
export const questionsOf = (label: number | string, count = 10): QuizQuestion[] =>
  Array.from({ length: count }, (_, i) => {
    const options = ['A', 'B', 'C', 'D'].map((option) => `${option} of ${label}.${i}`);
    return { question: `Question ${i + 1} of level ${label}?`, options, answer: options[i % 4] };
  });

/**
 * The record Back to Home makes of a run of `questions` in which question `i` was answered
 * rightly when `right(i)`, wrongly otherwise: its counts, its choices and its questions'
 * fingerprint.
 */
export function playedRecord(
  label: number | string,
  questions: readonly QuizQuestion[] = questionsOf(label),
  right: (position: number) => boolean = (position) => position % 3 !== 1,
): ResultRecord {
  const selections: SelectionMap = {};
  questions.forEach((question, position) => {
    const correctIndex = question.options.indexOf(question.answer ?? '');
    selections[position] = right(position)
      ? { index: correctIndex, isCorrect: true, correctIndex: null }
      : { index: (correctIndex + 1) % question.options.length, isCorrect: false, correctIndex };
  });
  const correct = Object.values(selections).filter((choice) => choice.isCorrect).length;
  return {
    correctAnswer: correct,
    totalQuestions: questions.length,
    wrongAnswer: questions.length - correct,
    type: label,
    selections,
    questions: questionsFingerprint(questions),
  };
}
