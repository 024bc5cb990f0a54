/*
 * Runs one set of cases against a new device of each kind. A case writes through the storage of
 * one start and often reads back through a second `start()`, so what it checks was stored on the
 * device and not merely remembered by the first object. Each storage is opened before its results
 * or favourites are touched, and that opening also returns the counts, the first results and the
 * values asked for.
 */
import { moveEarlier } from '@/state/earlierMove';
import { testBrowser } from '@/test-utils/browserDatabase';
import { testPhone } from '@/test-utils/phoneStorage';
import type { AppStorage, ResultRow } from './types';

// What both databases promise the store, run against each: the browser's IndexedDB (a full
// implementation of the API) and the phones' SQLite (the real engine).

jest.mock('@/platform/log');

/**
 * `level` must be text that parses as a number, since `record.type` is made from it: '2' gives
 * type 2.
 */
const row = (id: string, at: number, level = '1'): ResultRow => ({
  id,
  at,
  level,
  record: {
    correctAnswer: 1,
    totalQuestions: 1,
    wrongAnswer: 0,
    type: JSON.parse(level) as number,
  },
});

/** A device: `start()` is the app's storage at one start, over what earlier starts stored. */
type Device = { start(): AppStorage };

const devices: [string, () => Promise<Device>][] = [
  [
    'the browser',
    async () => {
      // Made once per device, outside `start`, so that each start is another tab over the same
      // stored data.
      const browser = testBrowser();
      return { start: () => browser.tab() };
    },
  ],
  ['the phones', testPhone],
];

const open = (storage: AppStorage, keys: string[] = []) => storage.open(keys, moveEarlier);

describe.each(devices)('%s', (_name, makeDevice) => {
  let device: Device;
  beforeEach(async () => {
    // Ids such as 'a' recur between cases, and a run left from an earlier case would win over the
    // new one.
    device = await makeDevice();
  });

  it('stores a run once, however often and from however many starts it is added', async () => {
    const first = device.start();
    await open(first);
    await first.addResults([row('a', 10), row('a', 10)]);
    await first.addResults([row('a', 99)]);
    const second = device.start();
    await open(second);
    // The known 'a' is passed over without stopping the new 'b' in the same call.
    await second.addResults([row('a', 50), row('b', 20)]);
    const results = await second.readResults();
    expect(results.map(({ key }) => key)).toEqual(['a', 'b']);
    // The first write of a run is the one kept.
    expect(results[0]!.value).toEqual(row('a', 10));
  });

  it('reads results in the order recorded, by time and then by id, whatever their keys', async () => {
    const storage = device.start();
    await open(storage);
    // 'b' and 'z' tie at 3, so the id decides; order by key alone would give b, m, z.
    await storage.addResults([row('z', 3), row('m', 1), row('b', 3)]);
    expect((await storage.readResults()).map(({ key }) => key)).toEqual(['m', 'b', 'z']);
  });

  // Each line holds the case's name, the runs stored before, the run added and the id expected as
  // the level's first.
  it.each([
    ['a level played for the first time', [], row('r', 5, '2'), ['r']],
    ['a later run of a level', [row('e', 1, '2')], row('r', 5, '2'), ['e']],
    ['an earlier run, from another tab', [row('l', 9, '2')], row('r', 5, '2'), ['r']],
    ['a run of the same ms, whose id comes first', [row('s', 5, '2')], row('r', 5, '2'), ['r']],
  ])('keeps each level’s first run beside the results: %s', async (_case, before, added, first) => {
    const storage = device.start();
    await open(storage);
    if (before.length > 0) await storage.addResults(before);
    await storage.addResults([added]);
    const start = await open(device.start());
    expect(start.firstResults.map(({ value }) => (value as ResultRow).id)).toEqual(first);
    // The count takes in runs that are not a level's first: one before and one added make 2.
    expect(start.counts.results).toBe(before.length + 1);
  });

  it('gives the values asked for, each as stored, and writes several in one go', async () => {
    const storage = device.start();
    await open(storage);
    await storage.setValues({ catalogue: '[]', 'catalogue.source': '2:0123456789abcdef' });
    // Null removes the key, so the next opening leaves it out of `values` altogether.
    await storage.setValues({ 'catalogue.source': null });
    await storage.setItem('isLogIn', 'true');
    const start = await open(device.start(), ['catalogue', 'catalogue.source', 'isLogIn']);
    expect(start.values).toEqual({ catalogue: '[]', isLogIn: 'true' });
    // A single read needs no `open` before it, and gives null for an absent key.
    expect(await device.start().getItem('nothing')).toBeNull();
  });

  it('puts and removes favourites by their question, in the order marked', async () => {
    const storage = device.start();
    await open(storage);
    const mark = (key: string, at: number) => ({ key, at, entry: { question: key, options: [] } });
    await storage.changeFavourites({ put: [mark('"b"', 2), mark('"a"', 1)], remove: [] });
    await storage.changeFavourites({ put: [mark('"c"', 3)], remove: ['"a"'] });
    const again = device.start();
    expect((await open(again)).counts.favourites).toBe(2);
    expect((await again.readFavourites()).map(({ key }) => key)).toEqual(['"b"', '"c"']);
  });

  it('moves a damaged entry aside, but not one written again since it was read', async () => {
    const storage = device.start();
    await open(storage);
    await storage.addResults([row('a', 1), row('b', 2)]);
    // The value read is compared with the one stored: 'a' matches and leaves the results, 'b'
    // differs and stays.
    await storage.keepAside([
      { store: 'results', key: 'a', value: row('a', 1), reason: 'damaged' },
      { store: 'results', key: 'b', value: 'what was read before', reason: 'damaged' },
    ]);
    expect((await storage.readResults()).map(({ key }) => key)).toEqual(['b']);
  });

  it('makes each level’s first run again from every result', async () => {
    const storage = device.start();
    await open(storage);
    await storage.addResults([row('a', 1, '1'), row('b', 2, '2')]);
    // The list replaces the whole set, so level 1 loses its entry although its run is still
    // stored.
    await storage.setFirstResults([row('b', 2, '2')]);
    const start = await open(device.start());
    // First results are keyed by level, not by run id.
    expect(start.firstResults.map(({ key }) => key)).toEqual(['2']);
  });
});
