import keys from './catalogueKey.json';

/**
 * The remote configuration key that holds the quiz catalogue as JSON text. The local server
 * reads the same file, so the key it serves under is this one.
 */
export const CATALOGUE_KEY: string = keys.catalogueKey;

/**
 * A remote configuration endpoint given to the build (an HTTP address answering
 * `{"entries": {"zantora": "<catalogue text>"}}`), or undefined. Read as literal
 * `process.env.EXPO_PUBLIC_...` so the bundler inlines it; an empty setting counts as none.
 */
export const REMOTE_CONFIG_URL: string | undefined =
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL || undefined;

/** The browser's endpoint when the build names none: beside the page, on its own origin. */
export const DEFAULT_WEB_REMOTE_CONFIG_URL = '/remote-config';

/**
 * How long one request to the endpoint may take. A network that never answers must not hold
 * the app on its splash screen: the start-up goes on with the stored catalogue.
 */
export const REMOTE_CONFIG_TIMEOUT_MS = 8000;

/** How long a start waits for the remote configuration in all, both of its requests together. */
export const REMOTE_CONFIG_START_LIMIT_MS = 8000;
