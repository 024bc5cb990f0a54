/*
 * Creates one browser storage at module load, which its importers then share.
 */
import { createBrowserStorage } from './browser/browserStorage';
import type { AppStorage } from './types';

export const storage = createBrowserStorage() satisfies AppStorage;

export type { AppStorage, KeyValueStorage } from './types';
