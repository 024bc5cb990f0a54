import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { debugConsole } from '../platform/log';
import { storage as platformStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import { setShowAnswer } from './answersSlice';
import { toggleFavourite } from './favouritesSlice';
import { setServQuiz } from './itemsSlice';
import { storageKeyOf } from './persistence';
import { setResultQuiz } from './resultSlice';
import { makePersistedStore } from './store';
import type { QuizLevel, ResultRecord, SelectionMap } from './types';

jest.mock('../platform/log', () => ({ debugConsole: { log: jest.fn(), error: jest.fn() } }));

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });

async function start(storage: KeyValueStorage = platformStorage) {
  const app = makePersistedStore(storage);
  await restored(app.persistor);
  return app;
}

const catalogue: QuizLevel[] = [
  { levels: 1, mode: 'Easy', data: [{ question: 'Q1', options: ['A', 'B'], answer: 'A' }] },
  { levels: '1', data: [{ options: ['C', 'D'] }] },
];
const results: ResultRecord[] = [
  { correctAnswer: 1, totalQuestions: 1, wrongAnswer: 0, type: 1 },
  { correctAnswer: 0, totalQuestions: 1, wrongAnswer: 1, type: '1', title: 'sub' },
];
const sheet: SelectionMap = {
  0: { index: 0, isCorrect: true, correctIndex: null },
  3: { index: 1, isCorrect: false, correctIndex: -1 },
  10: { index: 2, isCorrect: false, correctIndex: 0 },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('persisted store', () => {
  it('gives every slice back exactly as it was after a restart', async () => {
    const first = await start();
    first.store.dispatch(setServQuiz(catalogue));
    first.store.dispatch(setResultQuiz(results));
    first.store.dispatch(toggleFavourite({ question: 'Q1', options: ['A', 'B'], answer: 'A' }));
    first.store.dispatch(toggleFavourite({ options: ['C', 'D'] }));
    first.store.dispatch(setShowAnswer(sheet));
    await first.persistor.flush();

    const { store } = await start();
    const state = store.getState();
    expect(state.items.servQuiz).toEqual(catalogue);
    expect(state.items.servQuiz.map((level) => typeof level.levels)).toEqual(['number', 'string']);
    expect(state.resultObj.result).toEqual(results);
    expect('title' in state.resultObj.result[0]!).toBe(false);
    expect(state.favList.favourites).toEqual([
      { question: 'Q1', options: ['A', 'B'], answer: 'A' },
      { options: ['C', 'D'] },
    ]);
    expect(state.ansList.showAnswer).toEqual(sheet);
    expect(state.ansList.showAnswer[3]?.correctIndex).toBe(-1);
    expect(state.ansList.showAnswer[0]?.correctIndex).toBeNull();
    expect(Object.keys(state.ansList.showAnswer)).toEqual(['0', '3', '10']);
    expect(debugConsole.error).not.toHaveBeenCalled();
  });

  it('keeps the user data apart from the catalogue and restores it however large both grow', async () => {
    const bigQuestion = { question: 'Q'.repeat(200), options: ['A'.repeat(100), 'B'], answer: 'B' };
    const bigCatalogue: QuizLevel[] = Array.from({ length: 2000 }, (_, i) => ({
      levels: i,
      data: [bigQuestion, bigQuestion, bigQuestion],
    }));
    const manyResults: ResultRecord[] = Array.from({ length: 30000 }, (_, i) => ({
      correctAnswer: i % 10,
      totalQuestions: 10,
      wrongAnswer: 0,
      type: i,
    }));
    const largest: number[] = [];
    const measured: KeyValueStorage = {
      ...platformStorage,
      setItem: (key, value) => {
        largest.push(value.length);
        return platformStorage.setItem(key, value);
      },
    };
    const first = await start(measured);
    first.store.dispatch(setServQuiz(bigCatalogue));
    first.store.dispatch(setResultQuiz(manyResults));
    await first.persistor.flush();

    // No single stored value comes near the size Android cannot read back.
    expect(Math.max(...largest)).toBeLessThanOrEqual(256 * 1024);
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining([storageKeyOf('items'), storageKeyOf('resultObj')]),
    );

    const { store } = await start();
    expect(store.getState().items.servQuiz).toHaveLength(2000);
    expect(store.getState().resultObj.result).toEqual(manyResults);
  });

  it('waits for a slow read instead of starting empty and overwriting what was stored', async () => {
    const first = await start();
    first.store.dispatch(setResultQuiz(results));
    await first.persistor.flush();

    jest.useFakeTimers();
    try {
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const writes: string[] = [];
      const slow: KeyValueStorage = {
        getItem: async (key) => {
          await gate;
          return platformStorage.getItem(key);
        },
        setItem: async (key, value) => {
          writes.push(key);
          await platformStorage.setItem(key, value);
        },
        removeItem: platformStorage.removeItem,
      };
      const second = makePersistedStore(slow);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(second.persistor.getState().bootstrapped).toBe(false);
      expect(writes).toEqual([]);

      release();
      jest.useRealTimers();
      await restored(second.persistor);
      expect(second.store.getState().resultObj.result).toEqual(results);
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts a damaged slice on its initial value, keeps the others and keeps the damaged text aside', async () => {
    const first = await start();
    first.store.dispatch(setResultQuiz(results));
    first.store.dispatch(setServQuiz(catalogue));
    await first.persistor.flush();
    await AsyncStorage.setItem(storageKeyOf('resultObj'), '{"result":"[{broken');
    await AsyncStorage.setItem(storageKeyOf('favList'), JSON.stringify({ favourites: '"nope"' }));

    const { store } = await start();
    expect(store.getState().resultObj.result).toEqual([]);
    expect(store.getState().favList.favourites).toEqual([]);
    expect(store.getState().items.servQuiz).toEqual(catalogue);

    expect(debugConsole.error).toHaveBeenCalledTimes(1);
    const line = jest.mocked(debugConsole.error).mock.calls[0]![0];
    expect(line).toMatch(/resultObj/);
    expect(line).toMatch(/favList/);
    const keys = await AsyncStorage.getAllKeys();
    const aside = keys.find((key) => key.startsWith(`${storageKeyOf('resultObj')}.damaged.`));
    expect(aside).toBeDefined();
    expect(await AsyncStorage.getItem(aside!)).toBe('{"result":"[{broken');
  });

  it('leaves a slice it could not read untouched in storage and goes on', async () => {
    const first = await start();
    first.store.dispatch(setResultQuiz(results));
    await first.persistor.flush();
    const stored = await AsyncStorage.getItem(storageKeyOf('resultObj'));

    const unreadable: KeyValueStorage = {
      ...platformStorage,
      getItem: async (key) => {
        if (key === storageKeyOf('resultObj')) throw new Error('row too big');
        return platformStorage.getItem(key);
      },
    };
    const second = await start(unreadable);
    expect(second.store.getState().resultObj.result).toEqual([]);
    second.store.dispatch(setResultQuiz([results[0]!]));
    await second.persistor.flush();
    expect(await AsyncStorage.getItem(storageKeyOf('resultObj'))).toBe(stored);
    expect(debugConsole.error).toHaveBeenCalledWith(
      expect.stringMatching(/resultObj.*row too big/),
    );
  });

  it('logs a failed write and goes on', async () => {
    const failing: KeyValueStorage = {
      ...platformStorage,
      setItem: async () => {
        throw new Error('quota exceeded');
      },
    };
    const { store, persistor } = await start(failing);
    store.dispatch(setResultQuiz(results));
    await persistor.flush();
    expect(store.getState().resultObj.result).toEqual(results);
    expect(debugConsole.error).toHaveBeenCalledWith(
      expect.stringMatching(/Could not save/),
      expect.any(Error),
    );
  });
});

describe('setShowAnswer', () => {
  it('writes its log line each time it is sent, also with an empty sheet', async () => {
    const { store } = await start();
    store.dispatch(setShowAnswer(sheet));
    store.dispatch(setShowAnswer({}));
    expect(debugConsole.log).toHaveBeenNthCalledWith(1, 'payload ==>', sheet);
    expect(debugConsole.log).toHaveBeenNthCalledWith(2, 'payload ==>', {});
    expect(store.getState().ansList.showAnswer).toEqual({});
  });
});
