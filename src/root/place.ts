import { cardTarget } from '@/screens/main/levels';
import { selectionFor } from '@/screens/quiz/run';
import { wasRecorded } from '@/screens/result/recordedRuns';
import type { AppLink, QuizRun, RootStackParamList } from '@/navigation';
import {
  fingerprintOf,
  newRunId,
  selectCatalogue,
  selectFirstRecords,
  type LevelLabel,
  type QuizLevel,
  type QuizQuestion,
  type RootState,
  type SelectionMap,
} from '@/state';
import type { LinkedRoute } from './linkStack';

// Where the player was, in the small form that storage keeps: each screen names its level by
// label and a fingerprint of its questions (the stored catalogue holds the questions themselves),
// and a run keeps only its position and its choices. Everything else is rebuilt from those, so a
// restored run is consistent by construction: its counts are counted again from its choices.

/** A level as a place names it: its label and a fingerprint of its questions. */
export interface LevelRef {
  label: LevelLabel;
  print: string;
}

/** The choices of a run: [question position, option position] pairs. */
export type Picks = [number, number][];

/** The grid, the favourites and the settings: screens that show no level. */
type BareRoute = { name: 'MAIN' | 'FAVOURITE' | 'SETTING' };

export type PlacedRoute =
  | BareRoute
  | {
      name: 'QUIZ';
      level: LevelRef;
      subtitle?: string;
      run?: { at: number; picks: Picks };
      runId?: string;
    }
  /** The end of a run; `recorded` once Back to Home has recorded it. */
  | {
      name: 'RESULT';
      level: LevelRef;
      subtitle?: string;
      picks: Picks;
      recorded?: true;
      runId?: string;
    }
  /** A recorded result opened from the grid: its record is found again in the store. */
  | { name: 'RESULT'; level: LevelRef; subtitle?: string; fromRecord: true }
  | { name: 'ANSWER'; level: LevelRef; picks?: Picks };

/** The stack, grid first, and the screens that Back left, which Forward shows again. */
export interface Place {
  v: 1;
  stack: PlacedRoute[];
  forward: PlacedRoute[];
}

/** At most this many screens ahead are kept: the browser's Forward seldom goes further. */
export const MAX_FORWARD = 8;

const prints = new WeakMap<object, string>();

/** A fingerprint of a level's questions: their texts, options and answers, in order. */
export function levelPrint(questions: readonly QuizQuestion[]): string {
  let print = prints.get(questions);
  if (print === undefined) {
    print = fingerprintOf(JSON.stringify(questions));
    prints.set(questions, print);
  }
  return print;
}

const refOf = (label: LevelLabel, questions: readonly QuizQuestion[]): LevelRef => ({
  label,
  print: levelPrint(questions),
});

const picksOf = (selections: SelectionMap): Picks =>
  Object.entries(selections).map(([position, selection]) => [Number(position), selection.index]);

const withSubtitle = (subtitle: string | undefined) => (subtitle === undefined ? {} : { subtitle });

const withRunId = (runId: string | undefined) => (runId === undefined ? {} : { runId });

/** The stored form of one screen; undefined for one that is never brought back. */
function placedRoute(route: LinkedRoute): PlacedRoute | undefined {
  switch (route.name) {
    case 'MAIN':
    case 'FAVOURITE':
    case 'SETTING':
      return { name: route.name };
    case 'QUIZ': {
      const { params } = route;
      if (params === undefined) return undefined;
      const { run } = params;
      return {
        name: 'QUIZ',
        level: refOf(params.title, params.quizList),
        ...withSubtitle(params.subtitle),
        ...(run === undefined
          ? {}
          : { run: { at: run.currentIndex, picks: picksOf(run.selectedOptions) } }),
        ...withRunId(params.runId),
      };
    }
    case 'RESULT': {
      const { params } = route;
      if (params === undefined) return undefined;
      const level = refOf(params.title, params.quizList);
      if (params.selectedOptions !== undefined) {
        return {
          name: 'RESULT',
          level,
          ...withSubtitle(params.subtitle),
          picks: picksOf(params.selectedOptions),
          ...(wasRecorded(params) ? { recorded: true as const } : {}),
          ...withRunId(params.runId),
        };
      }
      if (params.record === undefined) return undefined;
      return { name: 'RESULT', level, ...withSubtitle(params.subtitle), fromRecord: true };
    }
    case 'ANSWER': {
      const { params } = route;
      if (params === undefined) return undefined;
      return {
        name: 'ANSWER',
        level: refOf(params.level, params.quizList),
        ...(params.selections === undefined ? {} : { picks: picksOf(params.selections) }),
      };
    }
    default:
      return undefined;
  }
}

/**
 * The place to keep for this stack and the screens ahead of it; undefined while the stack is not
 * on the grid (the splash, the introduction), which a start always opens afresh.
 */
export function placeOf(
  stack: readonly LinkedRoute[],
  forward: readonly LinkedRoute[],
): Place | undefined {
  if (stack[0]?.name !== 'MAIN') return undefined;
  const placedStack = stack.map(placedRoute);
  if (!placedStack.every((route) => route !== undefined)) return undefined;
  const placedForward: PlacedRoute[] = [];
  for (const route of forward.slice(0, MAX_FORWARD)) {
    const placed = placedRoute(route);
    if (placed === undefined) break;
    placedForward.push(placed);
  }
  return { v: 1, stack: placedStack, forward: placedForward };
}

const isBare = (route: PlacedRoute): route is BareRoute =>
  route.name === 'MAIN' || route.name === 'FAVOURITE' || route.name === 'SETTING';

/** The screen a placed route's address names, to tell whether the page was reloaded on it. */
export function linkOf(route: PlacedRoute): AppLink {
  return isBare(route) ? { screen: route.name } : { screen: route.name, label: route.level.label };
}

// Rebuilding.

/** The level a reference names, as long as its questions are still the ones it was played on. */
function levelFor(ref: LevelRef, state: RootState): QuizLevel | undefined {
  const level = selectCatalogue(state).find((entry) => entry.levels === ref.label);
  return level !== undefined && levelPrint(level.data) === ref.print ? level : undefined;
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
    ...(route.recorded === true ? { recorded: true as const } : {}),
    ...withRunId(route.runId),
  };
}

/** One screen rebuilt on the store's catalogue and records; undefined when it cannot be. */
function restoredRoute(route: PlacedRoute, state: RootState): LinkedRoute | undefined {
  if (isBare(route)) return { name: route.name };
  const level = levelFor(route.level, state);
  if (level === undefined || level.data.length === 0) return undefined;
  const quizList = level.data;
  switch (route.name) {
    case 'QUIZ': {
      const params: RootStackParamList['QUIZ'] = {
        quizList,
        title: level.levels,
        ...withSubtitle(route.subtitle),
        // A run of a build that gave none gets its id now.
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
 * The stack a stored place brings back, on the catalogue and records the store holds now. When a
 * level of it has changed or is gone since, the grid alone: a run is never carried over to other
 * questions.
 */
export function restoredStack(place: Place, state: RootState): LinkedRoute[] {
  const routes = place.stack.map((route) => restoredRoute(route, state));
  if (routes[0]?.name !== 'MAIN' || !routes.every((route) => route !== undefined)) return [GRID];
  return routes;
}

/** The screens ahead that can still be rebuilt, up to the first that cannot. */
export function restoredForward(place: Place, state: RootState): LinkedRoute[] {
  const routes: LinkedRoute[] = [];
  for (const placed of place.forward) {
    const route = restoredRoute(placed, state);
    if (route === undefined) break;
    routes.push(route);
  }
  return routes;
}

// Reading a stored text: anything but a place in this very form is refused.

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPosition: Check = (value) => Number.isSafeInteger(value) && (value as number) >= 0;

const isLabel: Check = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const isLevelRef: Check = (value) =>
  isRecord(value) &&
  isLabel(value.label) &&
  typeof value.print === 'string' &&
  Object.keys(value).length === 2;

const isPicks: Check = (value) =>
  Array.isArray(value) &&
  value.every(
    (pick) =>
      Array.isArray(pick) && pick.length === 2 && isPosition(pick[0]) && isPosition(pick[1]),
  );

const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

const isText: Check = (value) => typeof value === 'string';
const isTrue: Check = (value) => value === true;
const isRun: Check = (value) =>
  isRecord(value) &&
  isPosition(value.at) &&
  isPicks(value.picks) &&
  Object.keys(value).length === 2;

/** The fields each kind of screen may have, each with its check. */
const FIELDS: Record<string, Record<string, Check>> = {
  MAIN: {},
  FAVOURITE: {},
  SETTING: {},
  QUIZ: {
    level: isLevelRef,
    subtitle: optional(isText),
    run: optional(isRun),
    runId: optional(isText),
  },
  RESULT: {
    level: isLevelRef,
    subtitle: optional(isText),
    picks: optional(isPicks),
    recorded: optional(isTrue),
    fromRecord: optional(isTrue),
    runId: optional(isText),
  },
  ANSWER: { level: isLevelRef, picks: optional(isPicks) },
};

function isPlacedRoute(value: unknown): value is PlacedRoute {
  if (!isRecord(value) || typeof value.name !== 'string') return false;
  const fields = FIELDS[value.name];
  if (fields === undefined) return false;
  const known = Object.keys(value).every((key) => key === 'name' || key in fields);
  const valid = Object.entries(fields).every(([key, check]) => check(value[key]));
  return known && valid && (value.name !== 'RESULT' || isOneResult(value));
}

/** A result is either the end of a run (its picks) or a record's, never both or neither. */
function isOneResult(value: Record<string, unknown>): boolean {
  const ofRun = value.picks !== undefined;
  const ofRecord = value.fromRecord !== undefined;
  return ofRun !== ofRecord && (ofRun || value.recorded === undefined);
}

/** The place a stored text holds; undefined for anything else, which is then dropped. */
export function parsePlace(text: string): Place | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.v !== 1) return undefined;
  const { stack, forward } = value;
  if (!Array.isArray(stack) || !Array.isArray(forward)) return undefined;
  if (!stack.every(isPlacedRoute) || !forward.every(isPlacedRoute)) return undefined;
  return { v: 1, stack, forward };
}
