/*
 * Renders the answer screen with route parameters and checks its cards as seen and as a screen
 * reader gets them. The choices under review come in through the route, while the store is loaded
 * with a different sheet, so a screen that read the store would show other lines and badges and
 * fail. The cases cover a question passed over, a right and a wrong choice, and a result that has
 * no choices.
 */
import { screen, within } from '@testing-library/react-native';

import type { QuizQuestion, SelectionMap } from '@/state';
import { renderScreen } from '@/test-utils/render';
import { AnswerScreen } from './AnswerScreen';

// Jest lifts this call above the imports, so whatever the screen loads gets the mock in place of
// the ads module.
jest.mock('@/platform/ads');

/**
 * The right answer is the second option both times: index 1 is a right choice, index 0 a wrong
 * one.
 */
const quizList: QuizQuestion[] = [
  { question: 'Balls in an over?', options: ['4', '6'], answer: '6' },
  { question: 'Players in a side?', options: ['9', '11'], answer: '11' },
];
// A sheet of some other run, left in the store: the review never reads it.
const stored: SelectionMap = {
  0: { index: 1, isCorrect: true, correctIndex: null },
  1: { index: 1, isCorrect: true, correctIndex: null },
};

/**
 * Without an argument the `selections` key is left out of the parameters altogether, as for a
 * result that has no choices.
 */
function renderAnswers(selections?: SelectionMap) {
  return renderScreen(
    'ANSWER',
    AnswerScreen,
    { quizList, level: 4, ...(selections === undefined ? {} : { selections }) },
    { preloadedState: { ansList: { showAnswer: stored } } },
  );
}

describe('AnswerScreen', () => {
  it("lists the questions against the reviewed result's own choices", () => {
    // Only position 0 has an entry: its index 0 picks '4'. Position 1 has none, so its row gets an
    // empty choice that counts as wrong.
    renderAnswers({ 0: { index: 0, isCorrect: false, correctIndex: 1 } });
    expect(screen.getByRole('header', { name: 'Level  4 (Answer)' })).toBeTruthy();
    expect(screen.getByText('Correct: 6')).toBeTruthy();
    expect(screen.getByText('Incorrect: 4')).toBeTruthy();
    // The question passed over: nothing after the label, and counted wrong.
    expect(screen.getByText('Correct: 11')).toBeTruthy();
    // The line drawn ends in a space, which the query trims before it compares.
    expect(screen.getByText('Incorrect:')).toBeTruthy();
    // The badge's word follows its mark, which a screen reader does not read.
    expect(screen.getAllByText('Wrong')).toHaveLength(2);
    expect(screen.getAllByText('\u2717', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText('\u2717')).toBeNull();
    // A string has to match the whole text, so 'Correct: 6' does not count here; only a badge's
    // word would.
    expect(screen.queryByText('Correct')).toBeNull();
  });

  it('reads the line of a right choice as the answer given, a wrong one as shown', () => {
    renderAnswers({
      0: { index: 1, isCorrect: true, correctIndex: null },
      1: { index: 0, isCorrect: false, correctIndex: 1 },
    });
    expect(screen.getByText('Incorrect: 6')).toHaveProp('accessibilityLabel', 'Your answer: 6');
    expect(screen.getByText('Incorrect: 9')).toHaveProp('accessibilityLabel', 'Incorrect: 9');
  });

  it('is a list whose items each hold their question, their lines and their badge', () => {
    renderAnswers({
      0: { index: 1, isCorrect: true, correctIndex: null },
      1: { index: 0, isCorrect: false, correctIndex: 1 },
    });
    // Grouping roles, which the test library's role queries leave to the platform: the drawn
    // views that carry them.
    const drawn = (role: string) =>
      screen.UNSAFE_getAllByProps({ role }).filter((view) => typeof view.type === 'string');
    // Only views whose type is a string are counted: the components around them carry the same
    // `role` and would be found again.
    expect(drawn('list')).toHaveLength(1);
    const items = drawn('listitem');
    // Takes each text as it is read out: its label if it has one, otherwise its content. The
    // badge's mark is missing from the lists because the query skips hidden elements.
    const texts = items.map((item) =>
      within(item)
        .getAllByText(/./)
        .map((text) => text.props.accessibilityLabel ?? text.props.children),
    );
    expect(texts).toEqual([
      ['Balls in an over?', 'Correct: 6', 'Your answer: 6', 'Correct'],
      ['Players in a side?', 'Correct: 11', 'Incorrect: 9', 'Wrong'],
    ]);
  });

  it('shows the right answers only for a result without choices', () => {
    renderAnswers();
    expect(screen.getByText('Correct: 6')).toBeTruthy();
    expect(screen.getByText('Correct: 11')).toBeTruthy();
    // Matches the label with anything after it, so a choice taken from the store's sheet, such as
    // 'Incorrect: 6', would be caught too.
    expect(screen.queryByText(/^Incorrect:/)).toBeNull();
    expect(screen.queryByText('Wrong')).toBeNull();
    expect(screen.queryByText('Correct')).toBeNull();
  });
});
