import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugConsole } from '@/platform/log';
import { DamagedValueError } from './damaged';
import { checksum, partedStorage, partKey, type BatchStorage } from './parts';

jest.mock('@/platform/log');

const SIZE = 10;

/** AsyncStorage's jest mock, with calls counted and faults to order. */
function base(faults: { multiSet?: (pairs: [string, string][]) => Promise<void> } = {}) {
  const calls: string[] = [];
  const storage: BatchStorage = {
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    multiSet: async (pairs) => {
      calls.push(`multiSet ${pairs.map(([key]) => key).join(' ')}`);
      if (faults.multiSet) return faults.multiSet(pairs);
      await AsyncStorage.multiSet(pairs);
    },
    multiRemove: async (keys) => {
      calls.push(`multiRemove ${keys.join(' ')}`);
      await AsyncStorage.multiRemove(keys);
    },
    getAllKeys: () => AsyncStorage.getAllKeys(),
  };
  return { storage, calls };
}

const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet([...(await AsyncStorage.getAllKeys())].sort()));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('parted storage', () => {
  it('stores a small value as it is and a large one in parts, with its marker in one batch', async () => {
    const { storage, calls } = base();
    const parted = partedStorage(storage, SIZE);
    await parted.setItem('small', 'tiny');
    await parted.setItem('large', 'x'.repeat(25));
    expect(await parted.getItem('small')).toBe('tiny');
    expect(await parted.getItem('large')).toBe('x'.repeat(25));
    expect(await stored()).toEqual({
      small: 'tiny',
      large: `@zantora/parts:1:3:25:${checksum('x'.repeat(25))}`,
      'large#1.0': 'x'.repeat(10),
      'large#1.1': 'x'.repeat(10),
      'large#1.2': 'x'.repeat(5),
    });
    expect(calls).toEqual(['multiSet small', 'multiSet large#1.0 large#1.1 large#1.2 large']);
  });

  it.each([
    ['large then small', 'a'.repeat(25), 'b', ['k']],
    ['large then large', 'a'.repeat(25), 'c'.repeat(15), ['k', 'k#2.0', 'k#2.1']],
    ['small then large', 'b', 'a'.repeat(11), ['k', 'k#1.0', 'k#1.1']],
  ])(
    'replaces %s whole, removing the old parts in one batch',
    async (_name, first, second, keys) => {
      const { storage, calls } = base();
      const parted = partedStorage(storage, SIZE);
      await parted.setItem('k', first);
      calls.length = 0;
      await parted.setItem('k', second);
      expect(await parted.getItem('k')).toBe(second);
      expect(Object.keys(await stored())).toEqual(keys);
      expect(calls.filter((call) => call.startsWith('multiRemove'))).toHaveLength(
        first.length > SIZE ? 1 : 0,
      );
      await parted.removeItem('k');
      expect(await stored()).toEqual({});
    },
  );

  it('takes back what a failed write wrote, and the old value stays whole', async () => {
    await partedStorage(base().storage, SIZE).setItem('k', 'o'.repeat(25));
    const before = await stored();
    // The batch lands in part and then fails, as a full disk would make it.
    const { storage } = base({
      multiSet: async (pairs) => {
        await AsyncStorage.multiSet(pairs.slice(0, 2));
        throw new Error('disk full');
      },
    });
    const parted = partedStorage(storage, SIZE);
    await expect(parted.setItem('k', 'n'.repeat(35))).rejects.toThrow('disk full');
    expect(await stored()).toEqual(before);
    expect(await parted.getItem('k')).toBe('o'.repeat(25));
  });

  it('keeps a write whose batch landed whole although the call failed', async () => {
    const { storage } = base({
      multiSet: async (pairs) => {
        await AsyncStorage.multiSet(pairs);
        throw new Error('lost answer');
      },
    });
    const parted = partedStorage(storage, SIZE);
    await expect(parted.setItem('k', 'n'.repeat(15))).rejects.toThrow('lost answer');
    expect(await parted.getItem('k')).toBe('n'.repeat(15));
  });

  // A list of records cut at a part boundary still parses: only the checksum tells.
  const records = JSON.stringify(Array.from({ length: 6 }, (_, i) => ({ n: i })));

  it.each<[string, (key: string) => Promise<void>, RegExp, string]>([
    [
      'a missing part',
      (key) => AsyncStorage.removeItem(`${key}#1.1`),
      /part 2 of \d+ is missing/,
      records.slice(0, 10) + records.slice(20),
    ],
    [
      'a part cut short',
      async (key) => AsyncStorage.setItem(`${key}#1.1`, records.slice(10, 14)),
      /do not match their checksum/,
      records.slice(0, 14) + records.slice(20),
    ],
    [
      'a part of other text of the same length',
      async (key) => AsyncStorage.setItem(`${key}#1.0`, 'z'.repeat(10)),
      /do not match their checksum/,
      'z'.repeat(10) + records.slice(10),
    ],
    // Every part there is, in order: the parts outlive their marker.
    [
      'a damaged marker',
      async (key) => AsyncStorage.setItem(key, '@zantora/parts:1:x'),
      /damaged part marker/,
      records,
    ],
    [
      'a marker whose count is one short',
      async (key) =>
        AsyncStorage.setItem(key, `@zantora/parts:1:4:${records.length}:${checksum(records)}`),
      /do not match their checksum/,
      records,
    ],
  ])('reports %s as damage, with the text it could read', async (_name, damage, message, text) => {
    const parted = partedStorage(base().storage, SIZE);
    await parted.setItem('k', records);
    await damage('k');
    const error = await parted.getItem('k').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DamagedValueError);
    expect((error as DamagedValueError).message).toMatch(message);
    expect((error as DamagedValueError).text).toBe(text);
  });

  it('detects a cut that still joins into valid JSON', async () => {
    const parted = partedStorage(base().storage, SIZE);
    await parted.setItem('k', JSON.stringify(['aaaa', 'bbbb', 'cc']));
    expect(await stored()).toMatchObject({ 'k#1.0': '["aaaa","b', 'k#1.1': 'bbb","cc"]' });
    // The second part, cut short, closes the list early: the whole still parses.
    await AsyncStorage.setItem('k#1.1', 'bbb"]');
    expect(JSON.parse('["aaaa","b' + 'bbb"]')).toEqual(['aaaa', 'bbbb']);
    await expect(parted.getItem('k')).rejects.toThrow(/checksum/);
  });

  it('reads the markers of earlier builds, which carry no checksum', async () => {
    await AsyncStorage.multiSet([
      ['k', '@zantora/chunks:3:2'],
      ['k#3.0', 'hello '],
      ['k#3.1', 'world'],
    ]);
    const parted = partedStorage(base().storage, SIZE);
    expect(await parted.getItem('k')).toBe('hello world');
    await parted.setItem('k', 'x'.repeat(12));
    expect(Object.keys(await stored())).toEqual(['k', 'k#4.0', 'k#4.1']);
  });

  it('removes the parts that no marker names before its first read', async () => {
    await AsyncStorage.multiSet([
      // A value with its two parts, kept.
      ['v', `@zantora/parts:2:2:4:${checksum('abcd')}`],
      ['v#2.0', 'ab'],
      ['v#2.1', 'cd'],
      // Its old generation; a part beyond its count is not removed, as it is no write's orphan.
      ['v#1.0', 'old'],
      ['v#2.2', 'extra'],
      // A write that never reached its marker; one whose key holds a plain value now.
      ['lost#1.0', 'orphan'],
      ['plain', 'text'],
      ['plain#1.0', 'orphan'],
      // A damaged marker names nothing, but its parts stay to be kept aside at its read.
      ['bad', '@zantora/parts:?'],
      ['bad#1.0', 'kept'],
      // Keys that only look like parts are no parts.
      ['note#x.1', 'kept'],
    ]);
    const { storage, calls } = base();
    const parted = partedStorage(storage, 2);
    expect(await parted.getItem('v')).toBe('abcd');
    expect(calls).toEqual(['multiRemove v#1.0 lost#1.0 plain#1.0']);
    expect(Object.keys(await stored())).toEqual([
      'bad',
      'bad#1.0',
      'note#x.1',
      'plain',
      'v',
      'v#2.0',
      'v#2.1',
      'v#2.2',
    ]);
    expect(debugConsole.log).toHaveBeenCalledWith('Removed 3 stored parts that no value names');
    // Once per start.
    await parted.getItem('v');
    expect(calls).toHaveLength(1);
  });

  it('still reads and writes when the removal of orphans fails', async () => {
    await AsyncStorage.setItem('lost#1.0', 'orphan');
    const { storage } = base();
    const parted = partedStorage(
      {
        ...storage,
        multiRemove: async () => {
          throw new Error('busy');
        },
      },
      SIZE,
    );
    await parted.setItem('k', 'v');
    expect(await parted.getItem('k')).toBe('v');
    expect(debugConsole.error).toHaveBeenCalledTimes(1);
  });

  it('splits at the part size, the largest part no longer than it', async () => {
    const parted = partedStorage(base().storage, SIZE);
    await parted.setItem('k', 'y'.repeat(30));
    const parts = Object.entries(await stored()).filter(([key]) => key.startsWith('k#'));
    expect(parts.map(([, value]) => value?.length)).toEqual([10, 10, 10]);
  });

  it('stores a text that looks like a marker in parts, so it reads back as itself', async () => {
    const parted = partedStorage(base().storage, SIZE);
    await parted.setItem('k', '@zantora/parts:1:1:1:00000000');
    expect(await parted.getItem('k')).toBe('@zantora/parts:1:1:1:00000000');
    expect(partKey('k', 1, 0)).toBe('k#1.0');
  });
});

describe('reading several keys at once', () => {
  it('reads them in one batch, a value in parts whole, a damaged one as its own failure', async () => {
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    const parted = partedStorage(base().storage, SIZE);
    await parted.setItem('large', 'y'.repeat(25));
    await parted.setItem('broken', 'z'.repeat(25));
    await AsyncStorage.removeItem(partKey('broken', 1, 1));
    await parted.setItem('small', 'tiny');
    multiGet.mockClear();
    const [small, large, missing, broken] = await parted.getMany([
      'small',
      'large',
      'missing',
      'broken',
    ]);
    expect([small, large, missing]).toEqual([
      { status: 'fulfilled', value: 'tiny' },
      { status: 'fulfilled', value: 'y'.repeat(25) },
      { status: 'fulfilled', value: null },
    ]);
    expect(broken).toMatchObject({ status: 'rejected', reason: expect.any(DamagedValueError) });
    // One batch for the four keys; the parts only of the values kept in parts.
    expect(multiGet.mock.calls[0]?.[0]).toEqual(['small', 'large', 'missing', 'broken']);
    expect(multiGet.mock.calls.flat().flat()).not.toContain('small#1.0');
  });

  it('gives every key the failure of a batch that fails', async () => {
    const failing = base().storage;
    failing.multiGet = async () => {
      throw new Error('no database');
    };
    const results = await partedStorage(failing, SIZE).getMany(['a', 'b']);
    expect(results).toEqual([
      { status: 'rejected', reason: new Error('no database') },
      { status: 'rejected', reason: new Error('no database') },
    ]);
  });
});
