import type { EarlyRequest } from './http';

// The page's own script (public/index.html) asks the endpoint before the app's script has even
// loaded, with the tag of the stored catalogue's version as noted in localStorage (a hint: the
// app takes no answer about a version it does not hold), and leaves the request under this name.
// The first request of the app takes it instead of asking anew.

/** Where the page's script leaves its request. */
export const EARLY_REQUEST_NAME = '__zantoraCatalogueRequest';

/**
 * Where a build that asks another endpoint than the one beside the page notes it, in
 * localStorage, for the page's script of the next start (which runs before any of the app).
 */
export const EARLY_URL_KEY = '@zantora/remote-config-url';

/**
 * Where the tag of the version the app holds is noted, for the page's script: localStorage is
 * read at once, where IndexedDB would keep the request waiting for its open and read.
 */
export const EARLY_TAG_KEY = '@zantora/catalogue-tag';

/** An answer older than this is not taken: the app asks afresh. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

/** What the page's script leaves: once `taken` is set, it sends nothing more. */
interface LeftRequest {
  url: string;
  taken: boolean;
  sent: { tag: string | null; at: number; response: Promise<Response>; abort: () => void } | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function isSent(value: unknown): value is NonNullable<LeftRequest['sent']> {
  return (
    isObject(value) &&
    (value.tag === null || typeof value.tag === 'string') &&
    typeof value.at === 'number' &&
    value.response instanceof Promise &&
    typeof value.abort === 'function'
  );
}

const isLeftRequest = (value: unknown): value is LeftRequest =>
  isObject(value) && typeof value.url === 'string' && (value.sent === null || isSent(value.sent));

/**
 * The request the page's script sent to `url`, once: later calls, and a script that reads its
 * tag only now, get none. A request to another address, or sent longer ago than `maxAgeMs`, is
 * cancelled and not given.
 */
export function takeEarlyRequest(
  url: string,
  {
    page = globalThis,
    base = typeof location === 'undefined' ? undefined : location.href,
    now = () => performance.now(),
    maxAgeMs = EARLY_ANSWER_MAX_AGE_MS,
  }: {
    page?: Record<string, unknown>;
    base?: string;
    now?: () => number;
    maxAgeMs?: number;
  } = {},
): EarlyRequest | undefined {
  const left = page[EARLY_REQUEST_NAME];
  delete page[EARLY_REQUEST_NAME];
  if (!isLeftRequest(left)) return undefined;
  left.taken = true;
  const { sent } = left;
  if (sent === null) return undefined;
  let same = false;
  try {
    same = new URL(url, base).href === left.url;
  } catch {
    // Not an address this page can ask: the app's own request fails the same way.
  }
  if (!same || now() - sent.at > maxAgeMs) {
    sent.abort();
    return undefined;
  }
  return { tag: sent.tag ?? undefined, response: sent.response, abort: sent.abort };
}

/** Keeps `value` under `key` in localStorage, or removes it for undefined; never fails. */
function note(key: string, value: string | undefined, storage: () => Storage): void {
  try {
    const local = storage();
    if (value === undefined) {
      if (local.getItem(key) !== null) local.removeItem(key);
    } else if (local.getItem(key) !== value) {
      local.setItem(key, value);
    }
  } catch {
    // Storage turned off: the page's script asks the plain way, and the app asks anew.
  }
}

/** Notes `url` for the page's script when the build asks an endpoint of its own. */
export const noteEarlyUrl = (
  url: string | undefined,
  storage: () => Storage = () => localStorage,
) => note(EARLY_URL_KEY, url, storage);

/** Notes the tag of the version the app holds (none: undefined) for the page's script. */
export const noteEarlyTag = (
  tag: string | undefined,
  storage: () => Storage = () => localStorage,
) => note(EARLY_TAG_KEY, tag, storage);
