// Used by `jest.mock('@/platform/messaging')`: push messages not allowed, and no token.
import type { Messaging } from '@/platform/messaging/types';

export const messaging = {
  getPermissionStatus: jest.fn(async () => 'denied' as const),
  getToken: jest.fn(async (): Promise<string | null> => null),
  onForegroundMessage: jest.fn(() => () => {}),
} satisfies Messaging;

export type { Messaging, MessagingPermission, PushMessage } from '@/platform/messaging/types';
