/*
 * Checks that one tap on a notification becomes one opening, whichever of the two mocked libraries
 * reports it. The table sets what both sources answer at the start and compares what
 * `initialOpening` resolves to. The second block registers through `onOpening`, then plays taps by
 * calling the callbacks that the mocks were given.
 */
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  type NotificationResponse,
} from 'expo-notifications';

import { messaging, type PushMessage } from '@/platform/messaging';
import { initialOpening, onOpening } from './openings';

// `openings.ts` compares each response's action with this DEFAULT_ACTION_IDENTIFIER, so it must
// equal the default `action` of `response` below: if they differed, plain taps would count as
// other actions and give null.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));
jest.mock('@/platform/messaging');

/** A tap on a notification: one the app showed itself, or one the system showed for a push. */
const response = (
  data: Record<string, unknown>,
  { action = 'expo.modules.notifications.actions.DEFAULT', push = false } = {},
) =>
  ({
    actionIdentifier: action,
    notification: {
      request: { content: { data }, trigger: push ? { type: 'push' } : { channelId: 'default' } },
    },
  }) as unknown as NotificationResponse;

const push = (data: Record<string, string>): PushMessage => ({
  hasNotification: true,
  title: 'New level',
  data,
});

beforeEach(() => {
  // Clearing forgets the calls but keeps the return values, so both sources are set back to null
  // here; otherwise a tap set by one test would start the next.
  jest.clearAllMocks();
  jest.mocked(getLastNotificationResponse).mockReturnValue(null);
  jest.mocked(messaging.getInitialNotification).mockResolvedValue(null);
});

describe('the tap that started the app', () => {
  // In the last column null means no opening at all, while `{ link: undefined }` is a tap that
  // opens the app without an address.
  it.each<[string, NotificationResponse | null, PushMessage | null, object | null]>([
    ['none', null, null, null],
    [
      'on a notification the app showed, with a link',
      response({ link: '/level/7' }),
      null,
      { link: '/level/7' },
    ],
    ['on one the app showed, with none', response({}), null, { link: undefined }],
    [
      'on one the app showed, with a link that is no text',
      response({ link: 7 }),
      null,
      { link: undefined },
    ],
    ['on a push the system showed', null, push({ link: '/level/3' }), { link: '/level/3' }],
    [
      'on a push, also reported without its data by the notifications library',
      response({}, { push: true }),
      push({ link: '/level/3' }),
      { link: '/level/3' },
    ],
    [
      'an action other than the tap itself',
      response({ link: '/x' }, { action: 'reply' }),
      null,
      null,
    ],
  ])('%s', async (_case, last, initialPush, opening) => {
    // In the case reported by both, the push trigger makes this source count as null, so the
    // messaging library is asked and gives "/level/3".
    jest.mocked(getLastNotificationResponse).mockReturnValue(last);
    jest.mocked(messaging.getInitialNotification).mockResolvedValue(initialPush);
    await expect(initialOpening()).resolves.toEqual(opening);
  });

  it('is read once: the app drawn anew is not opened by it again', async () => {
    jest.mocked(getLastNotificationResponse).mockReturnValue(response({ link: '/level/7' }));
    await initialOpening();
    // The mock would return the same tap however often it is read, so the clearing call itself is
    // checked.
    expect(clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });
});

describe('taps while the app runs', () => {
  it('come from both libraries, one opening each, and stop together', () => {
    const remove = jest.fn();
    jest.mocked(addNotificationResponseReceivedListener).mockReturnValue({ remove });
    const stopPushes = jest.fn();
    jest.mocked(messaging.onNotificationOpened).mockReturnValue(stopPushes);
    const listener = jest.fn();
    const stop = onOpening(listener);

    // The first argument of the first registration is the callback `onOpening` passed in.
    const shown = jest.mocked(addNotificationResponseReceivedListener).mock.calls[0]![0];
    const opened = jest.mocked(messaging.onNotificationOpened).mock.calls[0]![0];
    shown(response({ link: '/level/2' }));
    // These two calls are one tap: the first is dropped for its push trigger, so four reports make
    // three openings.
    shown(response({ link: '/level/5' }, { push: true }));
    opened(push({ link: '/level/5' }));
    opened(push({}));
    expect(listener.mock.calls).toEqual([
      [{ link: '/level/2' }],
      [{ link: '/level/5' }],
      [{ link: undefined }],
    ]);

    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(stopPushes).toHaveBeenCalledTimes(1);
  });
});
