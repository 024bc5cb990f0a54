/*
 * Tests `firstNonUtf8` in two ways: on short byte lists whose faulty offset is known, and on
 * random lists compared with Node's own decoder. The second way also requires the bytes before a
 * reported fault to decode.
 */
import fc from 'fast-check';
import { TextDecoder } from 'node:util';

import { firstNonUtf8 } from './encoding';

const isUtf8 = (bytes: Uint8Array) => {
  try {
    // Without `fatal` the decoder would put U+FFFD for bad bytes and never throw.
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
};

describe('the first byte that is not UTF-8', () => {
  it.each([
    ['plain text', [0x61, 0x62], undefined],
    ['é in two bytes, then a Windows-1252 é', [0xc3, 0xa9, 0xe9], 2],
    ['an overlong slash', [0x61, 0xc0, 0xaf], 1],
    ['a surrogate written in three bytes', [0xed, 0xa0, 0x80], 0],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
    ['a sequence cut short at the end', [0x61, 0xe2, 0x82], 1],
    ['a continuation byte alone', [0x80], 0],
  ])('%s', (_name, bytes, offset) => {
    // The offset is where the broken sequence starts, not where it breaks: 0x61 0xe2 0x82 gives 1,
    // though the missing byte would be at 3.
    expect(firstNonUtf8(Uint8Array.from(bytes))).toBe(offset);
  });

  it("agrees with the platform's UTF-8 decoder on any bytes", () => {
    // Bytes from the ranges where UTF-8's rules lie, so that most arrays hold multi-byte sequences.
    const byte = fc.oneof(
      fc.integer({ min: 0x00, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.integer({ min: 0xc0, max: 0xff }),
    );
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 12 }), (list) => {
        const bytes = Uint8Array.from(list);
        const offset = firstNonUtf8(bytes);
        expect(offset === undefined).toBe(isUtf8(bytes));
        // The bytes before the fault are themselves well formed.
        if (offset !== undefined) expect(isUtf8(bytes.subarray(0, offset))).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});
