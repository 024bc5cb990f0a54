import type { RootStackParamList, RouteName } from '@/navigation';
import { Strings } from '@/theme';

/** The route a title is made for, as the navigation container gives it. */
export interface TitledRoute {
  name: string;
  params?: object;
}

const APP = Strings.ZANTORA;
const titled = (what: string) => `${what} \u2013 ${APP}`;

type Params<N extends RouteName> = Partial<NonNullable<RootStackParamList[N]>>;

const levelOf = (label: unknown) => `Level ${String(label)}`;

/** The question shown and the number of questions of a quiz's route, counted from 1. */
function position(params: Params<'QUIZ'>): string {
  const total = Array.isArray(params.quizList) ? params.quizList.length : 0;
  const shown = (params.run?.currentIndex ?? 0) + 1;
  return `question ${Math.min(shown, total)} of ${total}`;
}

/**
 * The browser tab's title for the screen shown, so that a player who switches tabs or reads the
 * history hears where they are: "Level 1, question 3 of 10 – Zantora".
 */
export function documentTitle(route: TitledRoute | undefined): string {
  const params = route?.params ?? {};
  switch (route?.name as RouteName | undefined) {
    case 'ONBOARDING':
      return titled('Welcome');
    case 'MAIN':
      return titled('Levels');
    case 'QUIZ': {
      const quiz = params as Params<'QUIZ'>;
      return titled(`${levelOf(quiz.title)}, ${position(quiz)}`);
    }
    case 'RESULT':
      return titled(`${levelOf((params as Params<'RESULT'>).title)}, result`);
    case 'ANSWER':
      return titled(`${levelOf((params as Params<'ANSWER'>).level)}, answers`);
    case 'FAVOURITE':
      return titled(Strings.FAVORITES);
    case 'SETTING':
      return titled(Strings.SETTING);
    default:
      return APP;
  }
}
