import { screen, waitFor } from '@testing-library/react-native';

import { remoteConfig } from '@/platform/remoteConfig';
import { storage } from '@/platform/storage';
import { renderScreen } from '@/test-utils/render';
import { Splash } from './Splash';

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
      if (flag !== null) await storage.setItem('isLogIn', flag);
      else await storage.removeItem('isLogIn');
      const { store } = renderScreen('SPLASH', Splash, undefined);
      await waitFor(() =>
        expect(screen.getByTestId('route-probe')).toHaveTextContent(JSON.stringify({ name })),
      );
      expect(store.getState().items.servQuiz).toEqual([{ levels: 1, data: [{ options: ['A'] }] }]);
    },
  );
});
