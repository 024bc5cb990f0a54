/*
 * Runs the splash screen through a real start against a mocked catalogue service. The first group
 * follows the stored flag to the route that replaces the splash and checks that the catalogue
 * reached the store. The second holds the service back and moves fake time across the limit at
 * which the progress indicator appears.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { remoteConfig } from '@/platform/remoteConfig';
import { splash } from '@/platform/splash';
import { storage } from '@/platform/storage';
import { renderScreen } from '@/test-utils/render';
import { Splash } from './Splash';
import { WAIT_HINT_MS } from './waitHint';

jest.mock('@/platform/ads');
jest.mock('@/platform/remoteConfig');
jest.mock('@/platform/splash');

beforeEach(() => {
  jest
    .mocked(remoteConfig.getString)
    .mockReturnValue('[{"levels": 1, "data": [{"options": ["A"]}]}]');
});

describe('Splash', () => {
  it.each([
    [null, 'ONBOARDING'],
    ['true', 'MAIN'],
  ])(
    'with the flag %j, stores the catalogue and replaces the stack with %s',
    async (flag, name) => {
      // The flag is set or removed explicitly, so the outcome does not depend on what an earlier
      // case stored.
      if (flag !== null) await storage.setItem('isLogIn', flag);
      else await storage.removeItem('isLogIn');
      const { store } = renderScreen('SPLASH', Splash, undefined);
      // The start runs on after the first render, so the new route has to be waited for.
      await waitFor(() =>
        expect(screen.getByTestId('route-probe')).toHaveTextContent(JSON.stringify({ name })),
      );
      expect(store.getState().items.servQuiz).toEqual([{ levels: 1, data: [{ options: ['A'] }] }]);
    },
  );

  it('shows a progress indicator, uncovered, once a first start has waited a second', async () => {
    jest.useFakeTimers();
    try {
      await storage.removeItem('isLogIn');
      // A catalogue service that does not answer: the first start waits for it.
      jest.mocked(remoteConfig.fetchAndActivate).mockReturnValue(new Promise(() => {}));
      renderScreen('SPLASH', Splash, undefined);
      // One millisecond short of the limit nothing may show; the single step below then crosses
      // it, which pins the limit exactly. act lets React apply the state change before the checks.
      await act(async () => jest.advanceTimersByTime(WAIT_HINT_MS - 1));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(splash.hide).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(splash.hide).toHaveBeenCalled();
    } finally {
      // The pending promise would otherwise stay in force for later tests, even after a failed
      // expectation, hence the finally. Leftover fake timers are cleared before real time returns.
      jest.mocked(remoteConfig.fetchAndActivate).mockResolvedValue(true);
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});
