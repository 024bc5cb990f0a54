import { newRecord } from '@/screens/result/outcome';
import type { AppLink } from '@/navigation';
import {
  levelFingerprint,
  storedRecord,
  type LevelLabel,
  type QuizQuestion,
  type ResultRecord,
  type SelectionMap,
} from '@/state';
import type { LinkedRoute } from './linkStack';
import {
  isBare,
  MAX_FORWARD,
  type LevelRef,
  type Picks,
  type Place,
  type PlacedRoute,
} from './placeForm';

// The place of a stack: each screen in the small form that storage keeps (placeForm.ts).

const refOf = (label: LevelLabel, questions: readonly QuizQuestion[]): LevelRef => ({
  label,
  print: levelFingerprint(questions),
});

const picksOf = (selections: SelectionMap): Picks =>
  Object.entries(selections).map(([position, selection]) => [Number(position), selection.index]);

export const withSubtitle = (subtitle: string | undefined) =>
  subtitle === undefined ? {} : { subtitle };

export const withRunId = (runId: string | undefined) => (runId === undefined ? {} : { runId });

/** A record without its run id: the route keeps that itself. */
const withoutId = ({ id: _id, ...record }: ResultRecord): ResultRecord => record;

/** The stored form of one screen; undefined for one that is never brought back. */
function placedRoute(route: LinkedRoute, withRecord: boolean): PlacedRoute | undefined {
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
        const made = withRecord ? newRecord(params) : undefined;
        return {
          name: 'RESULT',
          level,
          ...withSubtitle(params.subtitle),
          picks: picksOf(params.selectedOptions),
          ...withRunId(params.runId),
          ...(made === undefined ? {} : { record: storedRecord(withoutId(made)) }),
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
  // Only a result on the stack can be left unrecorded; one ahead was left by Retry or Back, or
  // recorded already, so it keeps no record (made again at every answer of the run below it).
  const placedStack = stack.map((route) => placedRoute(route, true));
  if (!placedStack.every((route) => route !== undefined)) return undefined;
  const placedForward: PlacedRoute[] = [];
  for (const route of forward.slice(0, MAX_FORWARD)) {
    const placed = placedRoute(route, false);
    if (placed === undefined) break;
    placedForward.push(placed);
  }
  return { v: 1, stack: placedStack, forward: placedForward };
}

/** The screen a placed route's address names, to tell whether the page was reloaded on it. */
export function linkOf(route: PlacedRoute): AppLink {
  return isBare(route) ? { screen: route.name } : { screen: route.name, label: route.level.label };
}
