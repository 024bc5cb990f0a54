/*
 * Pins the hash to known FNV-1a values and checks that hashing in pieces equals hashing whole.
 */
import { FNV_OFFSET, fnv1a } from './fnv1a';

describe('fnv1a', () => {
  it.each([
    ['', FNV_OFFSET],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j as FNV-1a does', (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });

  it('continues from the hash of the text before, as if the pieces were one text', () => {
    const text = 'Which bowler took 10 wickets in an innings? \u00e9\u{1f3cf}';
    // Cuts at both ends leave one piece empty.
    for (const at of [0, 1, 17, text.length]) {
      expect(fnv1a(text.slice(at), fnv1a(text.slice(0, at)))).toBe(fnv1a(text));
    }
  });
});
