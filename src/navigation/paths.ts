import { isLabel, type LevelLabel } from '@/state';
import type { RootStackParamList, RouteName } from './routes';

/**
 * The screen an address asks for. Levels are named by their label; what each screen shows is
 * rebuilt from the store (see linkStack), since an address carries no question list.
 */
export type AppLink =
  | { screen: 'MAIN' }
  | { screen: 'ONBOARDING' }
  | { screen: 'FAVOURITE' }
  | { screen: 'SETTING' }
  | { screen: 'QUIZ'; label: LevelLabel }
  | { screen: 'RESULT'; label: LevelLabel }
  | { screen: 'ANSWER'; label: LevelLabel };

/** Marks a text label that would otherwise read as a number (or as another marked text). */
const TEXT_MARK = '~';

/** A finite number written the way JavaScript writes it: "3", "-1", "2.5", "1e+21". */
function isNumberForm(text: string): boolean {
  const value = Number(text);
  return Number.isFinite(value) && String(value) === text;
}

/**
 * A label as one path segment. The number 3 and the text "3" are different levels, so a text
 * that reads as a number, an empty text and a text that starts with the mark are written with
 * the mark before them: 3 → "3", "3" → "~3", "Easy" → "Easy", "" → "~".
 */
export function labelSegment(label: LevelLabel): string {
  if (typeof label === 'number') return encodeURIComponent(String(label));
  const marked = label === '' || label.startsWith(TEXT_MARK) || isNumberForm(label);
  return (marked ? TEXT_MARK : '') + encodeURIComponent(label);
}

/** The label a path segment names, or undefined when the segment is not valid percent-encoding. */
export function labelFromSegment(segment: string): LevelLabel | undefined {
  let text: string;
  try {
    text = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (text.startsWith(TEXT_MARK)) return text.slice(TEXT_MARK.length);
  return isNumberForm(text) ? Number(text) : text;
}

const FIXED = new Map<string, AppLink>([
  ['favourites', { screen: 'FAVOURITE' }],
  ['settings', { screen: 'SETTING' }],
  ['welcome', { screen: 'ONBOARDING' }],
]);

const LEVEL_SCREENS = new Map<string, 'RESULT' | 'ANSWER'>([
  ['result', 'RESULT'],
  ['answers', 'ANSWER'],
]);

/** The screen a path (with or without its query and fragment) asks for; the grid for any other. */
export function parsePath(path: string): AppLink {
  const pathname = path.split(/[?#]/, 1)[0] ?? '';
  const parts = pathname.split('/').filter((part) => part !== '');
  const [first, second, third, ...rest] = parts;
  if (first === undefined) return { screen: 'MAIN' };
  if (second === undefined) return FIXED.get(first) ?? { screen: 'MAIN' };
  if (first !== 'level' || rest.length > 0) return { screen: 'MAIN' };
  const label = labelFromSegment(second);
  if (label === undefined) return { screen: 'MAIN' };
  if (third === undefined) return { screen: 'QUIZ', label };
  const screen = LEVEL_SCREENS.get(third);
  return screen === undefined ? { screen: 'MAIN' } : { screen, label };
}

type RouteOf = { [N in RouteName]: { name: N; params?: RootStackParamList[N] } }[RouteName];

/**
 * The path of a screen; undefined for the splash, which keeps the address the page was opened
 * with while the app starts.
 */
export function pathOf(route: RouteOf): string | undefined {
  switch (route.name) {
    case 'SPLASH':
      return undefined;
    case 'ONBOARDING':
      return '/welcome';
    case 'FAVOURITE':
      return '/favourites';
    case 'SETTING':
      return '/settings';
    case 'QUIZ':
      return isLabel(route.params?.title) ? `/level/${labelSegment(route.params.title)}` : '/';
    case 'RESULT':
      return isLabel(route.params?.title)
        ? `/level/${labelSegment(route.params.title)}/result`
        : '/';
    case 'ANSWER':
      return isLabel(route.params?.level)
        ? `/level/${labelSegment(route.params.level)}/answers`
        : '/';
    default:
      return '/';
  }
}
