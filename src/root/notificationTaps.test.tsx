/*
 * Runs the whole app on mocked platform services and follows a notification tap through to what is
 * drawn. `launch` renders the app and returns once the splash has been hidden; `tap` then calls
 * the listener the app registered with `notifications.onOpening`, so it works only after `launch`.
 * A tap that starts the app is instead put into `initialOpening` before `launch`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { QuizLevel } from '@/state';
import { notifications, type NotificationOpening } from '@/platform/notifications';
import { remoteConfig } from '@/platform/remoteConfig';
import { splash } from '@/platform/splash';
import { storage } from '@/platform/storage';
import { LOG_IN_KEY } from '@/config/storageKeys';
import { memoryStorage } from '@/test-utils/memoryStorage';
import { testPhone } from '@/test-utils/phoneStorage';
import { restoredStore } from '@/test-utils/restoredStore';
import { App } from './App';

// The phones: a tap on one of the app's notifications opens the app where the notification
// says, whether the tap started the app or found it running.

jest.mock('@/platform/ads');
// Jest hoists these calls above the imports, so `App` loads with the mocks already in place.
jest.mock('@/platform/analytics');
jest.mock('@/platform/crashReporting');
jest.mock('@/platform/device');
jest.mock('@/platform/log');
jest.mock('@/platform/messaging');
jest.mock('@/platform/notifications');
jest.mock('@/platform/remoteConfig');
jest.mock('@/platform/review');
jest.mock('@/platform/splash');
jest.mock('@/platform/urlOpener');
// The wait for fonts resolves at once.
jest.mock('@/screens/splash/fontReadiness', () => ({ whenFontsReady: async () => {} }));

const level = (label: number, question: string): QuizLevel => ({
  levels: label,
  mode: 'Easy',
  data: [{ question, options: ['4', '6'], answer: '6' }],
});
const LEVEL_1 = level(1, 'Balls in an over?');
const LEVEL_2 = level(2, 'Balls in a Hundred innings?');

/**
 * Each `getString` call gets this JSON, whichever key it asks for, until `serve` is called again.
 */
const serve = (levels: QuizLevel[]) =>
  jest.mocked(remoteConfig.getString).mockReturnValue(JSON.stringify(levels));

/** Draws the app on an empty storage and lets its start-up run until the splash has gone. */
async function launch() {
  const { store, persistor } = await restoredStore((await testPhone()).start());
  render(
    <App
      store={store}
      persistor={persistor}
      analytics={{ logScreenView: async () => {} }}
      placeStorage={memoryStorage().storage}
    />,
  );
  // The loop has no limit of its own: if the splash is never hidden, the test's timeout ends it.
  // Waiting inside `act` lets React apply the updates made meanwhile.
  while (jest.mocked(splash.hide).mock.calls.length === 0) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** A tap on a notification while the app runs, as the notifications service reports it. */
const tap = (opening: NotificationOpening) =>
  act(async () => jest.mocked(notifications.onOpening).mock.calls[0]![0](opening));

beforeEach(async () => {
  // `launch` and `tap` both read recorded calls; ones left from an earlier test would end the wait
  // at once or send the tap to an earlier app.
  jest.clearAllMocks();
  await storage.setItem(LOG_IN_KEY, 'true');
  serve([LEVEL_1]);
  jest.mocked(remoteConfig.fetchAndActivate).mockResolvedValue(true);
  // By default no notification started the app; the first test overrides this.
  jest.mocked(notifications.initialOpening).mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

jest.setTimeout(20_000);

describe('a tap on a notification', () => {
  it('that started the app opens the level its link names, once the start-up is done', async () => {
    jest.mocked(notifications.initialOpening).mockResolvedValue({ link: '/level/1' });
    await launch();
    expect(await screen.findByText('Balls in an over?')).toBeOnTheScreen();
    // The grid lies below it.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Level 1, Easy' })).toBeOnTheScreen();
  });

  it('while the app runs, with no link, opens the grid from wherever the player is', async () => {
    await launch();
    fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('Contact Us')).toBeOnTheScreen();
    await tap({ link: undefined });
    expect(await screen.findByRole('button', { name: 'Level 1, Easy' })).toBeOnTheScreen();
    // `queryByText` returns null where `getByText` would throw, so absence can be checked.
    expect(screen.queryByText('Contact Us')).toBeNull();
  });

  it('while the app runs, for a level published since it started, fetches it and opens it', async () => {
    await launch();
    expect(await screen.findByRole('button', { name: 'Level 1, Easy' })).toBeOnTheScreen();
    // Served only after the start-up has stored level 1 alone, so level 2 can reach the store only
    // through the refresh that the tap asks for.
    serve([LEVEL_1, LEVEL_2]);
    await tap({ link: 'https://zantora.app/level/2' });
    expect(await screen.findByText('Balls in a Hundred innings?')).toBeOnTheScreen();
  });
});
