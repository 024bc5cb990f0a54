import type { ActiveVersion, RemoteConfig, RemoteConfigVersions } from './types';

/** Keys that are never copied from an answer: they would reach the object's prototype. */
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * The endpoint's answer, `{ entries: { key: text } }`: its entries, or null when it has none or a
 * value is not text.
 */
function answerEntries(answer: unknown): Record<string, string> | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { entries } = answer as { entries?: unknown };
  if (typeof entries !== 'object' || entries === null) return null;
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (typeof value !== 'string') return null;
    values[key] = value;
  }
  return values;
}

/** An entity tag as servers send it (`W/"…"` or `"…"`); anything else is not sent back. */
const ENTITY_TAG = /^(W\/)?"[\x21\x23-\x7e]{0,200}"$/;

const tagOf = (response: Response): string | undefined => {
  const tag = response.headers.get('ETag')?.trim();
  return tag !== undefined && ENTITY_TAG.test(tag) ? tag : undefined;
};

/** The interval that `fetchAndActivate` keeps to, as the phones' service does by default. */
const DEFAULT_MINIMUM_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

/** A request to the endpoint sent before this code ran, whose answer the first request takes. */
export interface EarlyRequest {
  /** The tag it asked about with If-None-Match; undefined when it asked for the values. */
  tag: string | undefined;
  response: Promise<Response>;
  abort: () => void;
}

export interface HttpRemoteConfigOptions {
  url: string;
  /** How long one request may take, answer body included, before it fails. */
  timeoutMs: number;
  fetchImpl?: typeof fetch;
  now?: () => number;
  /** Gives the request sent early, if any; asked once, by the first request. */
  takeEarlyRequest?: () => EarlyRequest | undefined;
}

type Fetched = (
  | { entries: Record<string, string>; tag: string | undefined }
  /** The server answered that the held version `tag` is still current, with no body. */
  | { entries: null; tag: string }
) & { at: number; activated: boolean };

/**
 * Remote configuration served by a plain HTTP endpoint (the local server, or a static file):
 * the same fetch, activate and read steps as the phones' service, kept in memory.
 */
export function createHttpRemoteConfig({
  url,
  timeoutMs,
  fetchImpl = (input, init) => fetch(input, init),
  now = Date.now,
  takeEarlyRequest,
}: HttpRemoteConfigOptions): RemoteConfig & {
  versions: RemoteConfigVersions;
  release(key: string): void;
} {
  let fetched: Fetched | null = null;
  let active: Record<string, string> = {};
  let activeVersion: ActiveVersion | undefined;
  /** The version whose values the caller keeps: asked about with If-None-Match. */
  let held: string | undefined;

  const ask = (signal: AbortSignal, tag: string | undefined) =>
    fetchImpl(url, {
      signal,
      // Never the browser's cached copy: an unchanged answer must reach this code as the 304
      // itself, without a body to read, and that only works when the browser keeps nothing.
      cache: 'no-store',
      headers:
        tag === undefined
          ? { Accept: 'application/json' }
          : { Accept: 'application/json', 'If-None-Match': tag },
    });

  let early = takeEarlyRequest;

  /**
   * The answer of the request sent early, when it asked what this request would ask and got an
   * answer this one could use; otherwise undefined, and this request asks itself.
   */
  async function earlyAnswer(sent: EarlyRequest, signal: AbortSignal, tag: string | undefined) {
    // Asked with another version than the one held now (the stored catalogue was not restored,
    // or changed since): its answer would not be about this one.
    if (sent.tag !== tag) {
      sent.abort();
      return undefined;
    }
    // This request's time limit holds for it too, answer body included.
    signal.addEventListener('abort', () => sent.abort());
    try {
      const response = await sent.response;
      if (response.ok || (response.status === 304 && tag !== undefined)) return response;
      void response.body?.cancel().catch(() => {});
    } catch (error) {
      if (signal.aborted) throw error;
    }
    return undefined;
  }

  async function request(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let tag = held;
    try {
      const sent = early?.();
      early = undefined;
      let response =
        sent === undefined ? undefined : await earlyAnswer(sent, controller.signal, tag);
      if (response === undefined) {
        try {
          response = await ask(controller.signal, tag);
        } catch (error) {
          // A host on another origin that refuses the header in its preflight fails the request
          // outright: ask once more the plain way rather than never hearing of a new version.
          if (tag === undefined || controller.signal.aborted) throw error;
          tag = undefined;
          response = await ask(controller.signal, tag);
        }
      }
      if (response.status === 304) {
        if (tag === undefined) {
          throw new Error('The remote configuration answered 304 to a request for its values');
        }
        fetched = { entries: null, tag, at: now(), activated: false };
        return;
      }
      if (!response.ok) throw new Error(`The remote configuration answered ${response.status}`);
      const entries = answerEntries(await response.json());
      if (entries === null) throw new Error('The remote configuration answered without entries');
      fetched = { entries, tag: tagOf(response), at: now(), activated: false };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new Error(`The remote configuration did not answer within ${timeoutMs} ms`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  const isFresh = (intervalMs: number) => fetched !== null && now() - fetched.at < intervalMs;

  return {
    async fetch(minimumFetchIntervalSeconds) {
      if (!isFresh(minimumFetchIntervalSeconds * 1000)) await request();
    },
    async fetchAndActivate() {
      if (!isFresh(DEFAULT_MINIMUM_FETCH_INTERVAL_MS)) await request();
      if (fetched === null || fetched.activated) return false;
      fetched.activated = true;
      if (fetched.entries === null) {
        const { tag } = fetched;
        // Values of that version activated earlier stay readable; otherwise the caller has them.
        if (activeVersion?.tag !== tag) active = {};
        activeVersion = { unchanged: true, tag };
      } else {
        active = fetched.entries;
        activeVersion = { unchanged: false, tag: fetched.tag };
      }
      return true;
    },
    getString: (key) =>
      Object.prototype.hasOwnProperty.call(active, key) ? (active[key] ?? '') : '',
    release(key) {
      // A catalogue of megabytes would otherwise stay here as long as the page lives.
      // The fetched answer holds the same entries: neither keeps the value.
      if (Object.prototype.hasOwnProperty.call(active, key)) active[key] = '';
    },
    versions: {
      hold(tag) {
        held = tag !== undefined && ENTITY_TAG.test(tag) ? tag : undefined;
      },
      active: () => activeVersion,
    },
  };
}
