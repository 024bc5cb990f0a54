import type { LevelLabel } from '@/state';

// Where the player was, in the small form that storage keeps: each screen names its level by
// label and a fingerprint of its questions (the stored catalogue holds the questions themselves),
// and a run keeps only its position and its choices. A run's result keeps, beside its choices,
// the record Back to Home would make of it, so that a run left on its result is recorded at the
// next start even when its level has changed since. Anything but a place in this very form is
// refused when it is read back.

/** A level as a place names it: its label and a fingerprint of its questions. */
export interface LevelRef {
  label: LevelLabel;
  print: string;
}

/** The choices of a run: [question position, option position] pairs. */
export type Picks = [number, number][];

/** The grid, the favourites and the settings: screens that show no level. */
export type BareRoute = { name: 'MAIN' | 'FAVOURITE' | 'SETTING' };

export type PlacedRoute =
  | BareRoute
  | {
      name: 'QUIZ';
      level: LevelRef;
      subtitle?: string;
      run?: { at: number; picks: Picks };
      runId?: string;
    }
  /** The end of a run, with the record (in its stored form) that recording it makes. */
  | {
      name: 'RESULT';
      level: LevelRef;
      subtitle?: string;
      picks: Picks;
      runId?: string;
      record?: object;
      /** Kept by earlier builds for a run Back to Home had recorded. */
      recorded?: true;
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

export const isBare = (route: PlacedRoute): route is BareRoute =>
  route.name === 'MAIN' || route.name === 'FAVOURITE' || route.name === 'SETTING';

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
    // Kept by earlier builds for a run recorded already: left out when brought back.
    recorded: optional(isTrue),
    fromRecord: optional(isTrue),
    runId: optional(isText),
    // Checked as a record where it is used.
    record: optional(isRecord),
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
  return (
    ofRun !== ofRecord && (ofRun || (value.recorded === undefined && value.record === undefined))
  );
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
