// Every key the app keeps in storage, in one place: the phones' storage and the browser's hold
// exactly these, and the browser's storage moves these from where earlier builds kept them.

/** The onboarding flag: any non-empty text once the introduction has been finished. */
export const LOG_IN_KEY = 'isLogIn';

/** Written once the introduction is confirmed; nothing reads it. */
export const COUNT_KEY = 'count';

/** The browser's own stable identifier of this installation (the phones ask the system). */
export const INSTALLATION_ID_KEY = 'installationId';

/** The player's choice of the high-contrast look in the settings: "on" or "off". */
export const HIGH_CONTRAST_KEY = 'highContrast';

/** The app's own keys, beside the store's slices. */
export const FLAG_KEYS: readonly string[] = [LOG_IN_KEY, COUNT_KEY, INSTALLATION_ID_KEY];

/** Every key of the store's persistence starts with this. */
export const PERSIST_PREFIX = 'persist:';

/** Every slice of the store is stored under a key of its own below this one. */
export const PERSIST_KEY = 'root';

/** The key of one slice of the store: `persist:root.favList`. */
export const persistedSliceKey = (slice: string) => `${PERSIST_PREFIX}${PERSIST_KEY}.${slice}`;

/** Where a stored text that could not be used is kept aside, beside the key it came from. */
export const keptAsideKey = (key: string, at: number = Date.now()) => `${key}.damaged.${at}`;

/**
 * Where the browser puts a slice's value that a start without IndexedDB wrote to localStorage,
 * when IndexedDB holds the slice too: the next start merges the two and removes this key.
 */
export const strandedKey = (key: string) => `${key}.stranded`;

/**
 * A fingerprint of the remote text that the stored catalogue was made from, beside it: a start
 * that fetches that very text again keeps the stored catalogue without reading the text anew.
 */
export const CATALOGUE_SOURCE_KEY = 'catalogueSource';

/**
 * Where the player was: the screens on the stack with what they show (a run at its question, a
 * result not yet recorded, a review), kept small, so that a reload or a restart brings them back.
 */
export const PLACE_KEY = 'place';
