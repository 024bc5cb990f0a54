/*
 * Tests restoring and writing with generated data instead of fixed examples. The first property
 * draws a stored condition for each slice, fills a memory storage accordingly, starts a real
 * persisted store on it, and then compares the state, the writes and the log with what those
 * conditions call for. The second applies random changes to a list and feeds each write's outcome
 * into the next `encodeWrite`, expecting the same text as plain `JSON.stringify` every time.
 */
import * as fc from 'fast-check';

import { debugConsole } from '@/platform/log';
import { DamagedValueError } from '@/platform/storage/damaged';
import { memoryStorage } from '@/test-utils/memoryStorage';
import type { Persistor } from './persistence';
import { checkFavourites, checkResults, checkSelectionMap, checkStoredCatalogue } from './schemas';
import { SLICES, type SliceKey } from './slices';
import { makePersistedStore, type RootState } from './store';
import { encodeWrite, storageKeyOf, type Written } from './storedForm';

jest.mock('@/platform/log');

/**
 * Resolves when restoration has ended. The state is looked at before subscribing because the
 * persistor calls its listeners once, at that end, so a later subscriber would wait forever.
 */
const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) resolve();
    });
  });

// Values that every check keeps whole. Integers only: -0 would come back as 0.
const text = fc.string({ maxLength: 8 });
const label = fc.oneof(fc.integer(), text);
const question = fc.record(
  { question: text, options: fc.array(text, { maxLength: 4 }), answer: text },
  { requiredKeys: ['options'] },
);
const level = fc.record(
  { levels: label, mode: text, data: fc.array(question, { minLength: 1, maxLength: 3 }) },
  { requiredKeys: ['levels', 'data'] },
);
/**
 * The verdict and the right option are drawn independently, so contradictory pairs such as
 * `isCorrect: true` with `correctIndex: 2` occur too and must be kept as they are.
 */
const selection = fc.record({
  index: fc.nat(),
  isCorrect: fc.boolean(),
  correctIndex: fc.oneof(fc.constant(null), fc.integer({ min: -1, max: 9 })),
});
/**
 * Keys are whole numbers from 0 to 50 in their plain text form, as the positions of a sheet are.
 */
const sheet = fc.dictionary(fc.nat(50).map(String), selection, { maxKeys: 5 });
const count = fc.nat(100);
const record = fc.record(
  {
    correctAnswer: count,
    totalQuestions: count,
    wrongAnswer: count,
    type: label,
    title: text,
    selections: sheet,
  },
  { requiredKeys: ['correctAnswer', 'totalQuestions', 'wrongAnswer', 'type'] },
);

// Entries that fail their schema whole, so the check drops them and keeps nothing of them.
const junk = fc.oneof(fc.constant(null), fc.integer(), text, fc.constant([1]));
/**
 * Besides plain junk, the list slices get near misses: an otherwise good entry with one field
 * spoiled, such as a `totalQuestions` of 10 turned into the text "10". These show that the check
 * looks into the fields and not only at the outer shape.
 */
const BAD_ENTRIES: Record<SliceKey, fc.Arbitrary<unknown>> = {
  items: fc.oneof(
    junk,
    fc.record({ levels: fc.constant({}), data: fc.array(question) }),
    fc.record({ levels: label, data: fc.constant([]) }),
    fc.record({ levels: label, data: fc.constant([null, { options: 'A' }]) }),
  ),
  resultObj: fc.oneof(
    junk,
    record.map((r) => ({ ...r, correctAnswer: -1 })),
    record.map((r) => ({ ...r, type: { level: r.type } })),
    record.map((r) => ({ ...r, totalQuestions: String(r.totalQuestions) })),
  ),
  favList: fc.oneof(
    junk,
    question.map((q) => ({ ...q, question: { text: q.question ?? '' } })),
    question.map((q) => ({ ...q, options: [1] })),
  ),
  ansList: junk,
};
const GOOD_ENTRIES: Record<SliceKey, fc.Arbitrary<unknown>> = {
  items: level,
  resultObj: record,
  favList: question,
  ansList: selection,
};

/**
 * What storage has for one slice. `value` is what gets stored and `kept` what should survive of
 * it; `damaged` is a text that reads well but cannot be used, while `unreadable` and `parts` make
 * the read itself fail.
 */
type Stored =
  | { kind: 'absent' }
  | { kind: 'intact'; value: unknown; earlierForm: boolean }
  | { kind: 'entries'; value: unknown; kept: unknown }
  | { kind: 'damaged'; text: string }
  | { kind: 'unreadable' }
  | { kind: 'parts' };

const INITIAL: Record<SliceKey, unknown> = { items: [], resultObj: [], favList: [], ansList: {} };

/**
 * Draws one of the six conditions for a slice. The answer sheet is a map and not a list, so its
 * mixed case is spoiled by a key that is no plain position, such as "01" or "1.5", whatever value
 * stands under it.
 */
function storedSlice(slice: SliceKey): fc.Arbitrary<Stored> {
  const good = GOOD_ENTRIES[slice];
  const bad = BAD_ENTRIES[slice];
  const intact = slice === 'ansList' ? sheet : fc.array(good, { maxLength: 4 });
  // Good and bad entries interleaved, with at least one bad one.
  const mixed =
    slice === 'ansList'
      ? fc
          .tuple(sheet, fc.constantFrom('01', '-1', 'x', '1.5'), fc.jsonValue())
          .map(([kept, key, value]) => ({ value: { ...kept, [key]: value }, kept }))
      : fc
          .array(fc.tuple(fc.boolean(), good, bad), { minLength: 1, maxLength: 5 })
          .filter((entries) => entries.some(([isGood]) => !isGood))
          .map((entries) => ({
            value: entries.map(([isGood, g, b]) => (isGood ? g : b)),
            kept: entries.flatMap(([isGood, g]) => (isGood ? [g] : [])),
          }));
  const field = SLICES[slice].field;
  const damagedText = fc.oneof(
    // Any cut of a stored text leaves its outer object open.
    intact.chain((value) => {
      // The cut ends at `length - 1` at the latest, so at least the closing brace is lost and the
      // text can never parse as a whole object.
      const full = JSON.stringify({ [field]: value });
      return fc.nat(full.length - 1).map((end) => full.slice(0, end));
    }),
    fc
      .oneof(fc.integer(), fc.boolean(), fc.constant(null))
      .map((value) => JSON.stringify({ [field]: value })),
    fc
      .jsonValue()
      .filter((value) => typeof value !== 'object' || value === null || Array.isArray(value))
      .map((value) => JSON.stringify(value)),
  );
  return fc.oneof(
    fc.constant<Stored>({ kind: 'absent' }),
    fc
      .record({ value: intact, earlierForm: fc.boolean() })
      .map((s): Stored => ({ kind: 'intact', ...s })),
    mixed.map((s): Stored => ({ kind: 'entries', ...s })),
    damagedText.map((text): Stored => ({ kind: 'damaged', text })),
    fc.constant<Stored>({ kind: 'unreadable' }),
    fc.constant<Stored>({ kind: 'parts' }),
  );
}

const storedState = fc.record({
  items: storedSlice('items'),
  resultObj: storedSlice('resultObj'),
  favList: storedSlice('favList'),
  ansList: storedSlice('ansList'),
});

const CHECKS = {
  items: checkStoredCatalogue,
  resultObj: checkResults,
  favList: checkFavourites,
  ansList: checkSelectionMap,
};

const fieldOf = (state: RootState, slice: SliceKey) =>
  (state[slice] as unknown as Record<string, unknown>)[SLICES[slice].field];

/** A sheet's keys come back as text; the checked sheet has them as they were. */
const normalise = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('restoring arbitrary stored states', () => {
  it('always ends, keeps what is intact, and gives the app only values its schemas accept', async () => {
    await fc.assert(
      fc.asyncProperty(storedState, async (stored) => {
        // All runs share one mock, so without clearing it the count checked at the end would add
        // up over the runs.
        jest.mocked(debugConsole.error).mockClear();
        const initial: Record<string, string> = {};
        for (const [slice, s] of Object.entries(stored) as [SliceKey, Stored][]) {
          const field = SLICES[slice].field;
          const key = storageKeyOf(slice);
          if (s.kind === 'intact') {
            // In the earlier form the field holds JSON text inside the JSON, next to a `_persist`
            // entry. It must restore to the same value, and reading it must not cause a write.
            initial[key] = s.earlierForm
              ? JSON.stringify({ [field]: JSON.stringify(s.value), _persist: '{}' })
              : JSON.stringify({ [field]: s.value });
          } else if (s.kind === 'entries') initial[key] = JSON.stringify({ [field]: s.value });
          else if (s.kind === 'damaged') initial[key] = s.text;
        }
        const { storage, faults, writes } = memoryStorage(initial);
        // Picks the error by key. Keys that belong to no slice, such as those of texts kept aside,
        // get `undefined` and so no fault.
        faults.read = (key) => {
          const slice = (Object.keys(stored) as SliceKey[]).find((s) => storageKeyOf(s) === key);
          const kind = slice && stored[slice].kind;
          if (kind === 'unreadable') return new Error('unreadable');
          if (kind === 'parts') return new DamagedValueError('part 1 of 2 is missing', '{"x');
          return undefined;
        };
        const { store, persistor } = makePersistedStore(storage);
        // Waiting comes first because restoration decides which slices have to be written back; a
        // flush before its end would find none of them. The flush then spares the test the wait
        // for the scheduled write.
        await restored(persistor);
        await persistor.flush();
        const state = store.getState();

        for (const [slice, s] of Object.entries(stored) as [SliceKey, Stored][]) {
          const value = fieldOf(state, slice);
          // The other four kinds, absent, damaged, unreadable and parts, all have to end on the
          // initial value.
          const expected =
            s.kind === 'intact' ? s.value : s.kind === 'entries' ? s.kept : INITIAL[slice];
          expect(normalise(value)).toEqual(normalise(expected));
          const checked = CHECKS[slice](value);
          // A failed check makes the left side `false`, which is not equal to `[]`, so this one
          // line asks for both a passing check and no entry left out.
          expect(checked.ok && checked.leftOut).toEqual([]);
        }
        // Written at the start: only what was kept aside and the remains of slices that lost
        // entries.
        const rewritten = writes.map(([key]) => key).filter((key) => !key.includes('.damaged.'));
        const lostEntries = (Object.keys(stored) as SliceKey[]).filter(
          (slice) => stored[slice].kind === 'entries',
        );
        // Compared as sorted lists because the order of writes among slices does not matter here.
        // Lists also show repeats, so a slice written twice fails, and when no slice lost entries
        // there must be no write of a slice at all.
        expect(rewritten.sort()).toEqual(lostEntries.map(storageKeyOf).sort());
        const repaired = Object.values(stored).some((s) =>
          ['entries', 'damaged', 'unreadable', 'parts'].includes(s.kind),
        );
        // One log line covers the whole start: with two damaged slices and one unreadable it is
        // still a single call, and with only absent or intact ones there is none.
        expect(debugConsole.error).toHaveBeenCalledTimes(repaired ? 1 : 0);
      }),
      { numRuns: 150 },
    );
  });
});

describe('the stored form of a list', () => {
  it('is the JSON text of the list, however it changed since the last write', () => {
    // Frozen entries cannot be altered in place, so a list changes here only by getting other
    // objects or another order of them.
    const entry = fc.record({ n: fc.nat(), t: text }).map((e) => Object.freeze(e));
    const step = fc.oneof(
      fc.record({ add: fc.array(entry, { maxLength: 3 }) }),
      fc.record({ removeAt: fc.nat() }),
      fc.record({ replace: fc.array(entry, { maxLength: 3 }) }),
      // A new object with the same content as an entry already stored.
      fc.record({ copyAt: fc.nat() }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        // The first round has no earlier write to build on, so `last` starts undefined and the
        // text is made from the list alone.
        let list: readonly object[] = [];
        let last: Written | undefined;
        for (const s of steps) {
          // Positions are drawn without regard to the list's length and wrapped into it:
          // `removeAt` 7 on three entries drops the one at index 1. The `|| 1` avoids a remainder
          // by zero on an empty list, where nothing is removed or copied.
          if ('add' in s) list = [...list, ...s.add];
          else if ('removeAt' in s)
            list = list.filter((_, i) => i !== s.removeAt % (list.length || 1));
          else if ('replace' in s) list = s.replace;
          else list = list.map((e, i) => (i === s.copyAt % (list.length || 1) ? { ...e } : e));
          const written = encodeWrite('resultObj', list, last);
          // Storage gets this exact text, so whatever `encodeWrite` reuses from the last write
          // must not show in it.
          expect(written.text).toBe(JSON.stringify({ result: list }));
          // Hands on the value together with its `open`, as `saveSlice` records them after a write
          // that landed.
          last = { value: list, open: written.open };
        }
      }),
    );
  });
});
