import { cardTarget, firstRecords } from '../screens/main/levels';
import { answerParams } from '../screens/result/outcome';
import type { LevelLabel, QuizLevel, ResultRecord } from '../state/types';
import type { AppLink } from './paths';
import type { RootStackParamList, RouteName } from './routes';

/** One screen of a stack rebuilt from an address. */
export type LinkedRoute = {
  [N in RouteName]: { name: N; params?: RootStackParamList[N] };
}[RouteName];

/** What the store holds that an address can name. */
export interface LinkSources {
  /** The stored catalogue (`servQuiz`). */
  levels: unknown;
  /** The stored result list (`result`). */
  results: unknown;
}

const GRID: LinkedRoute = { name: 'MAIN' };

/** The first level with this label, compared strictly as everywhere else. */
function levelOf(levels: unknown, label: LevelLabel): QuizLevel | undefined {
  if (!Array.isArray(levels)) return undefined;
  return levels.find(
    (level: unknown): level is QuizLevel =>
      typeof level === 'object' && level !== null && (level as QuizLevel).levels === label,
  );
}

/**
 * The stack an address opens, the grid at its bottom, as the taps from the grid would have built
 * it: a level's quiz as a new run; its result (and the review above it) from its first record,
 * as its card opens it. What the store cannot rebuild (a level that is gone, a result never
 * recorded) leaves the grid alone. The introduction is only ever the start-up's to open.
 */
export function stackFor(link: AppLink, { levels, results }: LinkSources): LinkedRoute[] {
  switch (link.screen) {
    case 'MAIN':
    case 'ONBOARDING':
      return [GRID];
    case 'FAVOURITE':
    case 'SETTING':
      return [GRID, { name: link.screen }];
    default:
      break;
  }
  const level = levelOf(levels, link.label);
  if (level === undefined) return [GRID];
  if (link.screen === 'QUIZ') {
    const quiz = cardTarget(level, undefined, undefined);
    return quiz?.name === 'QUIZ' ? [GRID, { name: 'QUIZ', params: quiz.params }] : [GRID];
  }
  const records = firstRecords(Array.isArray(results) ? (results as ResultRecord[]) : []);
  const record = records.get(link.label);
  const result = record === undefined ? undefined : cardTarget(level, record, undefined);
  if (result?.name !== 'RESULT') return [GRID];
  const resultRoute: LinkedRoute = { name: 'RESULT', params: result.params };
  if (link.screen === 'RESULT') return [GRID, resultRoute];
  return [GRID, resultRoute, { name: 'ANSWER', params: answerParams(result.params) }];
}
