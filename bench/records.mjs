// Result records as a played run stores them: the score, the choices made on every question and
// the texts of the questions played, taken from the catalogue the benchmark serves.
import { PLAYED_LEVELS } from './catalogues.mjs';

/** The choice on question `q` of a run that got its first `score` questions right. */
function selection(question, q, score) {
  const right = question.options.indexOf(question.answer);
  const isCorrect = q < score;
  const index = isCorrect ? right : (right + 1 + (q % 3)) % question.options.length;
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
    const score = run % (level.data.length + 1);
    const selections = {};
    level.data.forEach((question, q) => {
      selections[q] = selection(question, q, score);
    });
    return {
      correctAnswer: score,
      totalQuestions: level.data.length,
      wrongAnswer: level.data.length - score,
      type: level.levels,
      selections,
      questionTexts: level.data.map((question) => question.question ?? ''),
    };
  });
}
