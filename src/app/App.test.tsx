/*
 * Renders the whole `App` with its own store, persistor and analytics, to check the two moments
 * that persistence decides: when the stack mounts and when state is written out. The first test
 * holds the storage read on a promise it opens by hand, so it can look at the tree on both sides
 * of the restore. The second catches the app state listeners and calls them itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { KeyValueStorage } from '../platform/storage/types';
import { makePersistedStore } from '../state/store';
import { App } from './App';

jest.mock('../platform/analytics', () => ({ analytics: { logScreenView: jest.fn() } }));
// The screens themselves are tested on their own; here the stack only has to show when it mounts.
jest.mock('./AppNavigation', () => {
  // Jest lifts the mock above the imports, so the factory fetches `Text` itself instead of using
  // an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppNavigation: () => <Text>splash mounted</Text> };
});

function pendingStorage() {
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const storage: KeyValueStorage = {
    getItem: async () => {
      await gate;
      return null;
    },
    setItem: async () => {},
    removeItem: async () => {},
  };
  return { storage, release };
}

describe('App', () => {
  it('mounts nothing of the stack until the stored state is restored', async () => {
    const { storage, release } = pendingStorage();
    const { store, persistor } = makePersistedStore(storage);
    const analytics = { logScreenView: jest.fn(async () => {}) };
    const view = render(<App store={store} persistor={persistor} analytics={analytics} />);
    // Lets the promises that can settle do so, so the empty tree below is due to the held read and
    // not to looking too early.
    await act(async () => {});
    expect(view.toJSON()).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('splash mounted')).toBeOnTheScreen();
    expect(analytics.logScreenView).not.toHaveBeenCalled();
  });

  it('writes pending state as soon as the app leaves the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      // The hook's cleanup calls `remove` on what it gets back, so the fake has to supply it.
      return { remove: () => {} };
    });
    const { store, persistor } = makePersistedStore({
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
    });
    const flush = jest.spyOn(persistor, 'flush');
    render(
      <App store={store} persistor={persistor} analytics={{ logScreenView: async () => {} }} />,
    );
    await act(async () => {});
    // Starting up must not flush; otherwise the count of one below would prove nothing about the
    // background change.
    expect(flush).not.toHaveBeenCalled();
    act(() => listeners.forEach((listener) => listener('background')));
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
