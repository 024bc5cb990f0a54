/*
 * Draws the result screen inside a navigator and a store, presses its buttons, and checks three
 * things: what is on the screen, what the store holds, and which route comes next. Most cases go
 * through `renderResult`, which starts from one earlier result and a stored answer sheet, so an
 * append can be told from an overwrite and a stored sheet from the run's own. `press` works a
 * button by its name and `probe` reads back the route that followed. Two cases set up their own
 * stack of routes: one brings back an old navigation state, the other needs a quiz lying under the
 * result.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/navigation';
import {
  levelFingerprint,
  makeStore,
  questionsFingerprint,
  type QuizQuestion,
  type ResultRecord,
  type SelectionMap,
} from '@/state';
import { renderScreen, RouteProbe } from '@/test-utils/render';
import { ResultScreen } from './ResultScreen';

jest.mock('@/platform/ads');

const question: QuizQuestion = { question: 'Balls in an over?', options: ['4', '6'], answer: '6' };
// Four questions, one of them passed over: the counts (2 right, 1 wrong) do not add up to the
// total, which is always the number of questions.
const quizList = [question, question, question, question];
/**
 * Option 1 is '6', the right answer. Only one question is on the sheet although the parameters say
 * 2 right and 1 wrong: the screen takes its counts from the parameters and does not work them out
 * from the sheet.
 */
const sheet: SelectionMap = { 0: { index: 1, isCorrect: true, correctIndex: null } };
/**
 * Has the same type, 7, as the runs below, so the tests also show that a new run of a level is
 * added beside its earlier result and does not replace it.
 */
const earlier: ResultRecord = {
  correctAnswer: 3,
  totalQuestions: 4,
  wrongAnswer: 1,
  type: 7,
  id: 'an-earlier-run',
};
/**
 * Key 4 lies outside the four questions (0 to 3), so this sheet cannot be mistaken for one that
 * belongs to the run.
 */
const storedSheet: SelectionMap = { 4: { index: 0, isCorrect: false, correctIndex: -1 } };

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * With initial metrics the safe area provider draws its children at once; without them it waits
 * for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const probe = () => JSON.parse(screen.getByTestId('route-probe').props.children as string);

/**
 * `params` is spread last and overrides the defaults. Called with nothing, it gives a result with
 * no sheet, no run id and no record, which is neither the end of a run nor a result from the grid.
 */
function renderResult(params: Partial<RootStackParamList['RESULT']> = {}) {
  return renderScreen(
    'RESULT',
    ResultScreen,
    { correctAnswersCount: 2, wrongAnswersCount: 1, quizList, title: 7, ...params },
    { preloadedState: { resultObj: { result: [earlier] }, ansList: { showAnswer: storedSheet } } },
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ResultScreen', () => {
  it('shows the score, the message and the counts, and says the message once', () => {
    // The clock must be faked before the draw, because the announcement sets its timer in an
    // effect of the first draw.
    jest.useFakeTimers();
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    // The mock is shared, so calls left by an earlier draw would spoil the count.
    announce.mockClear();
    const message =
      'Unfortunately, a score of 50.00% falls short of the required 80.00% needed to pass. Please try again.!';
    renderResult();
    expect(screen.getByText('50.00%')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Right answers: 2')).toBeTruthy();
    expect(screen.getByLabelText('Wrong answers: 1')).toBeTruthy();
    // Said a moment after the screen stands, behind what the reader is saying, and only once.
    expect(announce).not.toHaveBeenCalled();
    // This is the value of `ANNOUNCE_DELAY_MS`, written out. The timer sets state, so it has to
    // run inside `act` for the announcement to be drawn before the check.
    act(() => jest.advanceTimersByTime(300));
    expect(announce.mock.calls).toEqual([[message, { queue: true }]]);
    act(() => jest.advanceTimersByTime(5000));
    expect(announce).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it("stores a run's answer sheet after drawing", () => {
    const { store } = renderResult({ selectedOptions: sheet });
    expect(store.getState().ansList.showAnswer).toEqual(sheet);
  });

  // An empty sheet is still a sheet: only undefined means that none was given. `toBe` asks for the
  // very same object, so even an equal copy written to the store would fail.
  it('stores an empty sheet as one, and leaves the stored sheet alone when it gets none', () => {
    expect(renderResult({ selectedOptions: {} }).store.getState().ansList.showAnswer).toEqual({});
    screen.unmount();
    expect(renderResult().store.getState().ansList.showAnswer).toBe(storedSheet);
  });

  it('records the end of a run after the earlier results on Back to Home, with its choices', () => {
    const { store } = renderResult({ selectedOptions: sheet, runId: 'the-run' });
    press('Back to Home');
    expect(store.getState().resultObj.result).toEqual([
      earlier,
      {
        correctAnswer: 2,
        totalQuestions: 4,
        wrongAnswer: 1,
        type: 7,
        selections: sheet,
        questions: questionsFingerprint(quizList),
        print: levelFingerprint(quizList),
        id: 'the-run',
      },
    ]);
    expect(probe()).toEqual({ name: 'MAIN' });
  });

  // No run id is passed, so both presses carry the one the screen made for itself on its first
  // draw, and the store keeps one of them: 2 is the earlier result plus this run. The button is
  // looked up once, so the second press does not depend on finding it after the screen has moved
  // on.
  it('records once however quickly Back to Home is pressed twice', () => {
    const { store } = renderResult({ selectedOptions: sheet });
    const home = screen.getByRole('button', { name: 'Back to Home' });
    fireEvent.press(home);
    fireEvent.press(home);
    expect(store.getState().resultObj.result).toHaveLength(2);
  });

  it('records a run once when the browser shows its result again', () => {
    // The ref lets the test navigate from outside and put back a whole navigation state, as a
    // browser's history does.
    const container = createNavigationContainerRef<RootStackParamList>();
    const store = makeStore({ resultObj: { result: [earlier] } });
    const run = { correctAnswersCount: 2, wrongAnswersCount: 1, quizList, title: 7 };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <NavigationContainer ref={container}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MAIN" component={RouteProbe} />
              <Stack.Screen name="RESULT" component={ResultScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>,
    );
    // Opens a result and returns the navigation state with it on top. The figures stay the same
    // from run to run, so only the id tells two runs apart: the count goes from 1 to 2, stays at 2
    // when 'run-1' comes back, and reaches 3 with 'run-2'.
    const finish = (selectedOptions: SelectionMap, runId: string) => {
      act(() => container.navigate('RESULT', { ...run, selectedOptions, runId }));
      return container.getRootState();
    };
    const recorded = () => store.getState().resultObj.result.length;

    const shown = finish(sheet, 'run-1');
    press('Back to Home');
    expect(recorded()).toBe(2);
    // Forward: the history entry's state comes back, and with it the same run's result.
    act(() => container.resetRoot(shown));
    press('Back to Home');
    expect(recorded()).toBe(2);
    // Another run with the same figures is a result of its own.
    finish({ ...sheet }, 'run-2');
    press('Back to Home');
    expect(recorded()).toBe(3);
  });

  // The parameters hold a record and no `selectedOptions`, so `newRecord` gives undefined and
  // nothing is dispatched; the way home is the same.
  it('records nothing new on Back to Home from a result opened from the grid', () => {
    const { store } = renderResult({
      record: earlier,
      correctAnswersCount: 3,
      wrongAnswersCount: 1,
    });
    press('Back to Home');
    expect(store.getState().resultObj.result).toEqual([earlier]);
    expect(probe()).toEqual({ name: 'MAIN' });
  });

  it("scores a result from the grid over its record's own questions, the level cut since", () => {
    // The level now has four questions. Over those, 10 right answers would make 250%; over the
    // record's own 10 they make 100.00%.
    const tenOfTen: ResultRecord = {
      correctAnswer: 10,
      totalQuestions: 10,
      wrongAnswer: 0,
      type: 7,
    };
    renderResult({ record: tenOfTen, correctAnswersCount: 10, wrongAnswersCount: 0 });
    expect(screen.getByText('100.00%')).toBeTruthy();
    expect(
      screen.getByText('Congratulations!! you have passed the test with score 100.00%'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Right answers: 10')).toBeTruthy();
  });

  // 4 of 3 is 133.33%. The text keeps that figure, while the arc and the value given to a screen
  // reader stop at 100.
  it('keeps the ring within its circle for a damaged record of more right answers than questions', () => {
    const damaged: ResultRecord = { correctAnswer: 4, totalQuestions: 3, wrongAnswer: 0, type: 7 };
    renderResult({ record: damaged, correctAnswersCount: 4, wrongAnswersCount: 0 });
    expect(screen.getByText('133.33%')).toBeTruthy();
    const ring = screen.getByRole('progressbar', { name: 'Score' });
    expect(ring.props['aria-valuenow']).toBe(100);
    expect(ring.props['aria-valuetext']).toBe('133.33%');
  });

  it('returns to the run below on Retry and asks it to start over, leaving no result on top', () => {
    const run = { quizList, title: 7, subtitle: 'Sub' };
    const { stack } = renderScreen(
      'RESULT',
      ResultScreen,
      { correctAnswersCount: 2, wrongAnswersCount: 1, ...run, selectedOptions: sheet, runId: 'r1' },
      { below: [{ name: 'MAIN' }, { name: 'QUIZ', params: run }] },
    );
    // The stack is MAIN, QUIZ, RESULT; the quiz's route is kept from before the press so that its
    // key can be compared afterwards.
    const [, quiz] = stack();
    press('Retry');
    // The same quiz screen, now on top with the new parameters: not a second one pushed, and a
    // new run, with an id of its own.
    expect(stack()).toEqual([
      expect.objectContaining({ name: 'MAIN' }),
      { name: 'QUIZ', key: quiz?.key, params: { ...run, reset: true, runId: expect.any(String) } },
    ]);
    // `expect.any(String)` above would accept the old id as well, so this check rules it out.
    expect(stack()[1]?.params).not.toMatchObject({ runId: 'r1' });
  });

  // Here no quiz lies below, so Retry has to open one, with the same request to start over.
  it('opens the quiz of a recorded result on Retry, to start from its first question', () => {
    renderResult({ record: earlier, correctAnswersCount: 3, wrongAnswersCount: 1 });
    press('Retry');
    expect(probe()).toEqual({
      name: 'QUIZ',
      params: { quizList, title: 7, reset: true, runId: expect.any(String) },
    });
  });

  // The last column is the sheet the review should get. In the rows opened from the grid the store
  // still holds `storedSheet`, so a review fed from the store would show up. The changed questions
  // differ in number as well as in wording: three texts against four questions.
  it.each<[string, Partial<RootStackParamList['RESULT']>, SelectionMap | undefined]>([
    ["at the end of a run, with the run's choices", { selectedOptions: sheet }, sheet],
    [
      "from the grid, with the record's choices",
      {
        record: {
          ...earlier,
          selections: sheet,
          questionTexts: quizList.map((x) => x.question as string),
        },
      },
      sheet,
    ],
    [
      'from the grid, a record of an earlier build, without choices',
      { record: earlier },
      undefined,
    ],
    [
      'from the grid, the questions changed since, without choices',
      { record: { ...earlier, selections: sheet, questionTexts: ['Another question?', 'A', 'B'] } },
      undefined,
    ],
  ])('opens the review %s, never the stored sheet', (_name, params, selections) => {
    renderResult(params);
    press('View Answers');
    expect(probe()).toEqual({
      name: 'ANSWER',
      params: { quizList, level: 7, ...(selections === undefined ? {} : { selections }) },
    });
  });

  // The empty sheet marks this as the end of a run; without it nothing would be recorded. The new
  // record is at index 1, behind the earlier one, and its id is the screen's own.
  it('scores a level without questions as 0.00 and records it without dividing by zero', () => {
    const { store } = renderResult({
      quizList: [],
      correctAnswersCount: 0,
      wrongAnswersCount: 0,
      selectedOptions: {},
    });
    expect(screen.getByText('0.00%')).toBeTruthy();
    press('Back to Home');
    expect(store.getState().resultObj.result[1]).toEqual({
      correctAnswer: 0,
      totalQuestions: 0,
      wrongAnswer: 0,
      type: 7,
      selections: {},
      questions: questionsFingerprint([]),
      print: levelFingerprint([]),
      id: expect.any(String),
    });
  });
});
