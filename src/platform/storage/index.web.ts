/*
 * Builds the browser's storage once, on import, so its importers share one instance.
 */
import { createBrowserStorage } from './browser';
import type { KeyValueStorage } from './types';

export const storage = createBrowserStorage() satisfies KeyValueStorage;

export { DamagedValueError } from './damaged';
export type { KeyValueStorage } from './types';
