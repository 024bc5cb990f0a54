import AsyncStorage from '@react-native-async-storage/async-storage';
import { openDatabaseAsync } from 'expo-sqlite';

import { DATABASE_FILE } from './sqlite/database';
import { createSqliteStorage } from './sqlite/sqliteStorage';
import type { AppStorage } from './types';

// AsyncStorage stays only to move what earlier builds kept there.
export const storage = createSqliteStorage(
  () => openDatabaseAsync(DATABASE_FILE),
  AsyncStorage,
) satisfies AppStorage;

export type { AppStorage, KeyValueStorage } from './types';
