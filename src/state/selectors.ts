import { appendedTo } from './lists';
import type { AppThunk, RootState } from './store';
import type { LevelLabel, QuizLevel, ResultRecord } from './types';

// How the screens read the store. The slices hold values restored through their checks or set
// by the store's actions, so what these give is always of its type.

/** The stored catalogue: every level the grid shows, in order. */
export const selectCatalogue = (state: RootState) => state.items.servQuiz;

/** The record of the text the catalogue held was accepted whole from, when that is known. */
export const selectCatalogueSource = (state: RootState) => state.items.source;

/** The same, for code that sees the store only through dispatch. */
export const storeCatalogueSource = (): AppThunk<string | undefined> => (_dispatch, getState) =>
  selectCatalogueSource(getState());

/** The catalogue the store holds now, for code that sees the store only through dispatch. */
export const storeCatalogue = (): AppThunk<QuizLevel[]> => (_dispatch, getState) =>
  selectCatalogue(getState());

/** Every recorded result, oldest first. */
export const selectResults = (state: RootState) => state.resultObj.result;

/** The favourite questions, in the order they were marked. */
export const selectFavourites = (state: RootState) => state.favList.favourites;

type FirstRecords = ReadonlyMap<LevelLabel, ResultRecord>;

/** The labels' first records in `records`, added to those of `known` (which win). */
function withFirstRecords(known: FirstRecords, records: readonly ResultRecord[]): FirstRecords {
  let byLabel: Map<LevelLabel, ResultRecord> | undefined;
  for (const record of records) {
    if ((byLabel ?? known).has(record.type)) continue;
    byLabel ??= new Map(known);
    byLabel.set(record.type, record);
  }
  return byLabel ?? known;
}

const NO_RECORDS: FirstRecords = new Map();
let lastResults: readonly ResultRecord[] | undefined;
let lastFirstRecords: FirstRecords = NO_RECORDS;

/**
 * Each level label's first record, in list order: the one the grid's card shows. A Map keeps the
 * number 3 and the text "3" apart, as the strict comparison of labels requires, and saves
 * scanning the whole result list per card. Made again only when the result list changes; when
 * it only grew (a result recorded), only the new records are looked at, and the map stays the
 * same one unless one of them is the first of its label, so the grid is not drawn again.
 */
export function selectFirstRecords(state: RootState): FirstRecords {
  const results = selectResults(state);
  if (results === lastResults) return lastFirstRecords;
  const added = lastResults === undefined ? null : appendedTo(lastResults, results);
  lastFirstRecords = added
    ? withFirstRecords(lastFirstRecords, added)
    : withFirstRecords(NO_RECORDS, results);
  lastResults = results;
  return lastFirstRecords;
}

/**
 * True when the question text `question` is marked as a favourite: a favourite is known by its
 * text alone, whichever level it came from. A look along the list, for the one question shown:
 * cheaper than a set of every marked text made again at each change of a long list.
 */
export const selectIsFavourite = (state: RootState, question: string | undefined): boolean =>
  selectFavourites(state).some((entry) => entry.question === question);

/** True when the run `runId` is on record: it is never played or recorded again. */
export const selectIsRunRecorded = (state: RootState, runId: string | undefined): boolean =>
  runId !== undefined && selectResults(state).some((record) => record.id === runId);

/**
 * `selectIsRunRecorded` for one run, for a screen that stays while other changes come: it looks
 * along the results again only when the list itself has changed (a heart toggled does not).
 */
export function runRecordedSelector(runId: string | undefined): (state: RootState) => boolean {
  let results: readonly ResultRecord[] | undefined;
  let recorded = false;
  return (state) => {
    const now = selectResults(state);
    if (now !== results) {
      results = now;
      recorded = selectIsRunRecorded(state, runId);
    }
    return recorded;
  };
}

/** The level of the catalogue with this label, the first one, as every lookup takes it. */
export const selectLevel = (state: RootState, label: LevelLabel): QuizLevel | undefined =>
  selectCatalogue(state).find((level) => level.levels === label);
