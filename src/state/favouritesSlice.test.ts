/*
 * Sends toggleFavourite actions straight to the reducer and looks at the list that comes back. An
 * entry is identified by its question alone, so one action either adds or removes, and the delete
 * key turns it into a request to clear the list. The last case checks that the result is frozen at
 * each depth.
 */
import {
  DELETE_KEY,
  favouritesReducer,
  toggleFavourite,
  type ToggleFavouritePayload,
} from './favouritesSlice';
import type { FavouriteEntry } from './types';

/**
 * Leaves the `question` key out altogether when none is given, as in an entry stored without one,
 * rather than setting it to undefined.
 */
const entry = (question?: string, answer = 'A'): FavouriteEntry => ({
  ...(question === undefined ? {} : { question }),
  options: ['A', 'B'],
  answer,
});

const run = (favourites: FavouriteEntry[], payload: ToggleFavouritePayload) =>
  favouritesReducer({ favourites }, toggleFavourite(payload)).favourites;

describe('toggleFavourite', () => {
  // Each row is name, list before, payload, list after. A delete request without a question clears
  // the list before any matching; one with an unknown question removes nothing in the filter and
  // clears the list afterwards.
  const cases: [string, FavouriteEntry[], ToggleFavouritePayload, FavouriteEntry[]][] = [
    ['adds a new question at the end', [entry('q1')], entry('q2'), [entry('q1'), entry('q2')]],
    [
      'removes a question already there, whatever its options and answer',
      [entry('q1'), entry('q2'), entry('q3')],
      entry('q2', 'other'),
      [entry('q1'), entry('q3')],
    ],
    [
      'treats an absent question as equal to an absent one',
      [entry(), entry('q1')],
      entry(),
      [entry('q1')],
    ],
    [
      'empties the list on a delete request',
      [entry('q1'), entry('q2')],
      { key: DELETE_KEY, favourites: [] },
      [],
    ],
    [
      'empties the list on a delete request also when an entry has no question',
      [entry('q1'), entry(), entry('q2')],
      { key: DELETE_KEY, favourites: [] },
      [],
    ],
    ['leaves an empty list empty on a delete request', [], { key: DELETE_KEY, favourites: [] }, []],
    [
      'empties the list for an unknown question sent with the delete key',
      [entry('q1')],
      { question: 'elsewhere', key: DELETE_KEY },
      [],
    ],
  ];
  it.each(cases)('%s', (_name, before, payload, after) => {
    expect(run(before, payload)).toEqual(after);
  });

  it('moves a question that is unmarked and marked again to the end', () => {
    let list = run([], entry('q1'));
    list = run(list, entry('q2'));
    // The list goes from [q1, q2] to [q2] here, and the next call appends q1 again, giving [q2,
    // q1].
    list = run(list, entry('q1'));
    list = run(list, entry('q1'));
    expect(list.map((e) => e.question)).toEqual(['q2', 'q1']);
  });

  it('keeps what it makes frozen all through, the entry added and a list it was given unfrozen', () => {
    const added = entry('q2');
    // Both the list passed in and the added entry start unfrozen, so the reducer has to freeze
    // each of them itself.
    const state = favouritesReducer({ favourites: [entry('q1')] }, toggleFavourite(added));
    expect(Object.isFrozen(state)).toBe(true);
    expect(Object.isFrozen(state.favourites)).toBe(true);
    expect(state.favourites.every((e) => Object.isFrozen(e) && Object.isFrozen(e.options))).toBe(
      true,
    );
  });
});
