/*
 * Drives the quiz screen through its accessible buttons and checks what it draws, the parameters
 * it hands to `RESULT`, the favourites in the store, and the calls to the reader and the ad. Every
 * test starts from a fresh fake interstitial that is neither loaded nor closed, so the end of a
 * run leads straight to the result unless the test reports a loaded ad. Tests that need Retry or
 * Back mount the real `ResultScreen`; the others read the destination from a route probe.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { ResultScreen } from '@/screens/result/ResultScreen';
import type { QuizQuestion } from '@/state';
import { ads } from '@/platform/ads';
import { renderScreen } from '@/test-utils/render';
import { QuizScreen } from './QuizScreen';

// Jest's Babel transform lifts this call above the imports, so the `ads` configured below is
// already the mocked module.
jest.mock('@/platform/ads');

/** An interstitial whose loaded and closed notices the test sends. */
function fakeInterstitial() {
  let state = { isLoaded: false, isClosed: false };
  const listeners = new Set<() => void>();
  const load = jest.fn();
  const show = jest.fn();
  // One function per fake: `useSyncExternalStore` would subscribe again at every draw if its
  // identity changed.
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  jest.mocked(ads.useInterstitial).mockImplementation(function useFake() {
    // The snapshot has to be the same object until something changes; one built here at each call
    // would look like a change every time and loop.
    const current = useSyncExternalStore(subscribe, () => state);
    return { ...current, load, show };
  });
  return {
    load,
    show,
    // Merges into the last state: after `{ isLoaded: true }`, a bare `{ isClosed: true }` leaves
    // both true, so a test that wants the ad unloaded has to say so.
    set(next: Partial<typeof state>) {
      act(() => {
        // A new object, since a change made in place would compare equal and draw nothing. The
        // surrounding `act` finishes the redraw, so a test can assert right after `set`.
        state = { ...state, ...next };
        listeners.forEach((listener) => listener());
      });
    },
  };
}

/**
 * The positions matter: the right options sit at indexes 1, 1 and 0, and the expected selections
 * below are worked out from them. No option text appears twice, so a press by name is unambiguous.
 */
const quizList: QuizQuestion[] = [
  { question: 'Balls in an over?', options: ['4', '6', '8', '10'], answer: '6' },
  { question: 'Players in a side?', options: ['9', '11'], answer: '11' },
  { question: 'Out for nought?', options: ['A duck', 'A maiden'], answer: 'A duck' },
];

/**
 * A string name has to match in full: '8' no longer finds the option once it reads '8, your
 * answer, wrong'. A missing or ambiguous button throws, so each press also asserts that its button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const probe = () => JSON.parse(screen.getByTestId('route-probe').props.children as string);

function renderQuiz(options: Parameters<typeof renderScreen>[3] = {}) {
  return renderScreen('QUIZ', QuizScreen, { quizList, title: 3 }, options);
}

beforeEach(() => {
  fakeInterstitial();
  // The store logs each answer sheet it takes; the result screen below sends them.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('QuizScreen', () => {
  it('titles the level with two blanks and numbers the question', () => {
    renderQuiz();
    expect(screen.getByText('Level  3')).toBeTruthy();
    expect(screen.getByText('Question - 1')).toBeTruthy();
  });

  it("speaks each move: the new question's heading takes the reader's focus, with its place", () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // The mock outlives a single test, so calls left by earlier ones are dropped before the counts
    // below.
    focus.mockClear();
    renderQuiz();
    const heading = () => screen.getByRole('header', { name: /^Question \d of 3: / });
    expect(heading()).toHaveAccessibleName('Question 1 of 3: Balls in an over?');
    // The first question is the screen's own: its heading takes no focus of its own.
    expect(focus).not.toHaveBeenCalled();
    press('Next');
    expect(heading()).toHaveAccessibleName('Question 2 of 3: Players in a side?');
    // The press sets a flag, and the effect tied to the question's index sends one event and
    // clears it.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    press('Previous');
    expect(heading()).toHaveAccessibleName('Question 1 of 3: Balls in an over?');
    expect(focus).toHaveBeenCalledTimes(2);
    // An answer moves nothing.
    press('6');
    expect(focus).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Add to favorites' })).not.toBeSelected();
    press('Add to favorites');
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeSelected();
  });

  it('marks the choice at once, counts it, and keeps the question answered', () => {
    renderQuiz();
    press('8');
    // '8' is index 2 and the answer '6' is index 1, so the stored selection is `{ index: 2,
    // isCorrect: false, correctIndex: 1 }`; both marks are drawn from it.
    expect(screen.getByRole('button', { name: '8, your answer, wrong' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '6, right answer' })).toBeDisabled();
    expect(screen.getByLabelText('Wrong answers: 1')).toBeTruthy();
    expect(screen.getByLabelText('Right answers: 0')).toBeTruthy();
    // Back and forth: the feedback is drawn again from the stored choice, the counts stay.
    press('Next');
    press('Previous');
    expect(screen.getByRole('button', { name: '8, your answer, wrong' })).toBeDisabled();
    expect(screen.getByLabelText('Wrong answers: 1')).toBeTruthy();
  });

  it('disables Previous on the first question only', () => {
    renderQuiz();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    press('Next');
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
  });

  it('says each answer to a screen reader once, as it is given', () => {
    // React Native's test set-up makes it a mock of its own, shared by every test.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    announce.mockClear();
    renderQuiz();
    press('8');
    press('Next');
    press('11');
    // Back to an answered question, and on again: nothing new to say.
    press('Previous');
    press('Next');
    press('Next');
    press('A duck');
    // Two equal messages in a row are still two announcements, because the move between them
    // empties the last message.
    expect(announce.mock.calls.map(([said]) => said)).toEqual([
      'Wrong. The right answer is 6',
      'Right',
      'Right',
    ]);
  });

  it('ends the run from the last question with the counts and the choices so far', () => {
    renderQuiz();
    press('6');
    press('Next');
    // Leaves the second question unanswered: the selections get no key 1, and the counts add up to
    // 2 of 3.
    press('Next');
    press('A maiden');
    // Position ends the run, while the label follows the answered count: with 2 of 3 answered the
    // button still says Next.
    press('Next');
    expect(probe()).toEqual({
      name: 'RESULT',
      params: {
        correctAnswersCount: 1,
        wrongAnswersCount: 1,
        title: 3,
        quizList,
        selectedOptions: {
          0: { index: 1, isCorrect: true, correctIndex: null },
          2: { index: 1, isCorrect: false, correctIndex: 0 },
        },
      },
    });
  });

  it('starts over on every Retry that reaches it, and keeps the run on a go-back', () => {
    renderQuiz({ screens: { RESULT: ResultScreen } });
    for (let round = 0; round < 2; round += 1) {
      press('6');
      press('Next');
      press('9');
      press('Next');
      press('A duck');
      // A wrong answer counts as answered too: 3 of 3 turns the label to Show Result.
      expect(screen.getByRole('button', { name: 'Show Result' })).toBeTruthy();
      press('Show Result');
      expect(screen.getByText('Result')).toBeTruthy();
      press('Retry');
      expect(screen.getByText('Question - 1')).toBeTruthy();
      expect(screen.getByLabelText('Right answers: 0')).toBeTruthy();
      expect(screen.getByLabelText('Wrong answers: 0')).toBeTruthy();
      // The bare name shows that the stored selection is gone, not just the counts.
      expect(screen.getByRole('button', { name: '6' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    }
    // From the result, the back icon returns to the run as it ended.
    press('Next');
    press('Next');
    press('A duck');
    // Only one question is answered in this run, so the last press is on Next, not Show Result.
    press('Next');
    press('Back');
    expect(screen.getByText('Question - 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A duck, your answer, right' })).toBeDisabled();
    expect(screen.getByLabelText('Right answers: 1')).toBeTruthy();
  });

  it('toggles the question shown in the favourites', () => {
    const { store } = renderQuiz();
    press('Add to favorites');
    expect(store.getState().favList.favourites).toEqual([quizList[0]]);
    press('Next');
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
    press('Previous');
    press('Remove from favorites');
    expect(store.getState().favList.favourites).toEqual([]);
  });

  it('shows the same question text as a favourite whichever level it came from', () => {
    renderQuiz({
      preloadedState: {
        favList: { favourites: [{ question: 'Balls in an over?', options: [], answer: 'x' }] },
      },
    });
    // The stored favourite has other options and another answer; the question text alone decides
    // the match.
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
  });

  it('shows nothing to answer for a level without questions, and goes nowhere', () => {
    renderScreen('QUIZ', QuizScreen, { quizList: [], title: 9 });
    expect(screen.getByText('Level  9')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Both labels are checked because 0 answered of 0 would pick Show Result, not Next.
    expect(screen.queryByRole('button', { name: 'Show Result' })).toBeNull();
  });
});

describe('QuizScreen with an interstitial', () => {
  // Two moves and the end of the run, so it must start on the first question, with at least one
  // question unanswered or the button would not be named Next.
  const finish = () => {
    press('Next');
    press('Next');
    press('Next');
  };

  it('shows a loaded ad once and goes to the result when it closes', () => {
    // Replaces the fake from `beforeEach`, so it has to come before the render.
    const ad = fakeInterstitial();
    renderQuiz();
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.set({ isLoaded: true });
    press('6');
    finish();
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('route-probe')).toBeNull();
    // Pressing on while the ad is up does nothing more.
    press('Next');
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('route-probe')).toBeNull();
    ad.set({ isClosed: true });
    // The run handed over before the ad arrives intact; the two skipped questions count as neither
    // right nor wrong.
    expect(probe().params).toMatchObject({ correctAnswersCount: 1, wrongAnswersCount: 0 });
  });

  it('passes over an ad that cannot be shown, straight to the result, and tries it no more', () => {
    const ad = fakeInterstitial();
    ad.show.mockImplementation(() => {
      throw new Error('not ready');
    });
    renderQuiz({ screens: { RESULT: ResultScreen } });
    ad.set({ isLoaded: true });
    finish();
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Result')).toBeTruthy();
    press('Back');
    // Back lands on the last question, so a single Next ends the run again. The fake still reports
    // a loaded ad, yet `show` is not called a second time.
    press('Next');
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Result')).toBeTruthy();
  });

  it('goes straight to the result when no ad has loaded, and never asks twice', () => {
    const ad = fakeInterstitial();
    renderQuiz({ screens: { RESULT: ResultScreen } });
    finish();
    expect(ad.show).not.toHaveBeenCalled();
    expect(screen.getByText('Result')).toBeTruthy();
    // An ad that loads only now is shown at the next end of a run on the same screen.
    ad.set({ isLoaded: true });
    press('Retry');
    finish();
    expect(ad.show).toHaveBeenCalledTimes(1);
    ad.set({ isClosed: true, isLoaded: false });
    expect(screen.getByText('Result')).toBeTruthy();
    // Shown once: the next end of the run goes straight on, with no further request.
    press('Back');
    press('Next');
    expect(ad.show).toHaveBeenCalledTimes(1);
    // One request covers all three ends of the run on this screen.
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Result')).toBeTruthy();
  });
});
