/*
 * Feeds query strings to the parser of the browser's test ads and compares both settings, which
 * are read independently: a delay is kept even where ads are off. A repeated `ads` counts if one
 * of its values is exactly `test`, in lower case.
 */
import { parseTestAdQuery } from './testAdNetwork.web';

describe('parseTestAdQuery', () => {
  it.each([
    ['', { enabled: false, delayMs: 0 }],
    ['?ads=live', { enabled: false, delayMs: 0 }],
    ['?adDelay=500', { enabled: false, delayMs: 500 }],
    ['?ads=test', { enabled: true, delayMs: 0 }],
    ['ads=test', { enabled: true, delayMs: 0 }],
    ['?lang=en&ads=test&adDelay=1500', { enabled: true, delayMs: 1500 }],
    ['?ads=none&ads=test', { enabled: true, delayMs: 0 }],
    ['?ads=test&adDelay=soon', { enabled: true, delayMs: 0 }],
    ['?ads=test&adDelay=-20', { enabled: true, delayMs: 0 }],
    ['?ads=test&adDelay=', { enabled: true, delayMs: 0 }],
    ['?ads=TEST', { enabled: false, delayMs: 0 }],
  ])('%j', (search, expected) => {
    // Number turns 'soon' into NaN and '-20' into -20; neither is a finite number above 0, so both
    // give 0.
    expect(parseTestAdQuery(search)).toEqual(expected);
  });
});
