import AsyncStorage from '@react-native-async-storage/async-storage';

import { partedStorage } from './parts';
import type { KeyValueStorage } from './types';

// Large values are split into parts: Android's AsyncStorage cannot read back a row of about 2 MB.
export const storage = partedStorage({
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  getAllKeys: () => AsyncStorage.getAllKeys(),
}) satisfies KeyValueStorage;

export { DamagedValueError } from './damaged';
export type { KeyValueStorage } from './types';
