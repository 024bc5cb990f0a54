import { debugConsole } from '@/platform/log';
import type { Beside, KeyValueStorage } from '@/platform/storage/types';
import { CATALOGUE_SOURCE_KEY } from '@/config/storageKeys';

/**
 * What the catalogue's fingerprint key holds, as far as this page knows, and what to write there:
 * with the catalogue, in the same step, or alone when it names the catalogue stored already.
 */
export interface StoredSource {
  /** What the start read there: a text, null when absent, '' when it could not be read. */
  restored(text: string | null): void;
  /**
   * The fingerprint to write with the catalogue whose record is `held`: its own, or its removal
   * when it has none. Undefined when storage holds the right one already.
   */
  besideCatalogue(held: string | undefined): Beside | undefined;
  /** A write of the catalogue with `beside` has landed. */
  written(beside: Beside | undefined): void;
  /** True when `held`, the record of the catalogue storage holds, is not stored yet. */
  isNews(held: string | undefined): boolean;
  /** Stores `held` alone, for the catalogue storage holds; a failure only costs a skip. */
  writeAlone(held: string | undefined): Promise<void>;
  /** Removes the fingerprint of a catalogue that could not be restored. */
  drop(): Promise<void>;
}

export function storedSource(storage: KeyValueStorage): StoredSource {
  /** A text, null when it is known to be absent, '' when it may hold anything. */
  let known: string | null = '';
  const isNews = (held: string | undefined) => held !== undefined && held !== known;
  return {
    restored(text) {
      known = text;
    },
    besideCatalogue(held) {
      const source = held ?? null;
      return source === known ? undefined : { [CATALOGUE_SOURCE_KEY]: source };
    },
    written(beside) {
      if (beside !== undefined) known = beside[CATALOGUE_SOURCE_KEY] ?? null;
    },
    isNews,
    async writeAlone(held) {
      if (held === undefined || !isNews(held)) return;
      try {
        await storage.setItem(CATALOGUE_SOURCE_KEY, held);
        known = held;
      } catch (error) {
        known = '';
        debugConsole.error(
          'Could not save the catalogue fingerprint; the next start reads it all:',
          error,
        );
      }
    },
    async drop() {
      try {
        await storage.removeItem(CATALOGUE_SOURCE_KEY);
        known = null;
      } catch {
        // Left in place, it is dropped again at the next start.
      }
    },
  };
}
