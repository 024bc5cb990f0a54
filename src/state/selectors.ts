import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from './store';
import type { FavouriteEntry, LevelLabel, ResultRecord } from './types';

// How the screens read the store. The slices hold values restored through their checks or set
// by the store's actions, so what these give is always of its type.

/** The stored catalogue: every level the grid shows, in order. */
export const selectCatalogue = (state: RootState) => state.items.servQuiz;

/** Every recorded result, oldest first. */
export const selectResults = (state: RootState) => state.resultObj.result;

/** The favourite questions, in the order they were marked. */
export const selectFavourites = (state: RootState) => state.favList.favourites;

/**
 * Each level label's first record, in list order: the one the grid's card shows. A Map keeps the
 * number 3 and the text "3" apart, as the strict comparison of labels requires, and saves
 * scanning the whole result list per card. Made again only when the result list changes.
 */
export const selectFirstRecords = createSelector(
  [selectResults],
  (results): ReadonlyMap<LevelLabel, ResultRecord> => {
    const byLabel = new Map<LevelLabel, ResultRecord>();
    for (const record of results) {
      if (!byLabel.has(record.type)) byLabel.set(record.type, record);
    }
    return byLabel;
  },
);

/**
 * The question texts marked as favourites: a favourite is known by its text alone, whichever
 * level it came from. Made again only when the favourites change.
 */
export const selectFavouriteQuestions = createSelector(
  [selectFavourites],
  (favourites: readonly FavouriteEntry[]): ReadonlySet<string | undefined> =>
    new Set(favourites.map((entry) => entry.question)),
);
