/*
 * Runs the ads' start and the change of the privacy options with the ad SDK, the tracking prompt,
 * analytics and crash reporting mocked, then reads what reached each of them. The consent form's
 * answer tells whether ads may be requested, getUserChoices what the user agreed to, and the
 * tracking mock what iOS answered; a test varies one of these and keeps the rest from beforeEach.
 * The order of the steps counts as much as their values, so the first test compares call numbers.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState } from 'react-native';
import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { analyticsConsent } from '@/platform/analytics';
import { crashReporting } from '@/platform/crashReporting';
import { adRequests } from './adRequests';
import { consentInfo } from './consentSdkFake';
import { privacyOptions } from './privacyOptions';
import { changePrivacyOptions, startAds } from './start';

// The enums come through requireActual inside the factory, because Jest lifts this call above the
// imports and does not let it use their names.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: jest.fn(),
  AdsConsent: {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    getConsentInfo: jest.fn(),
    getUserChoices: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
    reset: jest.fn(),
  },
  ...jest.requireActual<typeof import('./consentSdkFake')>('./consentSdkFake').CONSENT_ENUMS,
}));
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));
jest.mock('@/platform/analytics');
jest.mock('@/platform/crashReporting');

const consent = jest.mocked(AdsConsent);
const tracking = jest.mocked(requestTrackingPermissionsAsync);
const initialize = jest.fn(async () => []);

const info = consentInfo;
/**
 * Answers the five purposes alike, so a test plays a user who agreed to all of them or to none.
 */
const choices = (agreed: boolean) =>
  ({
    storeAndAccessInformationOnDevice: agreed,
    createAPersonalisedAdsProfile: agreed,
    selectPersonalisedAds: agreed,
    measureAdPerformance: agreed,
    measureContentPerformance: agreed,
  }) as never;
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;
/**
 * The place of a mock's first call in the sequence Jest counts across mocks, or Infinity when it
 * was not called.
 */
const order = (mock: jest.Mock | jest.MockInstance<unknown, never[]>) =>
  mock.mock.invocationCallOrder[0] ?? Infinity;

/**
 * The consent mode when both consent and tracking allow it; a test spreads it and turns off the
 * fields it expects to be denied.
 */
const GRANTED = {
  analytics_storage: true,
  ad_storage: true,
  ad_user_data: true,
  ad_personalization: true,
};

beforeEach(() => {
  // Drops the recorded calls, which the order check and the call counts rely on, but not the
  // answers, so those a test depends on are set again below.
  jest.clearAllMocks();
  // The app is in the foreground, where iOS shows its prompt.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(mobileAds).mockReturnValue({ initialize } as never);
  consent.requestInfoUpdate.mockResolvedValue(info('UNKNOWN', false));
  consent.getUserChoices.mockResolvedValue(choices(true));
  tracking.mockResolvedValue(answer(true));
  // These two flags live in their own modules, where clearing mocks does not reach them. A true
  // left by an earlier test could make a later assertion pass by itself.
  privacyOptions.setRequired(false);
  adRequests.setPersonalised(false);
});
afterEach(() => jest.restoreAllMocks());

describe('the start of the ads on the phones', () => {
  it('asks for consent, then for tracking, sets the consent mode, and starts the SDK last', async () => {
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('OBTAINED', true));
    await startAds();
    const steps = [
      order(consent.loadAndShowConsentFormIfRequired),
      order(tracking),
      order(jest.mocked(analyticsConsent.set)),
      order(initialize),
    ];
    // A step that was not called counts as Infinity and, standing last, would still sort into
    // place, so the numbers are first checked to be finite.
    expect(steps.every(Number.isFinite)).toBe(true);
    // Sorting a copy must change nothing: 3, 5, 6, 9 passes, while 3, 6, 5, 9 does not.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(analyticsConsent.set).toHaveBeenCalledWith(GRANTED);
    expect(crashReporting.setCollectionEnabled).toHaveBeenCalledWith(true);
    expect(adRequests.isPersonalised()).toBe(true);
  });

  it('leaves ads non-personalised when tracking is refused, and still starts them', async () => {
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('OBTAINED', true));
    tracking.mockResolvedValue(answer(false));
    await startAds();
    // Refusing to be tracked takes away the two fields about user data and personalisation; both
    // storage fields still follow the consent.
    expect(analyticsConsent.set).toHaveBeenCalledWith({
      ...GRANTED,
      ad_user_data: false,
      ad_personalization: false,
    });
    expect(adRequests.isPersonalised()).toBe(false);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('grants the consent mode where no consent is required, without reading choices', async () => {
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('NOT_REQUIRED', true));
    await startAds();
    // applyConsent hands on NO_CHOICES here, so the grant below does not come from the agreeing
    // choices set in beforeEach.
    expect(consent.getUserChoices).not.toHaveBeenCalled();
    expect(analyticsConsent.set).toHaveBeenCalledWith(GRANTED);
  });

  it('keeps everything denied, and neither asks for tracking nor starts the SDK, without consent', async () => {
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('REQUIRED', false));
    await startAds();
    expect(tracking).not.toHaveBeenCalled();
    expect(initialize).not.toHaveBeenCalled();
    // The denial is sent to both services rather than skipped, though the start ends early.
    expect(analyticsConsent.set).toHaveBeenCalledWith({
      analytics_storage: false,
      ad_storage: false,
      ad_user_data: false,
      ad_personalization: false,
    });
    expect(crashReporting.setCollectionEnabled).toHaveBeenCalledWith(false);
  });

  it('starts the ads when the consent mode cannot be set (a build without Firebase)', async () => {
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('OBTAINED', true));
    const failure = new Error('No Firebase App');
    // Promise.allSettled keeps this rejection from stopping the rest: crash reports are still set
    // and the SDK still starts, with the log line as the trace of the failure.
    jest.mocked(analyticsConsent.set).mockRejectedValueOnce(failure);
    await startAds();
    expect(console.log).toHaveBeenCalledWith('Consent mode not set:', failure);
    expect(crashReporting.setCollectionEnabled).toHaveBeenCalledWith(true);
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe('the privacy options on the phones', () => {
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
  ])('are offered after a start where the SDK says %s: %s', async (status, offered) => {
    // The third argument is the privacy options status, separate from the consent status: OBTAINED
    // goes with either result.
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('OBTAINED', true, status));
    await startAds();
    expect(privacyOptions.isRequired()).toBe(offered);
  });

  it('set the consent mode again from the choice made on the form', async () => {
    consent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('OBTAINED', true, 'REQUIRED'));
    await startAds();
    consent.showPrivacyOptionsForm.mockResolvedValue(info('OBTAINED', true, 'REQUIRED'));
    // Set only after the start, so that the start grants everything and the form then withdraws
    // it. The start has already called both services once, which is why the checks below look at
    // the last call.
    consent.getUserChoices.mockResolvedValue(choices(false));
    await changePrivacyOptions();
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(analyticsConsent.set).toHaveBeenLastCalledWith({
      analytics_storage: false,
      ad_storage: false,
      ad_user_data: false,
      ad_personalization: false,
    });
    expect(crashReporting.setCollectionEnabled).toHaveBeenLastCalledWith(false);
    // Tracking is still granted at this point, so the choices alone turn personalisation off.
    expect(adRequests.isPersonalised()).toBe(false);
  });
});
