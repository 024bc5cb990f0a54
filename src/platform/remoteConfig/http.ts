import type { RemoteConfig } from './types';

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

/** The interval that `fetchAndActivate` keeps to, as the phones' service does by default. */
const DEFAULT_MINIMUM_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

export interface HttpRemoteConfigOptions {
  url: string;
  /** How long one request may take, answer body included, before it fails. */
  timeoutMs: number;
  fetchImpl?: typeof fetch;
  now?: () => number;
}

interface Fetched {
  entries: Record<string, string>;
  at: number;
  activated: boolean;
}

/**
 * Remote configuration served by a plain HTTP endpoint (the local server, or a static file):
 * the same fetch, activate and read steps as the phones' service, kept in memory.
 */
export function createHttpRemoteConfig({
  url,
  timeoutMs,
  fetchImpl = (input, init) => fetch(input, init),
  now = Date.now,
}: HttpRemoteConfigOptions): RemoteConfig {
  let fetched: Fetched | null = null;
  let active: Record<string, string> = {};

  async function request(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetchImpl(url, {
        signal: controller.signal,
        // Ask the server every time, but let the browser revalidate what it holds: an unchanged
        // catalogue then comes back as a 304 without a body, served from the browser's cache.
        cache: 'no-cache',
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`The remote configuration answered ${response.status}`);
      const entries = answerEntries(await response.json());
      if (entries === null) throw new Error('The remote configuration answered without entries');
      fetched = { entries, at: now(), activated: false };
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
      active = fetched.entries;
      fetched.activated = true;
      return true;
    },
    getString: (key) =>
      Object.prototype.hasOwnProperty.call(active, key) ? (active[key] ?? '') : '',
  };
}
