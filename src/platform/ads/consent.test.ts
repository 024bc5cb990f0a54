/*
 * Tests the consent step with the ad SDK replaced by mocks, so a test decides what the SDK reports
 * or how it fails. Before each test the mocks are reset and given answers that allow no ads; the
 * test then overrides the calls it is about and compares the consent object that comes back.
 * Console errors are collected rather than printed, which lets a test tell an answer from the form
 * apart from one that came through the fallback. The later groups cover the debug settings, the
 * privacy options form and the choices read from the consent form.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import {
  CONSENT_INFO_LIMIT_MS,
  gatherAdConsent,
  readConsentChoices,
  showPrivacyOptionsForm,
} from './consent';
import { consentInfo, type ConsentStatus } from './consentSdkFake';
import type { ConsentDebugSettings } from './consentSettings';

// Jest hoists this call above the imports, so the factory cannot use the imported names and loads
// the enums itself with requireActual. They have to be real values: consent.ts compares statuses
// against them and looks up the debug region in them.
jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    getConsentInfo: jest.fn(),
    reset: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
    getUserChoices: jest.fn(),
  },
  ...jest.requireActual<typeof import('./consentSdkFake')>('./consentSdkFake').CONSENT_ENUMS,
}));

const sdk = jest.mocked(AdsConsent);
const NO_DEBUG: ConsentDebugSettings = { testDeviceIds: [], resetOnStart: false };

const info = consentInfo;
/** What gatherAdConsent says, for a status it found. */
const allows = (canRequestAds: boolean) =>
  expect.objectContaining({ canRequestAds }) as unknown as object;

/**
 * Argument lists of the console.error calls made during the current test, one entry per call.
 */
let errors: unknown[][];
beforeEach(() => {
  // Must run first, because it also removes implementations: after the lines below it would wipe
  // the defaults and the console spy. The default earlier answer is a refusal, so a test that
  // expects ads from the fallback has to set it.
  jest.resetAllMocks();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  sdk.requestInfoUpdate.mockResolvedValue(info('UNKNOWN', false));
  sdk.getConsentInfo.mockResolvedValue(info('UNKNOWN', false));
});
// One test switches to fake timers; without this the tests after it would run on a stopped clock.
afterEach(() => jest.useRealTimers());

describe('the consent step before any ad request', () => {
  it.each<[string, ConsentStatus, boolean]>([
    ['consent not required (outside the regulated regions)', 'NOT_REQUIRED', true],
    ['consent required and given on the form', 'OBTAINED', true],
    ['consent required and still missing after the form', 'REQUIRED', false],
  ])('%s: ads may be requested: %s', async (_case, status, canRequestAds) => {
    sdk.loadAndShowConsentFormIfRequired.mockResolvedValue(info(status, canRequestAds));
    // OBTAINED still gives consentRequired true, since only NOT_REQUIRED turns it off.
    await expect(gatherAdConsent(NO_DEBUG)).resolves.toEqual({
      canRequestAds,
      consentRequired: status !== 'NOT_REQUIRED',
      privacyOptionsRequired: false,
    });
    // In the REQUIRED case the default fallback would give the same object, so the empty error
    // list is what shows that the answer came from the form.
    expect(errors).toEqual([]);
  });

  it('updates the consent information before it shows the form', async () => {
    sdk.loadAndShowConsentFormIfRequired.mockResolvedValue(info('OBTAINED', true));
    await gatherAdConsent(NO_DEBUG);
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(sdk.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the order numbers of two different
    // mocks can be compared.
    expect(sdk.requestInfoUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.loadAndShowConsentFormIfRequired.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['an earlier session allowed ads', true],
    ['no earlier session allowed ads', false],
  ])('when the information cannot be updated and %s, that answer holds', async (_case, earlier) => {
    const failure = new Error('offline');
    sdk.requestInfoUpdate.mockRejectedValue(failure);
    sdk.getConsentInfo.mockResolvedValue(info(earlier ? 'OBTAINED' : 'REQUIRED', earlier));
    await expect(gatherAdConsent(NO_DEBUG)).resolves.toEqual(allows(earlier));
    // The update and the form share one try block, so a rejected update skips the form.
    expect(sdk.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
    expect(errors).toEqual([['Ad consent error:', failure]]);
  });

  it('falls back on the earlier answer when the form fails', async () => {
    const failure = new Error('form unavailable');
    sdk.loadAndShowConsentFormIfRequired.mockRejectedValue(failure);
    sdk.getConsentInfo.mockResolvedValue(info('OBTAINED', true));
    await expect(gatherAdConsent(NO_DEBUG)).resolves.toEqual(allows(true));
    expect(errors).toEqual([['Ad consent error:', failure]]);
  });

  // Both the update and the read of the stored answer fail, which leaves the fixed refusal: no
  // ads, consent taken as required, no privacy options offered.
  it('keeps ads off when not even the earlier answer can be read', async () => {
    sdk.requestInfoUpdate.mockRejectedValue(new Error('offline'));
    sdk.getConsentInfo.mockRejectedValue(new Error('no module'));
    await expect(gatherAdConsent(NO_DEBUG)).resolves.toEqual({
      canRequestAds: false,
      consentRequired: true,
      privacyOptionsRequired: false,
    });
  });

  it('stops waiting for consent information that does not arrive, and shows no form', async () => {
    jest.useFakeTimers();
    // A promise that never settles, so the time limit alone can end the wait.
    sdk.requestInfoUpdate.mockReturnValue(new Promise(() => {}));
    sdk.getConsentInfo.mockResolvedValue(info('OBTAINED', true));
    let answer: boolean | undefined;
    // Not awaited: the promise resolves only once the clock is moved below, so awaiting it here
    // would hang.
    void gatherAdConsent(NO_DEBUG).then((value) => (answer = value.canRequestAds));
    // At 4999 ms of the 5000 nothing has been answered; the next millisecond fires the limit. The
    // async form also lets pending promise callbacks run, which the fallback needs before its
    // answer can be seen.
    await jest.advanceTimersByTimeAsync(CONSENT_INFO_LIMIT_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(sdk.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
    expect(errors[0]![0]).toBe('Ad consent error:');
    expect(String(errors[0]![1])).toContain(`within ${CONSENT_INFO_LIMIT_MS} ms`);
  });
});

describe('checking the consent step on a test device', () => {
  beforeEach(() => {
    sdk.loadAndShowConsentFormIfRequired.mockResolvedValue(info('OBTAINED', true));
  });

  it('asks with no debug options in a build that sets none', async () => {
    await gatherAdConsent(NO_DEBUG);
    // An empty list of test devices is left out of the options, not passed on as an empty array.
    expect(sdk.requestInfoUpdate).toHaveBeenCalledWith({});
    expect(sdk.reset).not.toHaveBeenCalled();
  });

  it('passes the debug region and test devices, and forgets the stored consent first', async () => {
    await gatherAdConsent({
      geography: 'EEA',
      testDeviceIds: ['33BE', 'A1F0'],
      resetOnStart: true,
    });
    // The name EEA is looked up in the SDK's enum, where it stands for 1.
    expect(sdk.requestInfoUpdate).toHaveBeenCalledWith({
      debugGeography: 1,
      testDeviceIdentifiers: ['33BE', 'A1F0'],
    });
    expect(sdk.reset).toHaveBeenCalledTimes(1);
    expect(sdk.reset.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.requestInfoUpdate.mock.invocationCallOrder[0]!,
    );
  });
});

describe('the privacy options', () => {
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('are required after the consent step only when the SDK says %s', async (status, required) => {
    // Consent stays OBTAINED in each row, so the privacy status alone decides the result.
    sdk.loadAndShowConsentFormIfRequired.mockResolvedValue(info('OBTAINED', true, status));
    const consent = await gatherAdConsent(NO_DEBUG);
    expect(consent.privacyOptionsRequired).toBe(required);
  });

  it('show the SDK’s form and tell the consent that holds after it', async () => {
    sdk.showPrivacyOptionsForm.mockResolvedValue(info('OBTAINED', true, 'REQUIRED'));
    await expect(showPrivacyOptionsForm()).resolves.toEqual({
      canRequestAds: true,
      consentRequired: true,
      privacyOptionsRequired: true,
    });
  });

  it('keep the earlier answer when the form fails', async () => {
    const failure = new Error('no form');
    sdk.showPrivacyOptionsForm.mockRejectedValue(failure);
    // Differs from the refusal set in beforeEach, so a true result proves that the stored answer
    // was read.
    sdk.getConsentInfo.mockResolvedValue(info('OBTAINED', true, 'REQUIRED'));
    await expect(showPrivacyOptionsForm()).resolves.toEqual(allows(true));
    expect(errors).toEqual([['Ad privacy options error:', failure]]);
  });
});

describe('the choices made on the consent form', () => {
  it('are read from the SDK by the purposes the consent mode needs', async () => {
    // The two personalised purposes differ, so a mapping that swapped them would fail. The cast
    // allows an object with just the fields that are read.
    sdk.getUserChoices.mockResolvedValue({
      storeAndAccessInformationOnDevice: true,
      createAPersonalisedAdsProfile: false,
      selectPersonalisedAds: true,
      measureAdPerformance: true,
      measureContentPerformance: false,
    } as never);
    await expect(readConsentChoices()).resolves.toEqual({
      storeOnDevice: true,
      personalisedAdsProfile: false,
      personalisedAds: true,
      measureAds: true,
      measureContent: false,
    });
  });

  it('are none when they cannot be read', async () => {
    sdk.getUserChoices.mockRejectedValue(new Error('no TC string'));
    await expect(readConsentChoices()).resolves.toEqual({
      storeOnDevice: false,
      personalisedAdsProfile: false,
      personalisedAds: false,
      measureAds: false,
      measureContent: false,
    });
    // The failure is logged even though the caller receives an ordinary answer.
    expect(errors).toHaveLength(1);
  });
});
