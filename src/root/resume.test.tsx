import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setServQuiz, type QuizLevel } from '@/state';
import { debugConsole } from '@/platform/log';
import { remoteConfig } from '@/platform/remoteConfig';
import { splash } from '@/platform/splash';
import { storage as platformStorage } from '@/platform/storage';
import { LOG_IN_KEY, PLACE_KEY } from '@/config/storageKeys';
import { testPhone } from '@/test-utils/phoneStorage';
import { restoredStore } from '@/test-utils/restoredStore';
import { App } from './App';

// The phones: the system may end the app at any time; the next start opens the screens the
// player was on, with their state, before the start-up's own sequence has run.

jest.mock('@/platform/ads');
jest.mock('@/platform/analytics');
jest.mock('@/platform/confirm');
jest.mock('@/platform/crashReporting');
jest.mock('@/platform/device');
jest.mock('@/platform/log');
jest.mock('@/platform/messaging');
jest.mock('@/platform/notifications');
jest.mock('@/platform/remoteConfig');
jest.mock('@/platform/review');
jest.mock('@/platform/share');
jest.mock('@/platform/splash');
jest.mock('@/platform/urlOpener');
jest.mock('@/screens/splash/fontReadiness', () => ({ whenFontsReady: async () => {} }));

const LEVELS: QuizLevel[] = [
  {
    levels: 1,
    mode: 'Easy',
    data: [
      { question: 'Balls in an over?', options: ['4', '6'], answer: '6' },
      { question: 'Players in a side?', options: ['9', '11'], answer: '11' },
      { question: 'Stumps at each end?', options: ['2', '3'], answer: '3' },
    ],
  },
];

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

type Phone = Awaited<ReturnType<typeof testPhone>>;

/** One life of the app on `phone`: a store restored from it, and the app drawn on that. */
async function start(phone: Phone) {
  const storage = phone.start();
  const { store, persistor } = await restoredStore(storage);
  const view = render(
    <App
      store={store}
      persistor={persistor}
      analytics={{ logScreenView: async () => {} }}
      placeStorage={storage}
    />,
  );
  // The start-up runs to its end: the screen stands, and the splash has gone.
  while (jest.mocked(splash.hide).mock.calls.length === 0) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return { store, persistor, view };
}

/** The system ends the app: what is pending is written, then nothing of it is left. */
async function end(life: Awaited<ReturnType<typeof start>>) {
  await act(async () => {
    await life.persistor.flush();
  });
  life.view.unmount();
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The onboarding flag is read from the app's own storage: the introduction is done.
  await platformStorage.setItem(LOG_IN_KEY, 'true');
  jest.mocked(remoteConfig.getString).mockReturnValue(JSON.stringify(LEVELS));
  jest.mocked(remoteConfig.fetchAndActivate).mockResolvedValue(true);
  // The store logs the answer sheets it takes.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

jest.setTimeout(20_000);

describe('the place after the system ended the app', () => {
  it('brings back a run at its question, with its answers and counts', async () => {
    const phone = await testPhone();
    const first = await start(phone);
    press('Level 1, Easy');
    press('6');
    press('Next');
    press('9');
    press('Next');
    expect(await screen.findByText('Question - 3')).toBeOnTheScreen();
    await end(first);

    jest.mocked(splash.hide).mockClear();
    // A catalogue service that never answers holds nothing: the run is drawn from the stored one.
    let answer: (value: boolean) => void = () => {};
    jest.mocked(remoteConfig.fetchAndActivate).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const second = await start(phone);
    expect(screen.getByText('Question - 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Right answers: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wrong answers: 1')).toBeOnTheScreen();
    press('Previous');
    expect(screen.getByRole('button', { name: /^9, your answer/ })).toBeDisabled();
    // The grid lies below the run.
    press('Back');
    expect(await screen.findByRole('button', { name: 'Level 1, Easy' })).toBeOnTheScreen();
    await act(async () => answer(true));
    await end(second);
  });

  it('records a run left on its result at the next start, and brings the result back as recorded', async () => {
    const phone = await testPhone();
    const first = await start(phone);
    press('Level 1, Easy');
    press('6');
    for (let n = 0; n < 3; n += 1) press(/^(Next|Show Result)$/);
    expect(await screen.findByText('33.33%')).toBeOnTheScreen();
    await end(first);

    jest.mocked(splash.hide).mockClear();
    const second = await start(phone);
    // Recorded as the start opened, before any press: the system's ending it lost nothing.
    expect(second.store.getState().resultObj.result).toHaveLength(1);
    expect(screen.getByText('33.33%')).toBeOnTheScreen();
    press('Back to Home');
    expect(await screen.findByRole('button', { name: 'Level 1, 1 of 3' })).toBeOnTheScreen();
    expect(second.store.getState().resultObj.result).toHaveLength(1);
    await end(second);

    // Recorded, the place is the grid: the next start opens it through the start-up.
    jest.mocked(splash.hide).mockClear();
    await start(phone);
    expect(await screen.findByRole('button', { name: 'Level 1, 1 of 3' })).toBeOnTheScreen();
  });

  it('opens the grid when the level has changed since', async () => {
    const phone = await testPhone();
    const first = await start(phone);
    press('Level 1, Easy');
    press('6');
    press('Next');
    expect(await screen.findByText('Question - 2')).toBeOnTheScreen();
    // A new catalogue arrives while the run is on the screen: the run keeps its questions.
    const changed: QuizLevel[] = [{ ...LEVELS[0]!, data: LEVELS[0]!.data.slice(1) }];
    await act(async () => {
      first.store.dispatch(setServQuiz(changed));
    });
    expect(screen.getByText('Players in a side?')).toBeOnTheScreen();
    await end(first);

    jest.mocked(remoteConfig.getString).mockReturnValue(JSON.stringify(changed));
    jest.mocked(splash.hide).mockClear();
    await start(phone);
    expect(await screen.findByRole('button', { name: 'Level 1, Easy' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Question - /)).toBeNull();
  });

  it('drops a damaged place and starts as always', async () => {
    const phone = await testPhone();
    phone.setValue(PLACE_KEY, '{"v":1,"stack":');
    await start(phone);
    expect(await screen.findByRole('button', { name: 'Level 1, Easy' })).toBeOnTheScreen();
    expect(debugConsole.log).toHaveBeenCalledWith('The stored place is damaged; dropped.');
    expect(JSON.parse(phone.value(PLACE_KEY) ?? 'null')).toEqual({
      v: 1,
      stack: [{ name: 'MAIN' }],
      forward: [],
    });
  });
});
