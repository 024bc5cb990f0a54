import { cardTarget } from '@/screens/main/levels';
import { answerParams } from '@/screens/result/outcome';
import type { AppLink, RootStackParamList, RouteName } from '@/navigation';
import { newRunId, selectCatalogue, selectFirstRecords, type RootState } from '@/state';

/** One screen of a stack rebuilt from an address. */
export type LinkedRoute = {
  [N in RouteName]: { name: N; params?: RootStackParamList[N] };
}[RouteName];

const GRID: LinkedRoute = { name: 'MAIN' };

/**
 * The stack an address opens, the grid at its bottom, as the taps from the grid would have built
 * it: a level's quiz as a new run; its result (and the review above it) from its first record,
 * as its card opens it. What the store cannot rebuild (a level that is gone, a result never
 * recorded) leaves the grid alone. The introduction is only ever the start-up's to open.
 */
export function stackFor(link: AppLink, state: RootState): LinkedRoute[] {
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
  // The first level with this label, compared strictly as everywhere else.
  const level = selectCatalogue(state).find((entry) => entry.levels === link.label);
  if (level === undefined) return [GRID];
  if (link.screen === 'QUIZ') {
    const quiz = cardTarget(level, undefined, undefined, newRunId());
    return quiz?.name === 'QUIZ' ? [GRID, { name: 'QUIZ', params: quiz.params }] : [GRID];
  }
  const record = selectFirstRecords(state).get(link.label);
  const result = record === undefined ? undefined : cardTarget(level, record, undefined);
  if (result?.name !== 'RESULT') return [GRID];
  const resultRoute: LinkedRoute = { name: 'RESULT', params: result.params };
  if (link.screen === 'RESULT') return [GRID, resultRoute];
  return [GRID, resultRoute, { name: 'ANSWER', params: answerParams(result.params) }];
}
