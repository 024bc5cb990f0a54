import { cardTarget } from '@/screens/main/levels';
import { selectionFor } from '@/screens/quiz/run';
import type { QuizRun, RootStackParamList } from '@/navigation';
import {
  levelFingerprint,
  newRunId,
  selectFirstRecords,
  selectIsRunRecorded,
  selectLevel,
  type QuizLevel,
  type QuizQuestion,
  type RootState,
  type SelectionMap,
} from '@/state';
import type { LinkedRoute } from './linkStack';
import { isBare, type LevelRef, type Picks, type Place, type PlacedRoute } from './placeForm';
import { withSubtitle } from './placeOf';

// A stored place rebuilt on the catalogue and records the store holds now: a restored run is
// consistent by construction, its counts counted again from its choices. A run on record already
// is never brought back to be played again, and a level changed since is never played on.

/** The level a reference names, as long as its questions are still the ones it was played on. */
function levelFor(ref: LevelRef, state: RootState): QuizLevel | undefined {
  const level = selectLevel(state, ref.label);
  return level !== undefined && levelFingerprint(level.data) === ref.print ? level : undefined;
}

/** The selections that picks make on these questions; undefined when one cannot be made. */
function selectionsOf(picks: Picks, questions: readonly QuizQuestion[]): SelectionMap | undefined {
  const selections: SelectionMap = {};
  for (const [position, index] of picks) {
    const question = questions[position];
    const option = question?.options[index];
    if (question === undefined || option === undefined || selections[position] !== undefined) {
      return undefined;
    }
    selections[position] = selectionFor(question, option, index);
  }
  return selections;
}

/** A run at `at` with these choices, its counts counted from them. */
function runOf(at: number, selectedOptions: SelectionMap, total: number): QuizRun | undefined {
  if (at >= total) return undefined;
  const choices = Object.values(selectedOptions);
  const correctAnswersCount = choices.filter((choice) => choice.isCorrect).length;
  return {
    currentIndex: at,
    correctAnswersCount,
    wrongAnswersCount: choices.length - correctAnswersCount,
    answeredCount: choices.length,
    selectedOptions,
  };
}

type ResultParams = RootStackParamList['RESULT'];

function restoredResult(
  route: Extract<PlacedRoute, { name: 'RESULT' }>,
  level: QuizLevel,
  state: RootState,
): ResultParams | undefined {
  if ('fromRecord' in route) {
    // As the level's card opens it: from its first record, which must still be there.
    const record = selectFirstRecords(state).get(level.levels);
    const target = record === undefined ? undefined : cardTarget(level, record, route.subtitle);
    return target?.name === 'RESULT' ? target.params : undefined;
  }
  const selectedOptions = selectionsOf(route.picks, level.data);
  const run =
    selectedOptions === undefined ? undefined : runOf(0, selectedOptions, level.data.length);
  if (run === undefined) return undefined;
  return {
    correctAnswersCount: run.correctAnswersCount,
    wrongAnswersCount: run.wrongAnswersCount,
    quizList: level.data,
    title: level.levels,
    ...withSubtitle(route.subtitle),
    selectedOptions: run.selectedOptions,
    // A run of a build that gave none gets its id now, so that it is recorded once.
    runId: route.runId ?? newRunId(),
  };
}

/**
 * A screen that is left out of what is brought back: the quiz of a run on record, and a result
 * that an earlier build marked as recorded (it kept no run id to know it by).
 */
const LEFT_OUT = null;

/**
 * One screen rebuilt on the store's catalogue and records; undefined when it cannot be, and
 * `LEFT_OUT` for the quiz of a run on record, which is over: it is not played again.
 */
function restoredRoute(route: PlacedRoute, state: RootState): LinkedRoute | undefined | null {
  if (isBare(route)) return { name: route.name };
  // At a start the store holds each level's first result alone (the rest comes after the first
  // screen): this finds those and the runs left on their results. The quiz screen itself goes to
  // the grid for any other run found on record once every result is in.
  if (route.name === 'QUIZ' && selectIsRunRecorded(state, route.runId)) return LEFT_OUT;
  if (route.name === 'RESULT' && 'recorded' in route && route.recorded) return LEFT_OUT;
  const level = levelFor(route.level, state);
  if (level === undefined || level.data.length === 0) return undefined;
  const quizList = level.data;
  switch (route.name) {
    case 'QUIZ': {
      const params: RootStackParamList['QUIZ'] = {
        quizList,
        title: level.levels,
        ...withSubtitle(route.subtitle),
        runId: route.runId ?? newRunId(),
      };
      if (route.run === undefined) return { name: 'QUIZ', params };
      const selections = selectionsOf(route.run.picks, quizList);
      const run =
        selections === undefined ? undefined : runOf(route.run.at, selections, quizList.length);
      return run === undefined ? undefined : { name: 'QUIZ', params: { ...params, run } };
    }
    case 'RESULT': {
      const params = restoredResult(route, level, state);
      return params === undefined ? undefined : { name: 'RESULT', params };
    }
    case 'ANSWER': {
      if (route.picks === undefined) {
        return { name: 'ANSWER', params: { quizList, level: level.levels } };
      }
      const selections = selectionsOf(route.picks, quizList);
      return selections === undefined
        ? undefined
        : { name: 'ANSWER', params: { quizList, level: level.levels, selections } };
    }
  }
}

const GRID: LinkedRoute = { name: 'MAIN' };

/**
 * The stack a stored place brings back, the quiz of a run on record left out (its result stands
 * as recorded). When a level of it has changed or is gone since, the grid alone: a run is never
 * carried over to other questions.
 */
export function restoredStack(place: Place, state: RootState): LinkedRoute[] {
  const routes = place.stack.map((route) => restoredRoute(route, state));
  if (routes[0]?.name !== 'MAIN' || routes.some((route) => route === undefined)) return [GRID];
  return routes.filter((route): route is LinkedRoute => route !== LEFT_OUT);
}

/** The screens ahead that can still be rebuilt, up to the first that cannot. */
export function restoredForward(place: Place, state: RootState): LinkedRoute[] {
  const routes: LinkedRoute[] = [];
  for (const placed of place.forward) {
    const route = restoredRoute(placed, state);
    if (route === undefined) break;
    if (route !== LEFT_OUT) routes.push(route);
  }
  return routes;
}
