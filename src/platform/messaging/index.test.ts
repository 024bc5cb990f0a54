import { getToken, hasPermission } from '@react-native-firebase/messaging';

import { messaging } from './index';

jest.mock('@react-native-firebase/messaging', () => ({
  // The library's own values, so that a case matched on the wrong name shows.
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({ app: 'default' }),
  hasPermission: jest.fn(),
  getToken: jest.fn(),
}));

describe('the phones’ push messaging', () => {
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'not-determined'],
    [7, 'not-determined'],
  ])('the permission answer %d reads as %j', async (answer, permission) => {
    jest.mocked(hasPermission).mockResolvedValue(answer as never);
    await expect(messaging.getPermissionStatus()).resolves.toBe(permission);
  });

  it('hands back the registration token of the default app', async () => {
    jest.mocked(getToken).mockResolvedValue('token-1');
    await expect(messaging.getToken()).resolves.toBe('token-1');
    expect(getToken).toHaveBeenCalledWith({ app: 'default' });
  });
});
