import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
} from '@react-native-firebase/messaging';

import type { Messaging, MessagingPermission } from './types';

function permissionOf(status: number): MessagingPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

export const messaging = {
  getPermissionStatus: async () => permissionOf(await hasPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
} satisfies Messaging;

export type { Messaging, MessagingPermission } from './types';
