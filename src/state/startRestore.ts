import type { Damaged, ResultRow, StartRead, StoreName } from '@/platform/storage/types';
import {
  ANSWER_SHEET_KEY,
  CATALOGUE_KEY,
  CATALOGUE_SOURCE_KEY,
  LOG_IN_KEY,
} from '@/config/storageKeys';
import { isSourceRecord } from './catalogueSource';
import { checkSelectionMap, checkStoredCatalogue, type SliceCheck } from './schemas';
import { readResult, type IdentifiedRecord } from './storedRows';
import type { QuizLevel, SelectionMap } from './types';

// What the start makes of its first read, before the first screen: the catalogue, the answer
// sheet and each level's first result, each checked; the onboarding flag, repaired when a player
// who has records or favourites lost it. What cannot be used goes aside, and the rest is
// restored: one damaged value costs that value alone.

/** The values the start reads before the first screen. */
export const START_KEYS = [CATALOGUE_KEY, CATALOGUE_SOURCE_KEY, ANSWER_SHEET_KEY, LOG_IN_KEY];

export interface StartRestored {
  catalogue?: { servQuiz: QuizLevel[]; source?: string };
  sheet?: SelectionMap;
  /** Each level's first result, in the order recorded: the grid's cards need no more. */
  firstRecords: IdentifiedRecord[];
  /** Each level's first row, as stored beside the results; compared once all are read. */
  firstRows: ResultRow[];
  /** Values to write back: a repaired flag, a fingerprint that names nothing any more. */
  values: Record<string, string | null>;
  damaged: (Damaged & { store: StoreName })[];
  notes: string[];
}

type Parsed = SliceCheck<unknown>;

/** A stored value that should be JSON text, parsed and checked. */
function parseChecked(value: unknown, check: (value: unknown) => Parsed): Parsed {
  if (typeof value !== 'string') return { ok: false, reason: 'not a text' };
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch (error) {
    return { ok: false, reason: `not JSON (${String(error)})` };
  }
  return check(json);
}

const leftOutNote = (what: string, leftOut: readonly string[]) =>
  `${what} left out ${leftOut.length} ${leftOut.length === 1 ? 'entry' : 'entries'} (${leftOut.slice(0, 5).join(', ')}${leftOut.length > 5 ? ` and ${leftOut.length - 5} more` : ''})`;

export function restoreStart({ values, firstResults, counts }: StartRead): StartRestored {
  const restored: StartRestored = {
    firstRecords: [],
    firstRows: [],
    values: {},
    damaged: [],
    notes: [],
  };
  const aside = (key: string, value: unknown, reason: string, what: string) => {
    restored.damaged.push({ store: 'values', key, value, reason });
    restored.notes.push(`${what} is damaged (${reason}): kept aside`);
  };

  if (CATALOGUE_KEY in values) {
    const checked = parseChecked(values[CATALOGUE_KEY], checkStoredCatalogue);
    if (checked.ok) {
      const source = values[CATALOGUE_SOURCE_KEY];
      const whole = checked.leftOut.length === 0;
      restored.catalogue = {
        servQuiz: checked.value as QuizLevel[],
        ...(whole && isSourceRecord(source) ? { source } : {}),
      };
      if (!whole) restored.notes.push(leftOutNote('the catalogue', checked.leftOut));
    } else {
      aside(CATALOGUE_KEY, values[CATALOGUE_KEY], checked.reason, 'the catalogue');
    }
    // A fingerprint that names no usable catalogue would keep the next start from fetching it.
    if (!checked.ok && CATALOGUE_SOURCE_KEY in values) restored.values[CATALOGUE_SOURCE_KEY] = null;
  }

  if (ANSWER_SHEET_KEY in values) {
    const checked = parseChecked(values[ANSWER_SHEET_KEY], checkSelectionMap);
    if (checked.ok) {
      restored.sheet = checked.value as SelectionMap;
      if (checked.leftOut.length > 0) {
        restored.notes.push(leftOutNote('the answer sheet', checked.leftOut));
      }
    } else aside(ANSWER_SHEET_KEY, values[ANSWER_SHEET_KEY], checked.reason, 'the answer sheet');
  }

  const flag = values[LOG_IN_KEY];
  const played = counts.results + counts.favourites > 0;
  if (!(typeof flag === 'string' && flag.length > 0) && played) {
    // A player with a career of their own has finished the introduction.
    if (flag !== undefined)
      aside(LOG_IN_KEY, flag, 'not a text that says it is set', 'the onboarding flag');
    restored.values[LOG_IN_KEY] = 'true';
    restored.notes.push(
      'the onboarding flag was missing: set, as results or favourites are stored',
    );
  }

  const rows: { record: IdentifiedRecord; at: number }[] = [];
  for (const { key, value } of firstResults) {
    // A level's first row, as stored under the level; a damaged one is made again later.
    const row =
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    if (typeof row.id !== 'string' || row.level !== key) continue;
    const read = readResult({ key: row.id, value });
    if (!read.ok) continue;
    rows.push({ record: read.value, at: read.at });
    restored.firstRows.push(value as ResultRow);
  }
  rows.sort((a, b) => a.at - b.at || (a.record.id < b.record.id ? -1 : 1));
  restored.firstRecords = rows.map(({ record }) => record);
  return restored;
}
