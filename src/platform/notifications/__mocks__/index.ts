// Used by `jest.mock('@/platform/notifications')`: the permission prompt is answered "denied",
// and no notification is tapped.
import type {
  NotificationOpening,
  Notifications,
  NotificationPermissionStatus,
} from '@/platform/notifications/types';

export const notifications = {
  requestPermission: jest.fn(async () => ({ status: 'denied' as NotificationPermissionStatus })),
  initialOpening: jest.fn(async (): Promise<NotificationOpening | null> => null),
  onOpening: jest.fn((_listener: (opening: NotificationOpening) => void) => () => {}),
} satisfies Notifications;

export type {
  NotificationOpening,
  NotificationPermissionRequest,
  NotificationPermissionStatus,
  Notifications,
} from '@/platform/notifications/types';
