import { Alert } from 'react-native';

import type { Confirmation } from './types';

export const confirmation = {
  confirm: ({ title, message, cancelText, confirmText }) =>
    new Promise<boolean>((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, onPress: () => resolve(true) },
        ],
        // Only the buttons close it: a tap outside (Android) would otherwise leave the promise open.
        { cancelable: false },
      );
    }),
} satisfies Confirmation;

export type { Confirmation, ConfirmRequest, DialogLook } from './types';
