/*
 * Exercises the favourites screen against a real store, with only the ads and the confirmation
 * dialog mocked. Each test preloads a list, then either presses the delete button and lets the
 * mocked dialog answer, or dispatches toggles as a quiz would, and checks the store, the screen or
 * both. Timers are fake throughout, so drawing and promise callbacks have to be run inside `act`
 * before a result is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toggleFavourite, type FavouriteEntry } from '@/state';
import { confirmation } from '@/platform/confirm';
import { renderScreen } from '@/test-utils/render';
import { FavouriteScreen } from './FavouriteScreen';

jest.mock('@/platform/ads');
// Jest lifts this call above the imports, so the screen gets the same mocked `confirm` that the
// tests steer.
jest.mock('@/platform/confirm');

const confirm = jest.mocked(confirmation.confirm);

/**
 * Without a question the key is left out, not set to undefined. The answer is the first option.
 */
const entry = (question: string | undefined, answer: string): FavouriteEntry => ({
  ...(question === undefined ? {} : { question }),
  options: [answer, 'other'],
  answer,
});

const Q1 = entry('Who won the 1983 World Cup?', 'India');
const Q2 = entry('How many balls are in an over?', 'Six');
const Q3 = entry('What is a duck?', 'Out for nought');

function show(favourites: FavouriteEntry[]) {
  return renderScreen('FAVOURITE', FavouriteScreen, undefined, {
    preloadedState: { favList: { favourites } },
  });
}

/** The texts of the cards from top to bottom: question and answer of each. */
const cardTexts = (favourites: FavouriteEntry[]) =>
  favourites.flatMap((favourite) => [favourite.question, favourite.answer]);

const pressDelete = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Delete all favorites' }));

// The list draws its cells in batches on a timer of its own: with real timers a slow machine lets
// that timer fire between two steps of a test, outside act. Fake timers run it only within act.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears both the recorded calls and the answer set by the test before, so a call count covers
  // one test only.
  confirm.mockReset();
});
afterEach(() => {
  // Runs what is pending while the timers are still fake and inside `act`. Only timers already
  // waiting run, so one that sets itself again cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FavouriteScreen', () => {
  it('lists each favourite with its answer, oldest first', () => {
    show([Q1, Q2, Q3]);
    for (const text of cardTexts([Q1, Q2, Q3])) expect(screen.getByText(text!)).toBeOnTheScreen();
    // The three questions end in a question mark and no answer does, so the pattern picks out the
    // questions in drawing order.
    const order = screen.getAllByText(/\?$/).map((node) => node.props.children as string);
    expect(order).toEqual([Q1.question, Q2.question, Q3.question]);
    expect(screen.queryByText('No Favorites')).toBeNull();
  });

  it('is a list for a screen reader, one item per question, its answer named as the answer', () => {
    show([Q1, Q2]);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByLabelText('Answer: India')).toHaveTextContent('India');
    expect(screen.getByLabelText('Answer: Six')).toBeOnTheScreen();
  });

  it('shows "No Favorites" for an empty list, which is no list', () => {
    show([]);
    // The empty line stands in place of the list, and the list role goes with it: a screen reader
    // is not told of a list with no items.
    expect(screen.getByText('No Favorites')).toBeOnTheScreen();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('asks before deleting, with Cancel first', async () => {
    // The delete handler awaits this promise; false stands for a press on Cancel.
    confirm.mockResolvedValue(false);
    show([Q1]);
    pressDelete();
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Confirm Deletion',
        message: 'Are you sure you want to delete?',
        cancelText: 'Cancel',
        confirmText: 'Delete',
      }),
    );
  });

  it('keeps every entry on Cancel', async () => {
    confirm.mockResolvedValue(false);
    const { store } = show([Q1, Q2]);
    pressDelete();
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // `confirm` having been called does not mean the handler has gone on after its `await`. This
    // empty async `act` lets it finish; without it the check could pass before a wrong deletion
    // took place.
    await act(async () => {});
    expect(store.getState().favList.favourites).toEqual([Q1, Q2]);
    expect(screen.getByText(Q2.question!)).toBeOnTheScreen();
  });

  // The second case matters because an entry without question text has no text to be found by;
  // emptying must take it along with the others. The third shows that Delete on an empty list does
  // no harm.
  it.each([
    ['a list of questions', [Q1, Q2]],
    ['a list holding an entry without question text', [Q1, entry(undefined, 'Lost text'), Q2]],
    ['an empty list', []],
  ])('empties %s on Delete and shows "No Favorites"', async (_name, favourites) => {
    confirm.mockResolvedValue(true);
    const { store } = show(favourites);
    pressDelete();
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // Lets the handler resume, dispatch and redraw before the store and the screen are read.
    await act(async () => {});
    expect(store.getState().favList.favourites).toEqual([]);
    expect(screen.getByText('No Favorites')).toBeOnTheScreen();
  });

  it('moves a question unmarked and marked again in a quiz to the end', () => {
    const { store } = show([Q1, Q2, Q3]);
    // The first toggle takes Q1 out and leaves Q2, Q3. The second adds it at the end, giving Q2,
    // Q3, Q1: the old place is not remembered.
    act(() => {
      store.dispatch(toggleFavourite(Q1));
    });
    expect(screen.queryByText(Q1.question!)).toBeNull();
    act(() => {
      store.dispatch(toggleFavourite(Q1));
    });
    const order = screen.getAllByText(/\?$/).map((node) => node.props.children as string);
    expect(order).toEqual([Q2.question, Q3.question, Q1.question]);
  });

  it('lists a question text that stands in two levels once', () => {
    const { store } = show([]);
    // Same question text with other options, so the two entries differ as objects and agree only
    // in their text.
    const inLevelTwo = { ...Q1, options: ['Australia', 'India'] };
    act(() => {
      store.dispatch(toggleFavourite(Q1));
    });
    // Marked again from the other level, the same text is one entry: the heart there shows it as
    // a favourite already, and a press takes it out.
    expect(
      store.getState().favList.favourites.some((f) => f.question === inLevelTwo.question),
    ).toBe(true);
    expect(screen.getAllByText(Q1.question!)).toHaveLength(1);
    act(() => {
      // Toggling the other level's copy removes the entry stored from Q1, which shows that entries
      // are matched by question text and not by their options.
      store.dispatch(toggleFavourite(inLevelTwo));
    });
    expect(screen.queryByText(Q1.question!)).toBeNull();
    expect(screen.getByText('No Favorites')).toBeOnTheScreen();
  });
});
