/*
 * Checks how places are written to storage and read back, against an in-memory storage whose reads
 * and writes can be made to fail. A writer returns before its write is done, so the tests let
 * pending promises run before they look at the recorded writes or the data.
 */
import { debugConsole } from '@/platform/log';
import { PLACE_KEY } from '@/config/storageKeys';
import { memoryStorage } from '@/test-utils/memoryStorage';
import type { Place } from './placeForm';
import { createPlaceWriter, readPlace } from './placeStorage';

jest.mock('@/platform/log');

const at = (name: 'MAIN' | 'SETTING' | 'FAVOURITE'): Place => ({
  v: 1,
  stack: [{ name: 'MAIN' }, ...(name === 'MAIN' ? [] : [{ name }])],
  forward: [],
});
/**
 * A timer's callback runs after the promise callbacks already queued, so a chain of settled writes
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

describe('the stored place', () => {
  it('writes the latest place only, once the write before it is done, and no repeat', async () => {
    const { storage, writes } = memoryStorage();
    const save = createPlaceWriter(storage);
    save(at('MAIN'));
    save(at('SETTING'));
    // The first save starts a write at once; the second waits, and this one replaces it before
    // that write is done. So MAIN and FAVOURITE are written, with stacks of 1 and 2, and SETTING
    // never is.
    save(at('FAVOURITE'));
    await settle();
    save(at('FAVOURITE'));
    await settle();
    expect(writes.map(([key, text]) => [key, JSON.parse(text).stack.length])).toEqual([
      [PLACE_KEY, 1],
      [PLACE_KEY, 2],
    ]);
    expect(JSON.parse(writes[1]?.[1] ?? '').stack[1]).toEqual({ name: 'FAVOURITE' });
  });

  it('writes nothing for the place that storage holds already', async () => {
    const { storage, writes } = memoryStorage();
    const save = createPlaceWriter(storage, at('SETTING'));
    save(at('SETTING'));
    await settle();
    expect(writes).toEqual([]);
    save(at('MAIN'));
    await settle();
    expect(writes).toHaveLength(1);
  });

  it('writes again after a failed write, and logs the failure once', async () => {
    const { storage, faults, data } = memoryStorage();
    faults.write = () => new Error('quota');
    const save = createPlaceWriter(storage);
    save(at('SETTING'));
    await settle();
    save(at('MAIN'));
    await settle();
    expect(debugConsole.log).toHaveBeenCalledTimes(1);
    faults.write = undefined;
    // The same place as the save that failed: it is written only because a failure clears the text
    // the writer compares with.
    save(at('MAIN'));
    await settle();
    expect(JSON.parse(data.get(PLACE_KEY) ?? '')).toEqual(at('MAIN'));
  });

  it('reads a place back, and drops one that cannot be read or is damaged', async () => {
    const { storage, data, faults } = memoryStorage({ [PLACE_KEY]: JSON.stringify(at('SETTING')) });
    expect(await readPlace(storage)).toEqual(at('SETTING'));
    data.set(PLACE_KEY, '[1,');
    expect(await readPlace(storage)).toBeUndefined();
    // readPlace does not await the removal, so the key is checked a turn later.
    await settle();
    expect(data.has(PLACE_KEY)).toBe(false);
    data.set(PLACE_KEY, JSON.stringify(at('MAIN')));
    faults.read = () => new Error('damaged');
    expect(await readPlace(storage)).toBeUndefined();
    await settle();
    expect(data.has(PLACE_KEY)).toBe(false);
  });
});
