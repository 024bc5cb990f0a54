// Generated catalogues and stored lists of known size, in the app's own formats.

const MODES = ['Beginner', 'Easy', 'Medium', 'Hard', 'Expert'];

/** Questions per level in every generated catalogue. */
export const QUESTIONS = 10;

/** The levels whose cards the benchmark opens: no seeded result may point at them. */
export const PLAYED_LEVELS = 10;

/** Level `l` (from 0) of a generated catalogue. */
function levelAt(l, questions) {
  return {
    levels: l + 1,
    mode: MODES[l % MODES.length],
    data: Array.from({ length: questions }, (_, q) => {
      const options = [0, 1, 2, 3].map((o) => `Answer ${o + 1} to ${l + 1}.${q + 1}`);
      return {
        question: `Level ${l + 1}, question ${q + 1}: which of the four answers below did the scorer write down?`,
        options,
        answer: options[(l + q) % options.length],
      };
    }),
  };
}

/**
 * A catalogue of `levels` levels of `questions` questions each, about 2 KB per level: 1,000
 * levels make about 2 MB of JSON. Texts differ between questions, so that favourites (a question's
 * text is its identity) and the check's work are those of a real catalogue.
 */
export const makeCatalogue = (levels, questions = 10) =>
  Array.from({ length: levels }, (_, l) => levelAt(l, questions));

/** The JSON text of a catalogue, as the remote configuration serves it. */
export const catalogueText = (levels, questions) =>
  JSON.stringify(makeCatalogue(levels, questions));

/** The smallest number of levels whose catalogue text reaches `bytes` (the texts are ASCII). */
export function levelsForSize(bytes, questions = 10) {
  // "[" and "]", then each level and the comma before every level but the first.
  let size = 2;
  let levels = 0;
  while (size < bytes) {
    size += JSON.stringify(levelAt(levels, questions)).length + (levels > 0 ? 1 : 0);
    levels += 1;
  }
  return levels;
}

/**
 * The choices of a run of `questions` questions with `correct` right answers, as the quiz makes
 * them: the first `correct` questions right, the others wrong.
 */
function runChoices(questions, correct) {
  const sheet = {};
  for (let q = 0; q < questions; q += 1) {
    sheet[q] =
      q < correct
        ? { index: q % 4, isCorrect: true, correctIndex: null }
        : { index: (q + 1) % 4, isCorrect: false, correctIndex: q % 4 };
  }
  return sheet;
}

/**
 * `count` result records as Back to Home appends them, spread over the levels of a catalogue of
 * `levels` levels, leaving the first PLAYED_LEVELS without a record so their cards open a quiz:
 * each with its run's choices and a fingerprint of the level's questions (of the app's form; the
 * benchmark reviews none of them, so its value need not be the level's own).
 */
export function makeResults(count, levels, questions = 10) {
  const labels = Math.max(1, levels - PLAYED_LEVELS);
  return Array.from({ length: count }, (_, i) => {
    const correct = i % (questions + 1);
    const label = PLAYED_LEVELS + 1 + (i % labels);
    return {
      correctAnswer: correct,
      totalQuestions: questions,
      wrongAnswer: questions - correct,
      type: label,
      selections: runChoices(questions, correct),
      questions: `${1200 + (label % 100)}:${label.toString(16).padStart(16, '0')}`,
    };
  });
}

/**
 * `count` favourites: copies of questions from the end of the catalogue, so that the questions
 * the benchmark plays are not among them.
 */
export function makeFavourites(count, catalogue) {
  const questions = catalogue.slice(PLAYED_LEVELS).flatMap((level) => level.data);
  if (questions.length < count) {
    throw new Error(`the catalogue has only ${questions.length} questions for ${count} favourites`);
  }
  return questions
    .slice(-count)
    .map(({ question, options, answer }) => ({ question, options: [...options], answer }));
}
