/*
 * Runs chunkedStorage over a Map with a limit of 10 characters, so a few dozen characters are
 * already split. Values go in and come out through the wrapper, while the Map shows the raw
 * entries beneath it: a marker under the key itself and the parts under the key, `#`, generation
 * and part number. That view lets the cases check what an overwrite, a failed write or a lost part
 * leaves in storage.
 */
import type { KeyValueStorage } from '../platform/storage/types';
import { chunkedStorage } from './chunkedStorage';

function memory() {
  const map = new Map<string, string>();
  const base: KeyValueStorage = {
    // A Map gives undefined for an absent key, but parseMarker tests for null and would fail
    // calling startsWith on undefined.
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
  };
  return { map, base };
}

describe('chunkedStorage', () => {
  it('stores small values as they are and large ones in parts no longer than the limit', async () => {
    const { map, base } = memory();
    const storage = chunkedStorage(base, 10);
    await storage.setItem('small', 'tiny');
    await storage.setItem('large', 'x'.repeat(35));
    expect(map.get('small')).toBe('tiny');
    const parts = [...map.entries()].filter(([key]) => key.startsWith('large#'));
    // A Map iterates in insertion order, so this also checks that parts are written in rising
    // order: ceil(35 / 10) = 4, the last holding 5 characters.
    expect(parts.map(([, value]) => value.length)).toEqual([10, 10, 10, 5]);
    expect(await storage.getItem('large')).toBe('x'.repeat(35));
  });

  it.each([
    ['large then small', 'a'.repeat(25), 'b'],
    ['large then large', 'a'.repeat(25), 'c'.repeat(15)],
    ['small then large', 'b', 'a'.repeat(25)],
  ])('leaves no stale parts behind when overwriting %s', async (_name, first, second) => {
    const { map, base } = memory();
    const storage = chunkedStorage(base, 10);
    await storage.setItem('key', first);
    await storage.setItem('key', second);
    expect(await storage.getItem('key')).toBe(second);
    const parts = [...map.keys()].filter((k) => k.startsWith('key#'));
    // A value within the limit is stored under the key itself, so 'b' expects 0 parts, not ceil(1
    // / 10) = 1; 25 characters expect 3 and 15 expect 2.
    expect(parts).toHaveLength(
      Math.ceil(second.length / 10) > 1 ? Math.ceil(second.length / 10) : 0,
    );
    await storage.removeItem('key');
    expect(map.size).toBe(0);
  });

  it('keeps the old value whole when a write is interrupted before the marker moves', async () => {
    const { map, base } = memory();
    const storage = chunkedStorage(base, 10);
    await storage.setItem('key', 'o'.repeat(25));
    let writes = 0;
    const failing = chunkedStorage(
      {
        ...base,
        setItem: async (key, value) => {
          writes += 1;
          // Only the marker is written under the bare key, so the three new parts are stored as
          // generation 2 before this throws, and the marker still names generation 1.
          if (key === 'key') throw new Error('disk full');
          map.set(key, value);
        },
      },
      10,
    );
    await expect(failing.setItem('key', 'n'.repeat(25))).rejects.toThrow('disk full');
    expect(writes).toBeGreaterThan(1);
    expect(await storage.getItem('key')).toBe('o'.repeat(25));
  });

  it('reports a missing part as an error rather than a shortened value', async () => {
    const { map, base } = memory();
    const storage = chunkedStorage(base, 10);
    await storage.setItem('key', 'z'.repeat(25));
    // The marker stays and still promises 3 parts, so the read meets null for one of them.
    map.delete([...map.keys()].find((k) => k.startsWith('key#'))!);
    await expect(storage.getItem('key')).rejects.toThrow(/missing/);
  });
});
