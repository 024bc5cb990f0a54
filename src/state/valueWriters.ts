import type { AppStorage } from '@/platform/storage/types';
import { ANSWER_SHEET_KEY, CATALOGUE_KEY, CATALOGUE_SOURCE_KEY } from '@/config/storageKeys';
import type { Retries } from './retries';
import type { RootState } from './store';
import type { QuizLevel, SelectionMap } from './types';

// The catalogue and the answer sheet are each one value, written whole when it changes, after
// the frame that shows the change (a catalogue is megabytes of text to make). The catalogue's
// fingerprint is written with it, in the same transaction, so it never names another one.

/** What storage holds of the catalogue and the answer sheet, as far as this page knows. */
export interface ValuesKnown {
  catalogue: readonly QuizLevel[] | undefined;
  /** The fingerprint stored with it; null when none is. */
  source: string | null | undefined;
  sheet: SelectionMap | undefined;
}

export interface ValueWriter {
  /** True when `state` holds something storage does not. */
  differs(state: RootState): boolean;
  /** Writes what differs. */
  write(state: RootState): void;
  settled(): Promise<void>;
}

/**
 * One value (or a few, written together) of `slice`: `changed` tells what to write for `state`
 * (undefined when storage holds it), `values` makes the texts only when they are written (a
 * catalogue's is megabytes), and `written` notes that they have landed.
 */
function valueWriter(
  slice: 'items' | 'ansList',
  storage: AppStorage,
  failures: Retries,
  changed: (
    state: RootState,
  ) => { values(): Record<string, string | null>; written(): void } | undefined,
): ValueWriter {
  let writes: Promise<void> = Promise.resolve();
  /** A write is out: the next one waits for it, so two never land out of order. */
  let busy = false;
  let again: RootState | undefined;
  const writer: ValueWriter = {
    differs: (state) => changed(state) !== undefined,
    write(state) {
      if (busy) {
        again = state;
        return;
      }
      const change = changed(state);
      if (change === undefined) return;
      busy = true;
      const write = storage.setValues(change.values()).then(
        () => {
          change.written();
          failures.saved(slice);
        },
        (error: unknown) => failures.failed(slice, error),
      );
      writes = Promise.all([writes, write]).then(() => {
        busy = false;
        const next = again;
        again = undefined;
        if (next) writer.write(next);
      });
    },
    settled: () => writes,
  };
  return writer;
}

export function catalogueWriter(storage: AppStorage, known: ValuesKnown, failures: Retries) {
  return valueWriter('items', storage, failures, (state) => {
    const { servQuiz } = state.items;
    const source = state.items.source ?? null;
    if (servQuiz === known.catalogue && source === known.source) return undefined;
    // A fingerprint alone is written only for the very catalogue storage holds.
    return {
      values: (): Record<string, string | null> =>
        servQuiz === known.catalogue
          ? { [CATALOGUE_SOURCE_KEY]: source }
          : { [CATALOGUE_KEY]: JSON.stringify(servQuiz), [CATALOGUE_SOURCE_KEY]: source },
      written() {
        known.catalogue = servQuiz;
        known.source = source;
      },
    };
  });
}

export function sheetWriter(storage: AppStorage, known: ValuesKnown, failures: Retries) {
  return valueWriter('ansList', storage, failures, (state) => {
    const sheet = state.ansList.showAnswer;
    if (sheet === known.sheet) return undefined;
    return {
      values: () => ({ [ANSWER_SHEET_KEY]: JSON.stringify(sheet) }),
      written() {
        known.sheet = sheet;
      },
    };
  });
}
