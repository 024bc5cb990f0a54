import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import { debugConsole } from '@/platform/log';
import { type ConsentChoices, NO_CHOICES } from './consentMode';
import { CONSENT_DEBUG, type ConsentDebugSettings } from './consentSettings';

/** What the consent step found out. */
export interface AdConsent {
  /** Ads may be requested. */
  canRequestAds: boolean;
  /** The user is where the law asks for consent (the EEA, the UK, Switzerland, some US states). */
  consentRequired: boolean;
  /** The ad network's policy asks for an entry point to change the choice later. */
  privacyOptionsRequired: boolean;
}

/** No consent known: nothing may be requested, and nothing offered. */
const NO_CONSENT: AdConsent = {
  canRequestAds: false,
  consentRequired: true,
  privacyOptionsRequired: false,
};

function consentOf(info: AdsConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds,
    consentRequired: info.status !== AdsConsentStatus.NOT_REQUIRED,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * How long the consent information may take to arrive. What is left of start-up's 10 s still
 * starts the ad network on the answer of the last session. The form has no limit: it is the
 * user's to read.
 */
export const CONSENT_INFO_LIMIT_MS = 5000;

function requestOptions(settings: ConsentDebugSettings): AdsConsentInfoOptions {
  const options: AdsConsentInfoOptions = {};
  if (settings.geography !== undefined) {
    options.debugGeography = AdsConsentDebugGeography[settings.geography];
  }
  if (settings.testDeviceIds.length > 0) options.testDeviceIdentifiers = settings.testDeviceIds;
  return options;
}

function within<T>(task: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The consent information did not arrive within ${ms} ms`)),
      ms,
    );
  });
  return Promise.race([task, late]).finally(() => clearTimeout(timer));
}

/** The consent given in an earlier session; none when it cannot be read. */
async function earlierConsent(): Promise<AdConsent> {
  try {
    return consentOf(await AdsConsent.getConsentInfo());
  } catch {
    return NO_CONSENT;
  }
}

/**
 * The consent step that comes before any ad request: brings the consent information up to date,
 * shows the consent form where it is required (the EEA, the UK and Switzerland), and tells whether
 * ads may be requested. When the step fails or the information does not arrive in time, the
 * answer of the last session holds, as the ad network advises. Never fails.
 */
export async function gatherAdConsent(settings = CONSENT_DEBUG): Promise<AdConsent> {
  try {
    if (settings.resetOnStart) AdsConsent.reset();
    await within(AdsConsent.requestInfoUpdate(requestOptions(settings)), CONSENT_INFO_LIMIT_MS);
    return consentOf(await AdsConsent.loadAndShowConsentFormIfRequired());
  } catch (error) {
    debugConsole.error('Ad consent error:', error);
    return earlierConsent();
  }
}

/**
 * Shows the ad network's privacy options form, where the user changes the choice made on the
 * consent form, and tells the consent that holds after it. A failure leaves the earlier answer.
 */
export async function showPrivacyOptionsForm(): Promise<AdConsent> {
  try {
    return consentOf(await AdsConsent.showPrivacyOptionsForm());
  } catch (error) {
    debugConsole.error('Ad privacy options error:', error);
    return earlierConsent();
  }
}

/** The purposes the user agreed to on the consent form; none when they cannot be read. */
export async function readConsentChoices(): Promise<ConsentChoices> {
  try {
    const choices = await AdsConsent.getUserChoices();
    return {
      storeOnDevice: choices.storeAndAccessInformationOnDevice,
      personalisedAdsProfile: choices.createAPersonalisedAdsProfile,
      personalisedAds: choices.selectPersonalisedAds,
      measureAds: choices.measureAdPerformance,
      measureContent: choices.measureContentPerformance,
    };
  } catch (error) {
    debugConsole.error('Ad consent choices error:', error);
    return NO_CHOICES;
  }
}
