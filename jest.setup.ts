import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
// The phones' database runs on SQLite itself (sql.js, the engine compiled to WebAssembly) behind
// expo-sqlite's async API: the app's own storage and its SQL run in every test as on a phone.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => {
    const { sqlDatabase } = jest.requireActual<typeof import('./src/test-utils/sqlDatabase')>(
      './src/test-utils/sqlDatabase',
    );
    return (await sqlDatabase()).database;
  },
}));
