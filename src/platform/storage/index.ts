import AsyncStorage from '@react-native-async-storage/async-storage';

import { partedStorage } from './parts';
import type { Beside, KeyValueStorage, TextChange } from './types';

// Large values are split into parts: Android's AsyncStorage cannot read back a row of about 2 MB.
const parted = partedStorage({
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  getAllKeys: () => AsyncStorage.getAllKeys(),
});

export const storage = {
  ...parted,
  /**
   * AsyncStorage has no transaction around a value written in parts: the keys beside it that go
   * are removed before it, and those it names are written once it has landed, so that none of
   * them ever names a value that is not stored.
   */
  async setItem(key: string, value: string, change?: TextChange, beside: Beside = {}) {
    const others = Object.entries(beside);
    const gone = others.filter(([, text]) => text === null).map(([other]) => other);
    if (gone.length > 0) await AsyncStorage.multiRemove(gone);
    await parted.setItem(key, value, change);
    const named = others.filter((entry): entry is [string, string] => entry[1] !== null);
    if (named.length > 0) await AsyncStorage.multiSet(named);
  },
} satisfies KeyValueStorage;

export { DamagedValueError } from './damaged';
export type { KeyValueStorage } from './types';
