// The entry as a push that finds the app not running starts it on Android: the messaging
// library runs the entry's code in a task without any screen, then hands the push to the
// handler the entry set. No screen is drawn, and the handler needs none.
import { scheduleNotificationAsync, setNotificationChannelAsync } from 'expo-notifications';
import { AppRegistry } from 'react-native';

import { messaging } from '@/platform/messaging';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('@/platform/messaging');
jest.mock('@/platform/splash');
jest.mock('@/platform/offline', () => ({ offlineStart: { enable: jest.fn() } }));
jest.mock('@/root/App', () => ({ App: () => null }));
jest.mock('@/state/appStore', () => ({ store: {}, persistor: {} }));

it('sets the background handler before the app is registered, and it shows a data message', async () => {
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation(() => 'Orvandel');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry, evaluated here
  require('./index');
  const setHandler = jest.mocked(messaging.setBackgroundHandler);
  expect(setHandler).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('Orvandel', expect.any(Function));
  expect(setHandler.mock.invocationCallOrder[0]).toBeLessThan(
    register.mock.invocationCallOrder[0]!,
  );

  const handler = setHandler.mock.calls[0]![0];
  await handler({ hasNotification: false, data: { title: 'New level', link: '/level/9' } });
  expect(setNotificationChannelAsync).toHaveBeenCalled();
  expect(scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'New level', body: null, data: { title: 'New level', link: '/level/9' } },
    trigger: { channelId: 'default' },
  });
});
