/*
 * Renders the real `App` over a test phone's storage, with the platform modules mocked and the
 * navigation stack replaced by two small screens. `mockFaults` is the switch between the tests and
 * those screens: a test sets it before a render or a press, and the screens throw accordingly. The
 * tests follow the start from restoring the store to the first screen, the flush when the app goes
 * to the background, and the recovery from render errors.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { toggleFavourite } from '@/state';
import { makePersistedStore } from '@/state/store';
import { debugConsole } from '@/platform/log';
import { splash } from '@/platform/splash';
import type { AppStorage } from '@/platform/storage/types';
import { testPhone } from '@/test-utils/phoneStorage';
import { App } from './App';

jest.mock('@/platform/ads');
jest.mock('@/platform/analytics');
jest.mock('@/platform/log');
jest.mock('@/platform/notifications');
jest.mock('@/platform/remoteConfig');
jest.mock('@/platform/splash');

/** Render errors the stand-in screens throw: the splash once, the grid this many times. */
const mockFaults = { splash: false, grid: 0 };

// The screens themselves are tested on their own; here the stack only has to show when it mounts,
// and where it goes after a screen fails to draw.
jest.mock('./AppNavigation', () => {
  // Jest lifts this factory above the imports, so it loads its modules itself. Of the file's own
  // variables it may use only those whose names begin with `mock`, such as `mockFaults`.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createNativeStackNavigator } = jest.requireActual<
    typeof import('@react-navigation/native-stack')
  >('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  function Splash() {
    // Throwing does not clear the flag, so React's second try fails too. The error ends there
    // because the recovery opens on MAIN alone, without this screen.
    if (mockFaults.splash) throw new Error('a value of the wrong type');
    return <Text>splash mounted</Text>;
  }
  function Grid() {
    const { useContrastChoice } = jest.requireActual<typeof import('@/theme')>('@/theme');
    const choice = useContrastChoice();
    if (mockFaults.grid > 0) {
      // Counts tries, not mounts: from 2, the first try leaves 1 and React's second leaves 0, so
      // the grid mounted after the recovery draws.
      mockFaults.grid -= 1;
      throw new Error('the grid cannot be drawn');
    }
    return (
      <Text
        onPress={() => {
          // The choice draws the grid again, which then fails (React tries a render twice).
          mockFaults.grid = 2;
          choice.choose(!choice.on);
        }}
      >
        {choice.on ? 'grid in high contrast' : 'grid'}
      </Text>
    );
  }
  return {
    AppNavigation: () => (
      <Stack.Navigator initialRouteName="SPLASH" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SPLASH" component={Splash} />
        <Stack.Screen name="MAIN" component={Grid} />
      </Stack.Navigator>
    ),
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockFaults, { splash: false, grid: 0 });
});

/** A phone's storage whose first read waits until `release()`. */
async function pendingStorage() {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder
  // before the function returns it.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const phone = (await testPhone()).start();
  const storage: AppStorage = {
    ...phone,
    open: async (...args) => {
      await gate;
      return phone.open(...args);
    },
  };
  return { storage, release };
}

describe('App', () => {
  it('mounts nothing of the stack until the stored state is restored', async () => {
    const { storage, release } = await pendingStorage();
    const { store, persistor } = makePersistedStore(storage);
    const analytics = { logScreenView: jest.fn(async () => {}) };
    const view = render(<App store={store} persistor={persistor} analytics={analytics} />);
    // Lets the pending effects and promises run, so the empty view below shows that the gate
    // holds, not that the check came too early.
    await act(async () => {});
    expect(view.toJSON()).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('splash mounted')).toBeOnTheScreen();
    // Mounting the splash does not count as a screen view.
    expect(analytics.logScreenView).not.toHaveBeenCalled();
  });

  it('writes pending state as soon as the app leaves the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Keeps every listener added during the render, so that the test can play the system's change
    // of state itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    });
    const { store, persistor } = makePersistedStore((await testPhone()).start());
    const flush = jest.spyOn(persistor, 'flush');
    render(
      <App store={store} persistor={persistor} analytics={{ logScreenView: async () => {} }} />,
    );
    await act(async () => {});
    // Starting up flushes nothing, so the single call counted below comes from the change to the
    // background.
    expect(flush).not.toHaveBeenCalled();
    act(() => listeners.forEach((listener) => listener('background')));
    expect(flush).toHaveBeenCalledTimes(1);
  });

  describe('after a render error', () => {
    // React reports the errors that a boundary catches on the console as well.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    async function startWith(storage: AppStorage) {
      const { store, persistor } = makePersistedStore(storage);
      render(
        <App store={store} persistor={persistor} analytics={{ logScreenView: async () => {} }} />,
      );
      return store;
    }

    it('logs it and shows the grid on the stored state as it is, with the splash gone', async () => {
      const phone = await testPhone();
      // The row goes straight into the database before the start, so it has to be read back as
      // stored. The key is the question's JSON text: Q is kept as "Q" with its quotes.
      phone.sql.engine.run('INSERT INTO favourites (question, row) VALUES (?, ?)', [
        '"Q"',
        JSON.stringify({ key: '"Q"', at: 1, entry: { question: 'Q', options: [] } }),
      ]);
      mockFaults.splash = true;
      const store = await startWith(phone.start());
      expect(await screen.findByText('grid')).toBeOnTheScreen();
      expect(debugConsole.error).toHaveBeenCalledWith(
        'Render error; back to the grid:',
        expect.objectContaining({ message: 'a value of the wrong type' }),
      );
      // The splash screen never mounted to finish the start-up, so the error handler has to hide
      // the native splash.
      expect(splash.hide).toHaveBeenCalled();
      // The favourites come in once the first screen stands.
      await waitFor(() =>
        expect(store.getState().favList.favourites).toEqual([{ question: 'Q', options: [] }]),
      );
      // The store goes on as before.
      act(() => {
        store.dispatch(toggleFavourite({ question: 'R', options: [] }));
      });
      // R was not marked before, so the toggle adds it to the restored Q: 1 + 1 = 2.
      expect(store.getState().favList.favourites).toHaveLength(2);
    });

    it('keeps the look the player chose when the grid is drawn again after a failure', async () => {
      mockFaults.splash = true;
      await startWith((await testPhone()).start());
      // The press sets two failures and then changes the contrast, so the redraw it causes is the
      // one that fails.
      fireEvent.press(await screen.findByText('grid'));
      // The choice is held outside the error boundary, so the grid mounted anew still shows it.
      expect(await screen.findByText('grid in high contrast')).toBeOnTheScreen();
      expect(debugConsole.error).toHaveBeenCalledWith(
        'Render error; back to the grid:',
        expect.objectContaining({ message: 'the grid cannot be drawn' }),
      );
    });

    it('draws the grid again after it failed, and stops when it cannot be drawn, rather than loop', async () => {
      mockFaults.splash = true;
      // Far more failures than the boundary allows tries, so the grid cannot recover by running
      // out of them.
      mockFaults.grid = 1000;
      await startWith((await testPhone()).start());
      await act(async () => {});
      const left = mockFaults.grid;
      // Waits in real time: each further try would lower the count, so an unchanged one means the
      // redrawing has stopped.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(mockFaults.grid).toBe(left);
      expect(screen.queryByText('grid')).toBeNull();
      // The splash's error, then two of the grid's: the third in a row ends the tries.
      expect(debugConsole.error).toHaveBeenCalledTimes(3);
    });
  });
});
