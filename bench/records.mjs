// Result records as a played run stores them: the score, the choices made on every question and
// the texts of the questions played, taken from the catalogue the benchmark serves.
import { PLAYED_LEVELS } from './catalogues.mjs';

/** The choice on question `q` of a run: right on some questions, wrong (and where) on others. */
function selection(question, q, run) {
  const right = question.options.indexOf(question.answer);
  const index = (q + run) % question.options.length;
  const isCorrect = index === right;
  return { index, isCorrect, correctIndex: isCorrect ? null : right };
}

/**
 * `count` records as Back to Home appends them, spread over the levels of `catalogue` past the
 * first PLAYED_LEVELS (whose cards must still open a quiz), each with its answer sheet and
 * question texts, as the result screen writes them.
 */
export function makeRecords(count, catalogue) {
  const levels = catalogue.slice(PLAYED_LEVELS);
  if (levels.length === 0) throw new Error('the catalogue has no level past the played ones');
  return Array.from({ length: count }, (_, run) => {
    const level = levels[run % levels.length];
    const selections = {};
    let correct = 0;
    level.data.forEach((question, q) => {
      const choice = selection(question, q, run);
      selections[q] = choice;
      if (choice.isCorrect) correct += 1;
    });
    return {
      correctAnswer: correct,
      totalQuestions: level.data.length,
      wrongAnswer: level.data.length - correct,
      type: level.levels,
      selections,
      questionTexts: level.data.map((question) => question.question ?? ''),
    };
  });
}
