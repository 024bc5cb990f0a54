/*
 * Drives a source through `restored`, `besideCatalogue`, `written` and `writeAlone` over an
 * in-memory storage, and checks what it would write to the fingerprint key with the catalogue and
 * what it writes there alone.
 */
import { memoryStorage } from '@/test-utils/memoryStorage';
import { storedSource } from './storedSource';

jest.mock('@/platform/log');

const A = '10:0123456789abcdef';
const B = '12:fedcba9876543210 W/"v2"';

describe('the fingerprint written with the catalogue', () => {
  it.each<[string, string | null, string | undefined, Record<string, string | null> | undefined]>([
    ['the one stored', A, A, undefined],
    ['another than the one stored', A, B, { catalogueSource: B }],
    ['none, where one is stored', A, undefined, { catalogueSource: null }],
    ['none, where none is stored', null, undefined, undefined],
    ['the one read, where the read failed', '', A, { catalogueSource: A }],
    ['none, where the read failed', '', undefined, { catalogueSource: null }],
  ])('for a catalogue with %s', (_name, stored, held, beside) => {
    const source = storedSource(memoryStorage().storage);
    source.restored(stored);
    expect(source.besideCatalogue(held)).toEqual(beside);
  });

  it('knows what a landed write left there, and writes a fingerprint alone only when it is news', async () => {
    const { storage, writes } = memoryStorage();
    const source = storedSource(storage);
    source.restored(null);
    // Nothing reaches storage here: `written` only moves what the source knows of the key from
    // null to A. So writing A alone is skipped and `writes` stays empty until B comes.
    source.written({ catalogueSource: A });
    expect(source.besideCatalogue(A)).toBeUndefined();
    await source.writeAlone(A);
    expect(writes).toEqual([]);
    await source.writeAlone(B);
    expect(writes).toEqual([['catalogueSource', B]]);
    expect(source.isNews(B)).toBe(false);
  });
});
