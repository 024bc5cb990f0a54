/*
 * Checks the refresh alone, with the remote service mocked and a fresh store for each case.
 * `serve` decides which text the service hands over, the store shows what became of it, and the
 * mocked console shows whether a refusal was logged. The cases cover joined calls, refused and
 * empty lists, the shared time limit and, with generated input, the promise that a refresh
 * resolves whatever text arrives.
 */
import * as fc from 'fast-check';

import { checkCatalogue, makeStore, type QuizLevel } from '@/state';
import { debugConsole } from '@/platform/log';
import { remoteConfig } from '@/platform/remoteConfig';
import { REMOTE_CONFIG_START_LIMIT_MS } from '@/config/remoteConfig';
import { fetchServQuestions } from './fetchServQuestions';

jest.mock('@/platform/log');
jest.mock('@/platform/remoteConfig');

/**
 * Tests compare with this very object through `toBe`, which proves that a refused value left the
 * list untouched and not merely rebuilt as an equal one.
 */
const STORED: QuizLevel[] = [{ levels: 1, mode: 'Old', data: [{ options: ['A'], answer: 'A' }] }];

function serve(text: string) {
  jest.mocked(remoteConfig.fetch).mockResolvedValue(undefined);
  jest.mocked(remoteConfig.fetchAndActivate).mockResolvedValue(true);
  jest.mocked(remoteConfig.getString).mockReturnValue(text);
}

const errorLines = () => jest.mocked(debugConsole.error).mock.calls.map(([line]) => line);

// Clears the recorded calls but not the implementations, so a test has to set the service's
// answers itself and not rely on the previous ones.
beforeEach(() => jest.clearAllMocks());

describe('fetchServQuestions', () => {
  it('lets the service go of the text once it has the catalogue made of it', async () => {
    serve(JSON.stringify(STORED));
    const store = makeStore();
    await fetchServQuestions(store.dispatch);
    expect(store.getState().items.servQuiz).toEqual(STORED);
    expect(remoteConfig.release).toHaveBeenCalledWith('zantora');
  });

  it('asks once when asked again while it asks, and again once it is done', async () => {
    serve(JSON.stringify(STORED));
    const store = makeStore();
    // Both calls are made before either is awaited. The second finds the first one's promise under
    // the same `dispatch` and returns it; the entry goes once that settles, so the later call asks
    // anew.
    await Promise.all([fetchServQuestions(store.dispatch), fetchServQuestions(store.dispatch)]);
    expect(remoteConfig.fetchAndActivate).toHaveBeenCalledTimes(1);
    await fetchServQuestions(store.dispatch);
    expect(remoteConfig.fetchAndActivate).toHaveBeenCalledTimes(2);
  });

  // In the first row no entry has a question that can be shown; in the second, `options` is a
  // string where a list is needed.
  it.each([
    ['levels of which none can be shown', [{ levels: 2, data: [] }, 7, { data: [{}] }]],
    ['one level without questions', [{ levels: 2, data: [{ options: 'A' }] }]],
    // An empty list while levels are stored: the grid would tell an online player to go online.
    ['no levels at all', []],
  ])('refuses a list of %s and keeps the stored catalogue', async (_name, value) => {
    serve(JSON.stringify(value));
    const store = makeStore({ items: { servQuiz: STORED } });
    await fetchServQuestions(store.dispatch);
    expect(store.getState().items.servQuiz).toBe(STORED);
    expect(errorLines()).toContain('Error fetching Fernlow:');
  });

  it('takes an empty list when nothing is stored: the grid then shows no level', async () => {
    serve('[]');
    const store = makeStore();
    const before = store.getState().items.servQuiz;
    await fetchServQuestions(store.dispatch);
    expect(store.getState().items.servQuiz).toEqual([]);
    // Storing an equal catalogue keeps the list already there, so what watches it sees no change.
    expect(store.getState().items.servQuiz).toBe(before);
    expect(debugConsole.error).not.toHaveBeenCalled();
  });

  // In the second row the first request uses up time before it fails. With a limit for each
  // request, the second would start a full wait of its own and the total would overrun.
  it.each([
    [
      'both requests never answer',
      () => new Promise<never>(() => {}),
      () => new Promise<never>(() => {}),
    ],
    [
      'the first fails late and the second never answers',
      () => new Promise<never>((_, reject) => setTimeout(() => reject(new Error('late')), 5000)),
      () => new Promise<never>(() => {}),
    ],
  ])('waits at most the start limit in all when %s', async (_name, first, second) => {
    // The fake clock must be in place before the refresh sets its limit, or advancing the time
    // would not reach that timer.
    jest.useFakeTimers();
    try {
      jest.mocked(remoteConfig.fetch).mockImplementation(first);
      jest.mocked(remoteConfig.fetchAndActivate).mockImplementation(second);
      const store = makeStore({ items: { servQuiz: STORED } });
      let done = false;
      // Not awaited, as it cannot settle until the clock is moved below.
      void fetchServQuestions(store.dispatch).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(REMOTE_CONFIG_START_LIMIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(store.getState().items.servQuiz).toBe(STORED);
      // One error only: the first request's failure goes to the plain log as 'e: ', and the
      // refresh goes on to the second request.
      expect(errorLines()).toEqual(['Error fetching Fernlow:']);
      expect(debugConsole.log).toHaveBeenCalledWith('e: ', expect.any(Error));
    } finally {
      jest.useRealTimers();
    }
  });

  it('never fails, and a refused value leaves the stored catalogue as it was', async () => {
    const text = fc.string({ maxLength: 6 });
    // With no required keys, any field may be absent, which gives questions that are nearly right
    // as well as whole ones.
    const question = fc.record(
      {
        question: fc.oneof(text, fc.integer()),
        options: fc.oneof(fc.array(text), text),
        answer: text,
      },
      { requiredKeys: [] },
    );
    const levelish = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          levels: fc.oneof(fc.integer(), text, fc.constant(null)),
          mode: fc.jsonValue(),
          data: fc.array(question, { maxLength: 3 }),
        },
        { requiredKeys: [] },
      ),
    );
    // Three kinds of text: short strings that are mostly not JSON, any JSON value, and lists of
    // near-levels that get as far as the catalogue check.
    const remote = fc.oneof(
      text,
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.array(levelish, { maxLength: 4 }).map((value) => JSON.stringify(value)),
    );
    await fc.assert(
      fc.asyncProperty(remote, async (value) => {
        serve(value);
        const store = makeStore({ items: { servQuiz: STORED } });
        await expect(fetchServQuestions(store.dispatch)).resolves.toBeUndefined();
        let parsed: unknown;
        try {
          parsed = JSON.parse(value);
        } catch {
          parsed = undefined;
        }
        // `JSON.parse` never returns undefined, so undefined can stand for text that did not
        // parse, while a parsed null still goes to the check.
        const checked = parsed === undefined ? null : checkCatalogue(parsed);
        const usable =
          checked?.ok === true &&
          // STORED holds a level: an empty list is refused then.
          checked.catalogue.length > 0;
        const servQuiz = store.getState().items.servQuiz;
        // An accepted catalogue is a new object and is compared by content; a refused one must
        // leave the same object in place.
        if (usable) expect(servQuiz).toEqual(checked.catalogue);
        else expect(servQuiz).toBe(STORED);
      }),
    );
  });
});
