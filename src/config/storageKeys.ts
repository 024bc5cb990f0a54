// The names of the values the app keeps beside its results and favourites, in one place: the
// phones' database and the browser's hold exactly these.

/** The onboarding flag: any non-empty text once the introduction has been finished. */
export const LOG_IN_KEY = 'isLogIn';

/** Written once the introduction is confirmed; nothing reads it. */
export const COUNT_KEY = 'count';

/** The browser's own stable identifier of this installation (the phones ask the system). */
export const INSTALLATION_ID_KEY = 'installationId';

/** The player's choice of the high-contrast look in the settings: "on" or "off". */
export const HIGH_CONTRAST_KEY = 'highContrast';

/** The stored catalogue: the JSON text of the levels the grid shows. */
export const CATALOGUE_KEY = 'catalogue';

/**
 * A fingerprint of the remote text that the stored catalogue was made from, written with it in
 * one transaction: a start that fetches that very text again keeps the stored catalogue without
 * reading the text anew.
 */
export const CATALOGUE_SOURCE_KEY = 'catalogue.source';

/** The answer sheet of the last run that reached its result: the JSON text of its choices. */
export const ANSWER_SHEET_KEY = 'answerSheet';

/**
 * Where the player was: the screens on the stack with what they show (a run at its question, a
 * result not yet recorded, a review), kept small, so that a reload or a restart brings them back.
 */
export const PLACE_KEY = 'place';

/** Where earlier builds kept the catalogue's fingerprint, beside their own form of it. */
export const EARLIER_CATALOGUE_SOURCE_KEY = 'catalogueSource';
