/*
 * Checks segment decoding, the splitting of code by source and package naming on small inputs
 * worked out by hand.
 */
import { decodeSegment, packageOf, textBySource } from './sourceMap.mjs';

describe('the start-up script by source', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['GCAA', [3, 1, 0, 0]],
  ])('decodes the segment %s', (segment, values) => {
    // For 2H, the first digit gives 22 and a continuation, H adds 7 << 5, and 246 halves to 123.
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('gives each stretch of the code to the source its segment names, across lines', () => {
    // Line 1: "abc" from source 0, "def" from source 1; line 2: "xyz" from source 0, "!" from none.
    const parts = textBySource('abcdef\nxyz!', 'AAAA,GCAA;ADAA,G');
    // Columns restart on each line but the source index carries over, so D steps back from 1 to 0.
    expect(Object.fromEntries(parts)).toEqual({ 0: 'abcxyz', 1: 'def\n', '-1': '!\n' });
  });

  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/x/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/x/node_modules/react-native-web/node_modules/memoize-one/dist/a.js', 'memoize-one'],
    ['../../src/theme/icons.ts', '(app) src/theme'],
  ])('puts %s in %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
