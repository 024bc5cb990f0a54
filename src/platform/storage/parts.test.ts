/*
 * Checks that a value kept as parts plus a marker reads back whole, or is reported as damaged,
 * after appends, failed batches and changes made behind the storage's back. The tests share
 * AsyncStorage's mock as the disk, emptied before each test, and look at it directly to see which
 * keys a write left. `base` wraps that disk, recording writes and removals and failing on demand.
 * A new `partedStorage` over the same disk stands for a later start or another writer: it shares
 * the stored records but nothing the first instance holds in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugConsole } from '@/platform/log';
import { DamagedValueError } from './damaged';
import {
  checksum,
  DEFAULT_PART_SIZE,
  parseMarker,
  partedStorage,
  partKey,
  type BatchStorage,
} from './parts';
import type { TextChange } from './types';

// Jest hoists this above the imports, so the storage code and the assertions below meet the same
// mocked `debugConsole`.
jest.mock('@/platform/log');

/**
 * Small enough to write the expected keys by hand: 25 characters give parts of 10, 10 and 5.
 */
const SIZE = 10;

/** AsyncStorage's jest mock, with calls counted and faults to order. */
function base(faults: { multiSet?: (pairs: [string, string][]) => Promise<void> } = {}) {
  // Writes and removals in the order they were asked for. Reads are not recorded, so an empty list
  // means that the disk was left alone.
  const calls: string[] = [];
  const storage: BatchStorage = {
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    multiSet: async (pairs) => {
      // Recorded before the fault runs, so a batch that fails still shows up. The keys keep their
      // batch order, which lets a test check that the marker comes last.
      calls.push(`multiSet ${pairs.map(([key]) => key).join(' ')}`);
      // The fault takes the place of the real write: one that should land some or all of its pairs
      // has to call AsyncStorage itself.
      if (faults.multiSet) return faults.multiSet(pairs);
      await AsyncStorage.multiSet(pairs);
    },
    multiRemove: async (keys) => {
      calls.push(`multiRemove ${keys.join(' ')}`);
      await AsyncStorage.multiRemove(keys);
    },
    getAllKeys: () => AsyncStorage.getAllKeys(),
  };
  // The wrapper keeps pushing to this same array, so a test forgets earlier calls with
  // `calls.length = 0`; assigning a new array would cut the link.
  return { storage, calls };
}

/**
 * Reads past the wrapper, so looking adds nothing to `calls`. The keys are sorted because tests
 * compare `Object.keys` of the result with ordered lists.
 */
const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet([...(await AsyncStorage.getAllKeys())].sort()));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mocks' implementations. Without it, the counts of
  // `debugConsole` calls would include those of earlier tests.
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
    // The marker `large` closes the batch: if the batch lands only in part, from its start, there
    // are parts that no marker names rather than a marker whose parts are absent.
    expect(calls).toEqual(['multiSet small', 'multiSet large#1.0 large#1.1 large#1.2 large']);
  });

  // The last column is what must remain. Replacing parts with parts moves to a new generation, so
  // 15 characters become `k#2.0` and `k#2.1` while generation 1 goes; 11 characters are one past
  // `SIZE` and already need two parts.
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
      // Only a first value that was itself in parts leaves something to remove, and its parts must
      // go in a single call.
      expect(calls.filter((call) => call.startsWith('multiRemove'))).toHaveLength(
        first.length > SIZE ? 1 : 0,
      );
      await parted.removeItem('k');
      expect(await stored()).toEqual({});
    },
  );

  // The new value needs four parts and a marker, of which the fault lands just `k#2.0` and
  // `k#2.1`. Comparing the whole disk with `before` shows that both were removed again and that
  // the old marker and its three parts were not touched.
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

  // Here the marker landed too, so the new parts are the stored value and taking them back would
  // destroy it. The caller still gets the error, although the value can be read.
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

  // `records` is 49 characters, so it fills four parts of 10 and one of 9, and `#1.1` holds
  // characters 10 to 19; messages count parts from 1. In the last row the marker names four parts,
  // yet the text to keep has all 49 characters, so it must be gathered from the parts stored and
  // not from the marker's count.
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
    // The rejection is turned into a value so that its class, message and text can each be
    // checked. Had the read succeeded, the result would be a string and fail the class check.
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
    // Proves the premise of the test: a JSON parser accepts the shortened text and silently loses
    // `cc`, so parsing cannot stand in for the checksum.
    expect(JSON.parse('["aaaa","b' + 'bbb"]')).toEqual(['aaaa', 'bbbb']);
    await expect(parted.getItem('k')).rejects.toThrow(/checksum/);
  });

  it('reads the markers of earlier builds, which carry no checksum', async () => {
    // This marker gives generation 3 and two parts. The parts are 6 and 5 characters long, which
    // does not fit `SIZE`, so they must be joined by the marker's count and not by an assumed
    // length.
    await AsyncStorage.multiSet([
      ['k', '@zantora/chunks:3:2'],
      ['k#3.0', 'hello '],
      ['k#3.1', 'world'],
    ]);
    const parted = partedStorage(base().storage, SIZE);
    expect(await parted.getItem('k')).toBe('hello world');
    await parted.setItem('k', 'x'.repeat(12));
    // The next write goes on from the generation found in the old marker, 3 to 4, so its new parts
    // cannot overwrite those still in use.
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
    // The three orphans go in one batch, listed in the order they were stored above.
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

  // The orphan is needed for there to be something to remove. The failure must be logged once and
  // go no further, since a leftover part costs space but does not stop a value from being read or
  // written.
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

  // 30 is an exact multiple of `SIZE`, the case where a wrong bound would add an empty fourth
  // part.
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
    // The generation comes before the part's index in the key.
    expect(partKey('k', 1, 0)).toBe('k#1.0');
  });
});

/** `text` grown by `entries` before its closing `]}`, as a list that only grew is written. */
function grown(text: string, entries: string): [string, TextChange] {
  // Assumes that `text` ends in `]}`: those two characters are dropped here and come back at the
  // end of `tail`.
  const keep = text.length - 2;
  // `after` is the old length, and `keep` plus the tail's length is the new one. For 25 characters
  // grown by `bb`, `after` is 25, `keep` is 23 and the tail has 4 characters, which makes 27.
  return [`${text.slice(0, keep)}${entries}]}`, { after: text.length, keep, tail: `${entries}]}` }];
}

/**
 * The `#` leaves out the marker, which is stored at `key` itself.
 */
const partsOf = (all: Record<string, string | null>, key: string) =>
  Object.keys(all).filter((name) => name.startsWith(`${key}#`));

describe('parted storage, appending', () => {
  it('appends to a 3 MB value by writing only its last part and the marker', async () => {
    const record = '{"score":7,"total":10,"choices":[[0,1],[1,2,3]],"questions":"x"}';
    // Each record is 64 characters, so with commas and wrapping the text comes to 3,003,015, just
    // past the three million checked below.
    const text = `{"resultObj":[${Array(46_200).fill(record).join(',')}]}`;
    const count = Math.ceil(text.length / DEFAULT_PART_SIZE);
    expect(text.length).toBeGreaterThan(3_000_000);
    const { storage, calls } = base();
    const parted = partedStorage(storage);
    await parted.setItem('results', text);
    const before = await stored();
    calls.length = 0;
    const [next, change] = grown(text, `,${record}`);
    await parted.setItem('results', next, change);
    const last = count - 1;
    // The last part is stored anew under generation 2 instead of being overwritten, and the old
    // one is removed only after the batch with the marker. Until then the old marker still finds
    // its own last part. One part is enough here because the 65 added characters fit in its free
    // room.
    expect(calls).toEqual([`multiSet results#2.${last} results`, `multiRemove results#1.${last}`]);
    const after = await stored();
    for (let part = 0; part < last; part += 1) {
      expect(after[partKey('results', 1, part)]).toBe(before[partKey('results', 1, part)]);
    }
    // The suffix says that generation 1 still holds the first `last` parts. The parts left over,
    // here one, belong to the marker's own generation, 2.
    expect(after.results).toBe(
      `@zantora/parts:2:${count}:${next.length}:${checksum(next)}:1.${last}`,
    );
    // As a later start reads it.
    expect(await partedStorage(base().storage).getItem('results')).toBe(next);
    expect(await parted.getItem('results')).toBe(next);
  });

  it('adds parts as a value grows, names each run by its generation, and reads back whole', async () => {
    const { storage, calls } = base();
    const parted = partedStorage(storage, SIZE);
    let text = `[${'a'.repeat(22)}]}`;
    await parted.setItem('k', text);
    // Each row holds the entries added, the expected calls and the parts left, and builds on the
    // row before. The length goes 25, 27, 36, 37. The second row keeps 25 characters, so two whole
    // parts stay and the remaining 16 become `k#3.2` and `k#3.3`; the third keeps 34, so three
    // parts stay.
    const steps: [string, string[], string[]][] = [
      // Within the last part.
      ['bb', ['multiSet k#2.2 k', 'multiRemove k#1.2'], ['k#1.0', 'k#1.1', 'k#2.2']],
      // Past it: a new part beside the rewritten one.
      [
        'c'.repeat(9),
        ['multiSet k#3.2 k#3.3 k', 'multiRemove k#2.2'],
        ['k#1.0', 'k#1.1', 'k#3.2', 'k#3.3'],
      ],
      ['d', ['multiSet k#4.3 k', 'multiRemove k#3.3'], ['k#1.0', 'k#1.1', 'k#3.2', 'k#4.3']],
    ];
    for (const [entries, writes, parts] of steps) {
      calls.length = 0;
      const [next, change] = grown(text, entries);
      await parted.setItem('k', next, change);
      text = next;
      expect(calls).toEqual(writes);
      expect(partsOf(await stored(), 'k')).toEqual(parts);
      expect(await partedStorage(base().storage, SIZE).getItem('k')).toBe(text);
    }
    // `1.2,3.1` reads as two parts of generation 1, then one of generation 3; the fourth part is
    // left to generation 4. Generation 2 has no run because its one part was rewritten.
    expect((await stored()).k).toBe(`@zantora/parts:4:4:${text.length}:${checksum(text)}:1.2,3.1`);
    expect(parseMarker((await stored()).k ?? null)?.runs).toEqual([
      { generation: 1, parts: 2 },
      { generation: 3, parts: 1 },
      { generation: 4, parts: 1 },
    ]);
    // A later start finds no part that no marker names, and reads each part of every run.
    const later = base();
    expect(await partedStorage(later.storage, SIZE).getItem('k')).toBe(text);
    expect(later.calls).toEqual([]);
    // A value written whole again is one run.
    await parted.setItem('k', 'e'.repeat(12));
    // Without a change to go by, nothing is carried over: both parts are generation 5 and the
    // parts of the three older runs are gone.
    expect(partsOf(await stored(), 'k')).toEqual(['k#5.0', 'k#5.1']);
  });

  it('leaves the old value readable when the batch of an append fails', async () => {
    const parted0 = partedStorage(base().storage, SIZE);
    const text = `[${'a'.repeat(22)}]}`;
    await parted0.setItem('k', text);
    const [next, change] = grown(text, 'b'.repeat(12));
    // The new parts land, the marker does not: as when the app is killed between.
    const failing = base({
      multiSet: async (pairs) => {
        // The batch is `k#2.2`, `k#2.3` and the marker, as 37 characters keep two parts and need
        // two new ones. Only `k#2.2` lands.
        await AsyncStorage.multiSet(pairs.slice(0, 1));
        throw new Error('killed');
      },
    });
    const parted = partedStorage(failing.storage, SIZE);
    expect(await parted.getItem('k')).toBe(text);
    const before = await stored();
    await expect(parted.setItem('k', next, change)).rejects.toThrow('killed');
    expect(await stored()).toEqual(before);
    expect(await partedStorage(base().storage, SIZE).getItem('k')).toBe(text);
    // The same instance is asked again, since what it holds in memory must not have moved on to
    // the value that failed to land.
    expect(await parted.getItem('k')).toBe(text);
  });

  it('reads back an append whose batch landed although the call failed, and the next one too', async () => {
    const { storage } = base({
      multiSet: async (pairs) => {
        await AsyncStorage.multiSet(pairs);
        throw new Error('lost answer');
      },
    });
    const parted = partedStorage(storage, SIZE);
    const text = `[${'a'.repeat(22)}]}`;
    // The fault hits this first write too: it lands and then rejects. The append that follows
    // therefore comes from an instance that was told its last write had failed.
    await parted.setItem('k', text).catch(() => {});
    const [next, change] = grown(text, 'bb');
    await expect(parted.setItem('k', next, change)).rejects.toThrow('lost answer');
    expect(await partedStorage(base().storage, SIZE).getItem('k')).toBe(next);
    // Goes on from the stored append through a disk without faults, to show that its marker is a
    // sound base for another append.
    const steady = partedStorage(base().storage, SIZE);
    expect(await steady.getItem('k')).toBe(next);
    const [last, more] = grown(next, 'cc');
    await steady.setItem('k', last, more);
    expect(await partedStorage(base().storage, SIZE).getItem('k')).toBe(last);
  });

  it.each<[string, (text: string) => Promise<TextChange>]>([
    [
      'a change that follows another length',
      async (text) => ({ ...grown(text, 'bb')[1], after: 3 }),
    ],
    [
      'a value another writer stored since',
      async (text) => {
        // Swapping one letter keeps the length at 25, so `after` still matches and the length
        // alone cannot reveal the other writer. Appending to the known parts would build on text
        // that is no longer stored.
        await partedStorage(base().storage, SIZE).setItem('k', text.replace('a', 'z'));
        return grown(text, 'bb')[1];
      },
    ],
  ])('writes the value whole after %s', async (_name, changeFor) => {
    const { storage, calls } = base();
    const parted = partedStorage(storage, SIZE);
    const text = `[${'a'.repeat(22)}]}`;
    await parted.setItem('k', text);
    const change = await changeFor(text);
    const [next] = grown(text, 'bb');
    calls.length = 0;
    await parted.setItem('k', next, change);
    // All three parts of the 27 characters are written, from index 0. The generation is left open
    // because the other writer in the second case has used one up.
    expect(calls[0]).toMatch(/^multiSet k#\d\.0 k#\d\.1 k#\d\.2 k$/);
    expect(await partedStorage(base().storage, SIZE).getItem('k')).toBe(next);
  });

  it('appends to a value an earlier build stored under a marker without checksum', async () => {
    await AsyncStorage.multiSet([
      ['k', '@zantora/chunks:3:2'],
      ['k#3.0', '["hello",'],
      ['k#3.1', '"world"]}'],
    ]);
    const { storage, calls } = base();
    const parted = partedStorage(storage, SIZE);
    const text = '["hello","world"]}';
    expect(await parted.getItem('k')).toBe(text);
    const [next, change] = grown(text, ',"!"');
    await parted.setItem('k', next, change);
    // The change keeps 16 characters and the old parts hold 9 each, so `k#3.0` stays as it is,
    // shorter than `SIZE`. The 7 characters kept of the second part and the tail of 6 make 13, cut
    // into 10 and 3.
    expect(calls).toEqual(['multiSet k#4.1 k#4.2 k', 'multiRemove k#3.1']);
    expect((await stored()).k).toBe(`@zantora/parts:4:3:${next.length}:${checksum(next)}:3.1`);
    expect(await partedStorage(base().storage, SIZE).getItem('k')).toBe(next);
  });

  it('keeps aside every part of every run, in order, when one is missing', async () => {
    const parted = partedStorage(base().storage, SIZE);
    const text = `[${'a'.repeat(22)}]}`;
    await parted.setItem('k', text);
    const [next, change] = grown(text, 'b'.repeat(12));
    await parted.setItem('k', next, change);
    // The append left parts 0 and 1 in generation 1 and put 2 and 3 in generation 2. Removing
    // `k#1.1` therefore leaves a gap before the second run, whose parts must still be kept aside.
    await AsyncStorage.removeItem('k#1.1');
    const error = await partedStorage(base().storage, SIZE)
      .getItem('k')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DamagedValueError);
    expect((error as DamagedValueError).message).toMatch(/part 2 of 4 is missing/);
    expect((error as DamagedValueError).text).toBe(next.slice(0, 10) + next.slice(20));
  });

  it('removes at the next start the old last part that an append could not remove', async () => {
    const { storage } = base();
    const parted = partedStorage(
      { ...storage, multiRemove: () => Promise.reject(new Error('busy')) },
      SIZE,
    );
    const text = `[${'a'.repeat(22)}]}`;
    await parted.setItem('k', text);
    const [next, change] = grown(text, 'bb');
    // Resolves although the removal is refused: the new marker has landed by then, so the value is
    // stored and the old part is merely left over.
    await parted.setItem('k', next, change);
    expect(partsOf(await stored(), 'k')).toEqual(['k#1.0', 'k#1.1', 'k#1.2', 'k#2.2']);
    const later = base();
    expect(await partedStorage(later.storage, SIZE).getItem('k')).toBe(next);
    // `k#1.2` belongs to a generation the marker still uses, but that run covers just two parts,
    // so index 2 is not named and can go.
    expect(later.calls).toEqual(['multiRemove k#1.2']);
  });

  // The markers claim generation 3 and four parts, and differ in their runs. `1.4` uses up all
  // four parts, leaving none for generation 3, though the last run must hold at least one.
  it.each([
    ['a run whose generation does not rise', '@zantora/parts:3:4:40:0000abcd:2.2,1.1'],
    ['runs that leave the last run no part', '@zantora/parts:3:4:40:0000abcd:1.4'],
    ['a run of no part', '@zantora/parts:3:4:40:0000abcd:1.0'],
    ['a run that is no count', '@zantora/parts:3:4:40:0000abcd:1.x'],
    ['a run of generation 0', '@zantora/parts:3:4:40:0000abcd:0.2'],
  ])('takes a marker with %s for damaged', (_name, marker) => {
    expect(parseMarker(marker)).toBeNull();
  });
});

describe('reading several keys at once', () => {
  it('reads them in one batch, a value in parts whole, a damaged one as its own failure', async () => {
    // The wrapper looks up `AsyncStorage.multiGet` at each call, so the spy sees its reads while
    // they still reach the mock disk.
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    const parted = partedStorage(base().storage, SIZE);
    await parted.setItem('large', 'y'.repeat(25));
    await parted.setItem('broken', 'z'.repeat(25));
    await AsyncStorage.removeItem(partKey('broken', 1, 1));
    await parted.setItem('small', 'tiny');
    // Drops the reads made while storing the values, so that the first recorded call is the one
    // made by `getMany`.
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
    // The first `flat` turns the calls into their arguments and the second turns the key lists
    // into single keys.
    expect(multiGet.mock.calls.flat().flat()).not.toContain('small#1.0');
  });

  it('gives every key the failure of a batch that fails', async () => {
    const failing = base().storage;
    failing.multiGet = async () => {
      throw new Error('no database');
    };
    // `getMany` itself resolves even now, so a caller has to look at each result's status and
    // cannot rely on a `catch`.
    const results = await partedStorage(failing, SIZE).getMany(['a', 'b']);
    expect(results).toEqual([
      { status: 'rejected', reason: new Error('no database') },
      { status: 'rejected', reason: new Error('no database') },
    ]);
  });
});
