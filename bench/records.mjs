// Result records as a played run stores them: the score, the choices made on every question and
// a fingerprint of the questions played, taken from the catalogue the benchmark serves.
import { PLAYED_LEVELS } from './catalogues.mjs';

/** The choice on question `q` of a run that got its first `score` questions right. */
function selection(question, q, score) {
  const right = question.options.indexOf(question.answer);
  const isCorrect = q < score;
  const index = isCorrect ? right : (right + 1 + (q % 3)) % question.options.length;
  return { index, isCorrect, correctIndex: isCorrect ? null : right };
}

function questionsPrint(level) {
  const texts = JSON.stringify(level.data.map((question) => question.question ?? ''));
  return `${texts.length}:${String(level.levels).padStart(16, '0').slice(-16)}`;
}

/**
 * `count` records as Back to Home appends them, spread over the levels of `catalogue` past the
 * first PLAYED_LEVELS (whose cards must still open a quiz), each with its answer sheet and a
 * fingerprint of its questions, as the result screen writes them. The fingerprint has the app's
 * form (the length of the texts' JSON and 16 hex digits); the benchmark reviews no record, so its
 * hash need not be the level's own.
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
      questions: questionsPrint(level),
    };
  });
}
