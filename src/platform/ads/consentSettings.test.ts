/*
 * Checks how the raw strings of a build become consent debug settings: each table row hands
 * parseConsentDebug an input and the development flag, then compares the whole result. The console
 * is muted because an unknown region writes a log line, and the last test reads that same spy to
 * check the line.
 */
import { parseConsentDebug } from './consentSettings';

describe('the consent debug settings of a build', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['none set', {}, true, { testDeviceIds: [], resetOnStart: false }],
    [
      'a region and two test devices',
      { geography: 'EEA', testDeviceIds: ' 33BE2250 , ,A1F0 ' },
      false,
      { geography: 'EEA', testDeviceIds: ['33BE2250', 'A1F0'], resetOnStart: false },
    ],
    [
      'a region written in lower case',
      { geography: 'regulated_us_state' },
      false,
      { geography: 'REGULATED_US_STATE', testDeviceIds: [], resetOnStart: false },
    ],
    ['an unknown region', { geography: 'EU' }, true, { testDeviceIds: [], resetOnStart: false }],
    [
      'a reset in a development build',
      { reset: '1' },
      true,
      { testDeviceIds: [], resetOnStart: true },
    ],
    ['a reset in a store build', { reset: '1' }, false, { testDeviceIds: [], resetOnStart: false }],
    [
      'a reset set to anything but 1',
      { reset: 'true' },
      true,
      { testDeviceIds: [], resetOnStart: false },
    ],
  ])('%s', (_case, input, isDevelopment, expected) => {
    // toEqual treats a missing key and an undefined one alike, so the rows without a region hold
    // only that none is set.
    expect(parseConsentDebug(input, isDevelopment)).toEqual(expected);
  });

  it('says which region it left out', () => {
    // The line shows the region as it was given, not the trimmed, upper-case form used for the
    // lookup.
    parseConsentDebug({ geography: 'EU' }, false);
    expect(console.log).toHaveBeenCalledWith('Unknown consent debug geography, left out:', 'EU');
  });
});
