// Used by `jest.mock('@/platform/notifications')`: the permission prompt is answered "denied".
import type { Notifications, NotificationPermissionStatus } from '@/platform/notifications/types';

export const notifications = {
  requestPermission: jest.fn(async () => ({ status: 'denied' as NotificationPermissionStatus })),
} satisfies Notifications;

export type {
  NotificationPermissionRequest,
  NotificationPermissionStatus,
  Notifications,
} from '@/platform/notifications/types';
