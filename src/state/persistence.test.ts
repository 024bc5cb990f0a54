/*
 * Drives the persisted store through starts, changes and restarts: a test seeds a storage, lets a
 * store restore from it, dispatches, flushes, and then compares the state, the stored text and the
 * logged lines. One set of fixtures gives both the stored text of the slices and the state
 * expected back from it. The in-memory storage shows its data and writes and can be told to fail,
 * while the phone tests put parted storage over AsyncStorage. The order counts: a dispatch has to
 * follow the restore, and `writes` or `data` tell something definite only after a flush.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { debugConsole } from '@/platform/log';
import { storage as platformStorage } from '@/platform/storage';
import { DamagedValueError } from '@/platform/storage/damaged';
import { partedStorage } from '@/platform/storage/parts';
import type { KeyValueStorage } from '@/platform/storage/types';
import { memoryStorage } from '@/test-utils/memoryStorage';
import { setShowAnswer } from './answersSlice';
import { toggleFavourite } from './favouritesSlice';
import { setServQuiz } from './itemsSlice';
import { storageKeyOf, type Persistor, type Scheduler, type SliceKey } from './persistence';
import { textsFingerprint } from './records';
import { setResultQuiz } from './resultSlice';
import { makePersistedStore } from './store';
import type { QuizLevel, ResultRecord, SelectionMap } from './types';

// Jest lifts this call above the imports, so the store's modules get the mocked console too.
// `errorLines` and the checks of logged lines read the calls recorded by it.
jest.mock('@/platform/log');

/**
 * Resolves when the persistor reports `bootstrapped`, whether that was so before the call or comes
 * with a later notification.
 */
export const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    // Looked at before subscribing: a restore that has already ended may send no further
    // notification, and the wait would then hang. A second `resolve` has no effect.
    if (persistor.getState().bootstrapped) resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });

/**
 * Persistors begun by the running test. The hook below empties the list with `splice(0)`, so that
 * a later test does not flush them again.
 */
const started: Persistor[] = [];

/**
 * One start of the app: builds a store and returns it only after its restore has ended, so that
 * what a test dispatches comes on top of the restored state. Calling it twice with the same
 * storage stands for a restart.
 */
async function start(storage: KeyValueStorage = platformStorage, schedule?: Scheduler) {
  const app = makePersistedStore(storage, schedule);
  // Registered before the wait, so that the hook flushes this persistor even when the test ends
  // during the restore.
  started.push(app.persistor);
  await restored(app.persistor);
  return app;
}

// Nothing is left to write once a test has ended.
afterEach(() => Promise.all(started.splice(0).map((persistor) => persistor.flush())));

/** A scheduler that runs its tasks only when the test says so. */
function manualScheduler() {
  // Tasks waiting to run, in the order they were scheduled; a test reads the length to see how
  // many the store asked for.
  const tasks: (() => void)[] = [];
  const schedule: Scheduler = (task) => {
    tasks.push(task);
    return () => tasks.splice(tasks.indexOf(task), 1);
  };
  // `splice(0)` empties the queue before the first task runs, so a task scheduled during the run
  // waits for the next `runAll`.
  return { schedule, runAll: () => tasks.splice(0).forEach((task) => task()), tasks };
}

/**
 * The two levels differ where a careless round trip would blur them: `levels` is the number 1 in
 * one and the text '1' in the other, and the second has neither `mode` nor `question` nor
 * `answer`.
 */
const catalogue: QuizLevel[] = [
  { levels: 1, data: [{ options: ['A', 'B'], question: 'Q1', answer: 'A' }], mode: 'Easy' },
  { levels: '1', data: [{ options: ['C', 'D'] }] },
];
/**
 * `type` comes as a number and as a text here too, and `title` is on the second record alone, so
 * its absence on the first has to survive storing.
 */
const results: ResultRecord[] = [
  { correctAnswer: 1, totalQuestions: 1, wrongAnswer: 0, type: 1 },
  { correctAnswer: 0, totalQuestions: 1, wrongAnswer: 1, type: '1', title: 'sub' },
];
/**
 * The keys have gaps, and `correctIndex` takes its three sorts of value: null, -1 and a real
 * index. A test for truth would confuse null with 0, so the restore must keep them apart.
 */
const sheet: SelectionMap = {
  0: { index: 0, isCorrect: true, correctIndex: null },
  3: { index: 1, isCorrect: false, correctIndex: -1 },
  10: { index: 2, isCorrect: false, correctIndex: 0 },
};
const favourite = { question: 'Q1', options: ['A', 'B'], answer: 'A' };

/** Each slice in its stored form, as this build writes it. */
const STORED: Record<SliceKey, string> = {
  items: JSON.stringify({ servQuiz: catalogue }),
  resultObj: JSON.stringify({ result: results }),
  favList: JSON.stringify({ favourites: [favourite] }),
  ansList: JSON.stringify({ showAnswer: sheet }),
};
/**
 * Builds a new object on each call, with the slice names turned into storage keys, so a test can
 * spread it and replace the text of one slice.
 */
const storedState = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(STORED).map(([slice, text]) => [storageKeyOf(slice as SliceKey), text]),
  );

/**
 * The state after a start from `storedState()`. Tests of damage spread it and put the initial
 * value in for the slice they broke.
 */
const EXPECTED = {
  items: { servQuiz: catalogue },
  resultObj: { result: results },
  favList: { favourites: [favourite] },
  ansList: { showAnswer: sheet },
};
/**
 * What a slice holds when nothing usable was stored for it.
 */
const INITIAL = {
  items: { servQuiz: [] },
  resultObj: { result: [] },
  favList: { favourites: [] },
  ansList: { showAnswer: {} },
};

type RootStateLike = typeof EXPECTED;

/**
 * The first argument of each error call, which is the message; an error object passed after it is
 * dropped.
 */
const errorLines = () => jest.mocked(debugConsole.error).mock.calls.map(([line]) => line);

// The hook above has waited for the last test's flushes by now, so no late write can land in the
// cleared storage. Clearing the mocks forgets their calls, which the counts of logged lines depend
// on.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('persisted store', () => {
  it('gives every slice back exactly as it was after a restart', async () => {
    const first = await start();
    first.store.dispatch(setServQuiz(catalogue));
    first.store.dispatch(setResultQuiz(results));
    first.store.dispatch(toggleFavourite(favourite));
    // A favourite without a question is stored as well, and must come back without gaining the
    // field.
    first.store.dispatch(toggleFavourite({ options: ['C', 'D'] }));
    first.store.dispatch(setShowAnswer(sheet));
    await first.persistor.flush();

    const { store } = await start();
    const state = store.getState();
    expect(state.items.servQuiz).toEqual(catalogue);
    expect(state.items.servQuiz.map((level) => typeof level.levels)).toEqual(['number', 'string']);
    expect(state.resultObj.result).toEqual(results);
    // `toEqual` takes a property set to undefined for a missing one, so only `in` can show that no
    // `title` was added.
    expect('title' in state.resultObj.result[0]!).toBe(false);
    expect(state.favList.favourites).toEqual([favourite, { options: ['C', 'D'] }]);
    expect(state.ansList.showAnswer).toEqual(sheet);
    expect(state.ansList.showAnswer[3]?.correctIndex).toBe(-1);
    expect(state.ansList.showAnswer[0]?.correctIndex).toBeNull();
    expect(Object.keys(state.ansList.showAnswer)).toEqual(['0', '3', '10']);
    expect(debugConsole.error).not.toHaveBeenCalled();
  });

  it('freezes what it restored once the start is past, the very objects the store holds', async () => {
    const { storage } = memoryStorage(storedState());
    const { store } = await start(storage);
    // Taken before the pause below, to compare the objects by identity after the freezing.
    const held = store.getState();
    // The freezing is put off until the start is past, so the test lets real time go by before it
    // looks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const after = store.getState();
    // Identity shows that the objects were frozen in place. New objects would look like a change
    // to code that compares by reference, as `mergeSlice` does with `ours === base`.
    for (const slice of ['items', 'resultObj', 'favList'] as const)
      expect(after[slice]).toBe(held[slice]);
    expect(Object.isFrozen(after.items.servQuiz[0]?.data[0]?.options)).toBe(true);
    expect(after.resultObj.result.every((record) => Object.isFrozen(record))).toBe(true);
    expect(Object.isFrozen(after.favList.favourites[0])).toBe(true);
    expect(Object.isFrozen(after.ansList.showAnswer[3])).toBe(true);
  });

  it('reads the form that earlier builds stored, each field as JSON text of its own', async () => {
    // Encodes twice: `earlier('result', [])` gives an object whose `result` is the text "[]" and
    // not a list. The reader has to parse that field again and pass over `_persist`, which is no
    // part of the expected state.
    const earlier = (field: string, value: unknown) =>
      JSON.stringify({
        [field]: JSON.stringify(value),
        _persist: '{"version":-1,"rehydrated":true}',
      });
    const { storage, writes } = memoryStorage({
      [storageKeyOf('items')]: earlier('servQuiz', catalogue),
      [storageKeyOf('resultObj')]: earlier('result', results),
      [storageKeyOf('favList')]: earlier('favourites', [favourite]),
      [storageKeyOf('ansList')]: earlier('showAnswer', sheet),
    });
    const { store, persistor } = await start(storage);
    expect(store.getState()).toEqual(EXPECTED);
    // Nothing was dispatched, so this flush shows that reading the earlier form does not by itself
    // rewrite it.
    await persistor.flush();
    expect(writes).toEqual([]);
    // The first change of a slice writes it in this build's form.
    store.dispatch(setResultQuiz([...results, results[0]!]));
    await persistor.flush();
    expect(writes).toEqual([
      [storageKeyOf('resultObj'), JSON.stringify({ result: [...results, results[0]] })],
    ]);
  });

  it('reads everything it restores in one step', async () => {
    const { storage } = memoryStorage(storedState());
    const getMany = jest.spyOn(storage, 'getMany');
    const getItem = jest.spyOn(storage, 'getItem');
    const { store } = await start(storage);
    expect(store.getState()).toEqual(EXPECTED);
    expect(getMany).toHaveBeenCalledTimes(1);
    // `arrayContaining` allows further keys in the call. What matters is that the side keys beside
    // the slices travel in the same read and cost no trip of their own.
    expect(getMany.mock.calls[0]![0]).toEqual(
      expect.arrayContaining([
        ...Object.keys(storedState()),
        `${storageKeyOf('items')}.stranded`,
        'catalogueSource',
      ]),
    );
    // A single `getItem` would be a second step, even if the state came out right.
    expect(getItem).not.toHaveBeenCalled();
  });

  it('waits for a slow read instead of starting empty and overwriting what was stored', async () => {
    jest.useFakeTimers();
    try {
      // A placeholder until the promise below runs its executor, which happens at once, so
      // `release` is the real one before anything can call it.
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const { storage: memory, writes } = memoryStorage(storedState());
      // Both ways of reading wait at the gate, while writes go straight through. A store that gave
      // up waiting and saved its empty state would therefore show up in `writes`.
      const slow: KeyValueStorage = {
        ...memory,
        getItem: async (key) => {
          await gate;
          return memory.getItem(key);
        },
        getMany: async (keys) => {
          await gate;
          return memory.getMany(keys);
        },
      };
      // Not made with `start`, which waits for the restore and would not return while the gate is
      // shut.
      const second = makePersistedStore(slow);
      // Half a minute of fake time: a time limit on the restore shorter than that would fire here.
      // The async form also lets promise callbacks run between the timers.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(second.persistor.getState().bootstrapped).toBe(false);
      expect(writes).toEqual([]);

      release();
      // Back to real timers before the wait, since a step of the restore that uses a timer would
      // otherwise stand still.
      jest.useRealTimers();
      await restored(second.persistor);
      expect(second.store.getState()).toEqual(EXPECTED);
    } finally {
      // Repeated for the case that an expectation above threw; fake timers left on would stall the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('writing', () => {
  it('writes nothing back after a restore, and then only the slice that changed', async () => {
    const { storage, writes } = memoryStorage(storedState());
    const { store, persistor } = await start(storage);
    // The restore itself changes the state, and this flush proves that such a change is not taken
    // for one to save.
    await persistor.flush();
    expect(writes).toEqual([]);

    store.dispatch(toggleFavourite({ question: 'Q2', options: [] }));
    await persistor.flush();
    expect(writes.map(([key]) => key)).toEqual([storageKeyOf('favList')]);
  });

  it('tells storage how a grown list follows the text it wrote last', async () => {
    const { storage } = memoryStorage(storedState());
    const setItem = jest.spyOn(storage, 'setItem');
    const { store, persistor } = await start(storage);
    const record = { correctAnswer: 2, totalQuestions: 2, wrongAnswer: 0, type: 9 };
    // Appends to whatever the store holds now. The second call adds an equal record, which must be
    // stored again and not be taken for the first.
    const grow = () =>
      store.dispatch(setResultQuiz([...store.getState().resultObj.result, record]));
    grow();
    await persistor.flush();
    grow();
    await persistor.flush();
    // The first hint refers to the restored text, though this store did not write it. Were that
    // text 100 characters long, `after` would be 100 and `keep` 98: the closing `]}` is dropped,
    // and `tail` brings a comma, the record and a new `]}`.
    const before = STORED.resultObj;
    const once = `${before.slice(0, -2)},${JSON.stringify(record)}]}`;
    expect(setItem.mock.calls).toEqual([
      [
        storageKeyOf('resultObj'),
        once,
        { after: before.length, keep: before.length - 2, tail: `,${JSON.stringify(record)}]}` },
      ],
      [
        storageKeyOf('resultObj'),
        `${once.slice(0, -2)},${JSON.stringify(record)}]}`,
        { after: once.length, keep: once.length - 2, tail: `,${JSON.stringify(record)}]}` },
      ],
    ]);
  });

  it('does not write a catalogue again whose text is unchanged', async () => {
    const { storage, writes } = memoryStorage(storedState());
    const { store, persistor } = await start(storage);
    // The refresh of every start sends a new list of the same levels.
    store.dispatch(setServQuiz(JSON.parse(STORED.items).servQuiz));
    // The levels are new objects, so comparing by reference would find a change; it is the equal
    // text that makes the write needless.
    await persistor.flush();
    expect(writes).toEqual([]);
    store.dispatch(setServQuiz([catalogue[1]!]));
    await persistor.flush();
    expect(writes).toEqual([[storageKeyOf('items'), JSON.stringify({ servQuiz: [catalogue[1]] })]]);
  });

  it('writes after the frame, once for all the changes made before it', async () => {
    const { storage, writes } = memoryStorage();
    const scheduler = manualScheduler();
    const { store, persistor } = await start(storage, scheduler.schedule);
    store.dispatch(toggleFavourite(favourite));
    store.dispatch(setResultQuiz(results));
    store.dispatch(toggleFavourite({ question: 'Q2', options: [] }));
    // Lets pending promise callbacks run, to show that the write does not slip in as one of them
    // before the scheduler's task.
    await Promise.resolve();
    expect(writes).toEqual([]);
    // Three changes in two slices share one task.
    expect(scheduler.tasks).toHaveLength(1);
    scheduler.runAll();
    await persistor.flush();
    // Sorted because the order in which the two slices are written is not part of the rule; that
    // each is written once is.
    expect(writes.map(([key]) => key).sort()).toEqual([
      storageKeyOf('favList'),
      storageKeyOf('resultObj'),
    ]);
    // Holds both favourites, though the second came after the task was scheduled: the text is made
    // from the state at the time of writing.
    expect(JSON.parse(writes.find(([key]) => key === storageKeyOf('favList'))![1])).toEqual({
      favourites: [favourite, { question: 'Q2', options: [] }],
    });
  });

  it.each([
    ['an empty list', []],
    ['a list restored from storage', results],
  ])('stores a list grown from %s as the whole list', async (_name, before) => {
    // The two starting lists differ at the seam: a record added to `[]` follows the bracket
    // directly, while one added to a filled list needs a comma before it.
    const { storage, data } = memoryStorage({
      [storageKeyOf('resultObj')]: JSON.stringify({ result: before }),
    });
    const { store, persistor } = await start(storage);
    let list = store.getState().resultObj.result;
    for (const record of [results[1]!, results[0]!, results[1]!]) {
      list = [...list, record];
      store.dispatch(setResultQuiz(list));
      await persistor.flush();
      // Compares the full stored text after each step, so a slip at one seam is caught before the
      // next record goes on top of it. The list repeats equal records on purpose.
      expect(data.get(storageKeyOf('resultObj'))).toBe(JSON.stringify({ result: list }));
    }
    // A list that is no extension of the one stored is written whole.
    store.dispatch(setResultQuiz([results[0]!]));
    await persistor.flush();
    expect(data.get(storageKeyOf('resultObj'))).toBe(JSON.stringify({ result: [results[0]] }));
  });

  it('logs a failed write once, goes on in memory, and saves the slice once storage takes it', async () => {
    const { storage, data, faults } = memoryStorage();
    // Returned for any key, so both flushes below fail until the fault is lifted.
    faults.write = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const { store, persistor } = await start(storage);
    store.dispatch(setResultQuiz(results));
    await persistor.flush();
    store.dispatch(setResultQuiz([...results, results[0]!]));
    await persistor.flush();
    expect(store.getState().resultObj.result).toHaveLength(3);
    // Two flushes have failed by now, but a slice that is already known to be failing is not
    // logged again.
    expect(debugConsole.error).toHaveBeenCalledTimes(1);
    expect(debugConsole.error).toHaveBeenCalledWith(
      'Could not save resultObj; the app goes on with it in memory:',
      expect.any(DOMException),
    );

    faults.write = undefined;
    // Another slice's change brings the failed one along.
    store.dispatch(toggleFavourite(favourite));
    await persistor.flush();
    // Three records, not two: what is saved in the end is the current state, including the change
    // made while storage refused.
    expect(JSON.parse(data.get(storageKeyOf('resultObj'))!).result).toHaveLength(3);
    expect(debugConsole.log).toHaveBeenCalledWith('Saved resultObj again');
  });
});

describe('a write that fails', () => {
  it('is tried again by itself, a little later each time, until it lands; logged once each way', async () => {
    const { storage, data, faults } = memoryStorage();
    let refusals = 3;
    // The count is compared before it is lowered: at 3, 2 and 1 the write fails, at 0 it goes
    // through.
    faults.write = () =>
      refusals-- > 0 ? new DOMException('The transaction was aborted.', 'AbortError') : undefined;
    const delays: number[] = [];
    // The third argument stands in for the retry timer. It notes the delay asked for and runs the
    // task almost at once, so the test does not sit out the 1.7 seconds that the delays add up to.
    const app = makePersistedStore(storage, undefined, (ms, task) => {
      delays.push(ms);
      setTimeout(task, 0);
    });
    // `start` cannot pass the retry timer on, so its registering and waiting are done by hand
    // here.
    started.push(app.persistor);
    await restored(app.persistor);
    app.store.dispatch(setResultQuiz(results));
    // No other change and no flush: the retries alone bring it to storage.
    await waitFor(() => expect(data.get(storageKeyOf('resultObj'))).toBe(STORED.resultObj));
    // One delay for each of the three refusals, and none after the write that landed.
    expect(delays).toEqual([200, 500, 1000]);
    expect(errorLines()).toEqual(['Could not save resultObj; the app goes on with it in memory:']);
    expect(jest.mocked(debugConsole.log).mock.calls).toEqual([['Saved resultObj again']]);
  });
});

describe('restoring damaged storage', () => {
  const SLICES: SliceKey[] = ['items', 'resultObj', 'favList', 'ansList'];
  // Pairs the words for a test's title with a function that makes the bad text from the slice's
  // good one.
  const DAMAGE: [string, (slice: SliceKey) => string][] = [
    ['text that is not JSON', (slice) => STORED[slice].slice(0, -7)],
    ['JSON that is not an object', () => '[1, 2]'],
    ['a field of the wrong type', (slice) => STORED[slice].replace(/:[[{]/, ':"x", "y":[')],
    ['an object without the field', () => '{"other": []}'],
  ];
  // Crosses the four slices with the four kinds of damage, giving 16 tests, each with its damaged
  // text already made.
  const cases = SLICES.flatMap((slice) =>
    DAMAGE.map(([kind, damage]) => [slice, kind, damage(slice)] as const),
  );

  it.each(cases)(
    'starts %s with %s on its initial value, keeps its text aside and saves it from then on',
    async (slice, _kind, text) => {
      // The other three slices stay whole, and the state below must show that damage in one does
      // not cost them anything.
      const { storage, data } = memoryStorage({ ...storedState(), [storageKeyOf(slice)]: text });
      const { store, persistor } = await start(storage);
      expect(store.getState()).toEqual({ ...EXPECTED, [slice]: INITIAL[slice] });

      // Searched by prefix, as the test does not fix how the key ends after `.damaged.`.
      const aside = [...data.keys()].filter((key) =>
        key.startsWith(`${storageKeyOf(slice)}.damaged.`),
      );
      expect(aside.map((key) => data.get(key))).toEqual([text]);
      // The text has been moved, not copied: until the slice is next saved, nothing is stored
      // under its own key.
      expect(data.has(storageKeyOf(slice))).toBe(false);
      expect(errorLines()).toEqual([
        expect.stringMatching(new RegExp(`^Stored state repaired at start: ${slice} `)),
      ]);
      // The line names the key, so that whoever reads the log can find the text that was set
      // aside.
      expect(errorLines()[0]).toContain(aside[0]);

      // Not blocked: the next change of the slice is stored, and found at the next start.
      store.dispatch(setResultQuiz([results[1]!]));
      store.dispatch(toggleFavourite({ question: 'new', options: [] }));
      store.dispatch(setShowAnswer({ 1: { index: 0, isCorrect: true, correctIndex: null } }));
      store.dispatch(setServQuiz([catalogue[1]!]));
      // All four slices have been changed, so whichever one this case damaged is among those
      // written.
      await persistor.flush();
      const next = await start(storage);
      expect(next.store.getState()).toEqual(store.getState());
    },
  );

  it.each(SLICES)(
    'keeps the readable text of %s aside when storage reports its parts damaged',
    async (slice) => {
      const { storage, data, faults } = memoryStorage(storedState());
      // The seeded text is whole, but reading it fails with an error that carries the text which
      // could still be put together, here 'partial'. That text is what must be found aside.
      faults.read = (key) =>
        key === storageKeyOf(slice)
          ? new DamagedValueError('part 2 of 3 is missing', 'partial')
          : undefined;
      const { store } = await start(storage);
      expect(store.getState()[slice]).toEqual(INITIAL[slice]);
      const aside = [...data].filter(([key]) => key.startsWith(`${storageKeyOf(slice)}.damaged.`));
      expect(aside.map(([, text]) => text)).toEqual(['partial']);
      expect(errorLines()[0]).toMatch(/part 2 of 3 is missing/);
    },
  );

  it('logs the size of damaged text that does not fit aside, and goes on', async () => {
    const { storage, faults } = memoryStorage({
      ...storedState(),
      [storageKeyOf('resultObj')]: '{"result": [',
    });
    // Fails just the writes that set text aside; other writes still work. The damaged text
    // `{"result": [` has 12 characters, the size expected in the log.
    faults.write = (key) => (key.includes('.damaged.') ? new Error('quota exceeded') : undefined);
    const { store } = await start(storage);
    expect(store.getState().resultObj).toEqual(INITIAL.resultObj);
    expect(errorLines()).toEqual([
      expect.stringMatching(
        /resultObj .*its stored text \(12 characters\) could not be kept aside/,
      ),
    ]);
  });

  it('starts a slice it cannot read at all on its initial value, and stores it from then on', async () => {
    const { storage, data, faults } = memoryStorage(storedState());
    // An ordinary error, unlike `DamagedValueError`, brings no readable text with it. The fault
    // stays on to the end, so the save below has to land although this key still cannot be read.
    faults.read = (key) => (key === storageKeyOf('favList') ? new Error('row too big') : undefined);
    const { store, persistor } = await start(storage);
    expect(store.getState()).toEqual({ ...EXPECTED, favList: INITIAL.favList });
    expect(errorLines()).toEqual([
      expect.stringMatching(/favList could not be read .*row too big/),
    ]);
    store.dispatch(toggleFavourite({ question: 'new', options: [] }));
    await persistor.flush();
    expect(JSON.parse(data.get(storageKeyOf('favList'))!)).toEqual({
      favourites: [{ question: 'new', options: [] }],
    });
  });

  it('leaves out the entries of the wrong type, keeps the rest, and writes the rest back once', async () => {
    const level = { levels: 2, data: [{ question: 'Q', options: ['a'], answer: 'a' }] };
    // Mixes sound entries with broken ones in all four slices. A bad optional field costs just
    // that field, such as `mode` or `selections`, while a bad required one costs the entry, such
    // as the text '1' for `correctAnswer`. In `showAnswer` the keys '01' and '-1' go although
    // their values are sound.
    const stored = {
      items: {
        servQuiz: [
          { ...level, mode: { hard: true } },
          { levels: 3, data: [null] },
          { levels: 4, data: [{ question: 'Q', options: [{ text: 'a' }] }] },
          level,
        ],
      },
      resultObj: {
        result: [
          results[0],
          { ...results[0], correctAnswer: '1' },
          { ...results[0], selections: { 0: { index: 'x' } } },
          { ...results[0], selections: sheet, questionTexts: ['Q'] },
          { ...results[0], questionTexts: [1] },
          null,
          {
            ...results[0],
            choices: [
              [0, 1],
              [0, 2],
            ],
            questions: 'nope',
          },
          {
            ...results[0],
            choices: [
              [0, 1],
              [3, 1, -1],
            ],
            questions: textsFingerprint(['Q']),
          },
        ],
      },
      favList: {
        favourites: [{ question: { text: 'Q' }, options: [] }, favourite, { question: 'R' }],
      },
      ansList: {
        showAnswer: { ...sheet, 4: { index: 1 }, '01': sheet[0], '-1': sheet[0], x: 'y' },
      },
    };
    const { storage, data, writes } = memoryStorage(
      Object.fromEntries(
        Object.entries(stored).map(([slice, value]) => [
          storageKeyOf(slice as SliceKey),
          JSON.stringify(value),
        ]),
      ),
    );
    const { store, persistor } = await start(storage);
    // Eight stored results become six: the second and the null are gone, and the third, fifth and
    // seventh are back to the plain record without their bad fields. The last one's `choices`
    // unfold into `selections`: `[0, 1]` is a correct answer with index 1, `[3, 1, -1]` a wrong
    // one whose `correctIndex` is -1.
    expect(store.getState()).toEqual({
      items: { servQuiz: [level, level] },
      resultObj: {
        result: [
          results[0],
          results[0],
          { ...results[0], selections: sheet, questionTexts: ['Q'] },
          results[0],
          results[0],
          {
            ...results[0],
            selections: {
              0: { index: 1, isCorrect: true, correctIndex: null },
              3: { index: 1, isCorrect: false, correctIndex: -1 },
            },
            questions: textsFingerprint(['Q']),
          },
        ],
      },
      favList: { favourites: [favourite] },
      ansList: { showAnswer: sheet },
    });
    const line = errorLines().join('\n');
    // Four slices were repaired, yet they share one logged line.
    expect(errorLines()).toHaveLength(1);
    // Levels are named by their place counted from 0 and by their `levels` value, whereas the
    // results in the next check are counted from 1.
    expect(line).toMatch(
      /items left out 5 entries \(\[0\]\.mode \(level 2\): `mode` is an object, not a text; only `mode` is left out/,
    );
    // Five are named and the rest are counted: the seventh record loses `choices` and `questions`,
    // and the latter is the one more.
    expect(line).toMatch(
      /resultObj left out 6 entries \(result 2, result 3: selections, result 5: questionTexts, result 6, result 7: choices and 1 more\)/,
    );
    expect(line).toMatch(/favList left out 2 entries/);
    expect(line).toMatch(/ansList left out 4 entries/);
    // Each slice's stored text is kept aside, and its remains written back.
    for (const [slice, value] of Object.entries(stored)) {
      // The text aside is the full original, so the entries left out of the state are not lost.
      const key = storageKeyOf(slice as SliceKey);
      const aside = [...data.keys()].find((k) => k.startsWith(`${key}.damaged.`));
      expect(data.get(aside!)).toBe(JSON.stringify(value));
    }
    // No change was dispatched before this flush, so the writes found after it come from the
    // repair alone. Comparing sorted lists also shows that no slice was written twice.
    await persistor.flush();
    expect(
      writes
        .filter(([key]) => !key.includes('.damaged.'))
        .map(([key]) => key)
        .sort(),
    ).toEqual(SLICES.map(storageKeyOf).sort());
    const next = await start(storage);
    // Written back in this build's form: a record's question texts become their fingerprint.
    const [first, second, kept, ...rest] = store.getState().resultObj.result;
    // Taken out because the stored record no longer has the texts; the next start gives their
    // fingerprint under `questions` instead.
    const { questionTexts, ...third } = kept!;
    expect(questionTexts).toEqual(['Q']);
    expect(next.store.getState()).toEqual({
      ...store.getState(),
      resultObj: {
        result: [first, second, { ...third, questions: textsFingerprint(['Q']) }, ...rest],
      },
    });
    // Still the one line of the first start: the second found nothing left to repair.
    expect(errorLines()).toHaveLength(1);
  });
});

describe('restoring damaged parts on the phones', () => {
  /**
   * A start of the app on AsyncStorage: a new parted storage tidies its parts first. Its parts
   * are small here, so that small slices are stored in parts.
   */
  const phoneStorage = () =>
    partedStorage(
      {
        multiGet: (keys) => AsyncStorage.multiGet(keys),
        multiSet: (pairs) => AsyncStorage.multiSet(pairs),
        multiRemove: (keys) => AsyncStorage.multiRemove(keys),
        getAllKeys: () => AsyncStorage.getAllKeys(),
      },
      1000,
    );
  // The 90 filler letters make thirty of these several times longer than the part size of 1000.
  const question = (i: number) => ({
    question: `Q${i} ${'q'.repeat(90)}`,
    options: ['A'],
    answer: 'A',
  });
  // Each slice large enough to be stored in parts.
  const LARGE: RootStateLike = {
    items: {
      servQuiz: Array.from({ length: 30 }, (_, i) => ({ levels: i, data: [question(i)] })),
    },
    resultObj: {
      result: Array.from({ length: 50 }, (_, i) => ({
        correctAnswer: 1,
        totalQuestions: 2,
        wrongAnswer: 1,
        type: i,
      })),
    },
    favList: { favourites: Array.from({ length: 30 }, (_, i) => question(i)) },
    ansList: {
      showAnswer: Object.fromEntries(
        Array.from({ length: 60 }, (_, i) => [i, { index: 1, isCorrect: false, correctIndex: 0 }]),
      ),
    },
  };
  // Asks AsyncStorage itself, so it also finds parts that no marker names any more. Sorting gives
  // a fixed order for the damage below to pick from by index.
  const partsOf = async (slice: SliceKey) =>
    (await AsyncStorage.getAllKeys())
      .filter((key) => key.startsWith(`${storageKeyOf(slice)}#`))
      .sort();
  // These act on AsyncStorage directly, behind the back of the parted storage. The last kind
  // overwrites the marker with other text and so leaves the slice's parts behind with nothing that
  // names them.
  const DAMAGE: [string, (slice: SliceKey) => Promise<void>][] = [
    [
      'a damaged marker',
      (slice) => AsyncStorage.setItem(storageKeyOf(slice), '@zantora/parts:1:?'),
    ],
    ['a missing part', async (slice) => AsyncStorage.removeItem((await partsOf(slice))[1]!)],
    [
      'a part cut short',
      async (slice) => {
        const key = (await partsOf(slice))[0]!;
        await AsyncStorage.setItem(key, (await AsyncStorage.getItem(key))!.slice(0, -100));
      },
    ],
    ['text that is not JSON', (slice) => AsyncStorage.setItem(storageKeyOf(slice), '{"broken')],
  ];
  const cases = (Object.keys(LARGE) as SliceKey[]).flatMap((slice) =>
    DAMAGE.map(([kind, damage]) => [slice, kind, damage] as const),
  );

  it.each(cases)(
    'starts %s with %s on its initial value and saves it from then on',
    async (slice, kind, damage) => {
      const storage = phoneStorage();
      for (const [key, value] of Object.entries(LARGE)) {
        await storage.setItem(storageKeyOf(key as SliceKey), JSON.stringify(value));
      }
      // Guards the fixture: a slice stored in one piece would have no part to damage, and the
      // cases would test nothing.
      expect((await partsOf(slice)).length).toBeGreaterThan(1);
      await damage(slice);

      // A fresh parted storage, as after a real restart, since the tidying belongs to a new one.
      const second = await start(phoneStorage());
      expect(second.store.getState()).toEqual({ ...LARGE, [slice]: INITIAL[slice] });
      expect(errorLines()).toEqual([
        expect.stringMatching(new RegExp(`^Stored state repaired at start: ${slice} `)),
      ]);
      // The pattern ends at the digits, so if the text kept aside is itself stored in parts, their
      // keys are not counted as further copies.
      const aside = (await AsyncStorage.getAllKeys()).filter((key) => /\.damaged\.\d+$/.test(key));

      expect(aside).toHaveLength(1);
      // Beside a damaged marker every part is whole, and all of them are kept, in order.
      const kept = await phoneStorage().getItem(aside[0]!);
      // With the other kinds of damage some text is gone or replaced, so for them the test asks
      // just that one value was kept.
      if (kind === 'a damaged marker') expect(kept).toBe(JSON.stringify(LARGE[slice]));

      // Not blocked: a change of the slice is kept, and no part is left that no marker names.
      second.store.dispatch(setResultQuiz([results[0]!]));
      second.store.dispatch(toggleFavourite(favourite));
      second.store.dispatch(setShowAnswer({ 2: sheet[0]! }));
      second.store.dispatch(setServQuiz(catalogue));
      await second.persistor.flush();
      const third = await start(phoneStorage());
      expect(third.store.getState()).toEqual(second.store.getState());
      // The new values are far shorter than a part and are stored whole, so a part still found
      // here would be a leftover of the damaged value.
      expect(await partsOf(slice)).toEqual([]);
    },
  );
});

describe('setShowAnswer', () => {
  // The numbered calls also show that the start logged nothing through `log`, as the first call
  // must already be the first dispatch.
  it('writes its log line each time it is sent, also with an empty sheet', async () => {
    const { store } = await start();
    store.dispatch(setShowAnswer(sheet));
    store.dispatch(setShowAnswer({}));
    expect(debugConsole.log).toHaveBeenNthCalledWith(1, 'payload ==>', sheet);
    expect(debugConsole.log).toHaveBeenNthCalledWith(2, 'payload ==>', {});
    expect(store.getState().ansList.showAnswer).toEqual({});
  });
});
