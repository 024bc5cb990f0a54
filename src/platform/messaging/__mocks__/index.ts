// Used by `jest.mock('@/platform/messaging')`: push messages not allowed, no token, no pushes.
import type { Messaging, PushMessage } from '@/platform/messaging/types';

/**
 * The token and the initial push are typed as nullable, not as plain null, so a test can make them
 * answer with a real value; both subscriptions return a function that does nothing, so callers can
 * still stop listening.
 */
export const messaging = {
  getPermissionStatus: jest.fn(async () => 'denied' as const),
  getToken: jest.fn(async (): Promise<string | null> => null),
  onForegroundMessage: jest.fn((_listener: (message: PushMessage) => void) => () => {}),
  setBackgroundHandler: jest.fn((_handler: (message: PushMessage) => Promise<void>) => {}),
  getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => null),
  onNotificationOpened: jest.fn((_listener: (message: PushMessage) => void) => () => {}),
} satisfies Messaging;

export type { Messaging, MessagingPermission, PushMessage } from '@/platform/messaging/types';
