import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import { debugConsole } from '@/platform/log';
import { within } from '@/platform/within';
import { CONSENT_DEBUG, type ConsentDebugSettings } from './consentSettings';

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

/** Whether the consent given in an earlier session lets ads be requested; false when unknown. */
async function earlierConsentAllowsAds(): Promise<boolean> {
  try {
    return (await AdsConsent.getConsentInfo()).canRequestAds;
  } catch {
    return false;
  }
}

/**
 * The consent step that comes before any ad request: brings the consent information up to date,
 * shows the consent form where it is required (the EEA, the UK and Switzerland), and tells whether
 * ads may be requested. When the step fails or the information does not arrive in time, the
 * answer of the last session holds, as the ad network advises. Never fails.
 */
export async function gatherAdConsent(settings = CONSENT_DEBUG): Promise<boolean> {
  try {
    if (settings.resetOnStart) AdsConsent.reset();
    await within(
      AdsConsent.requestInfoUpdate(requestOptions(settings)),
      CONSENT_INFO_LIMIT_MS,
      'The consent information',
    );
    const info = await AdsConsent.loadAndShowConsentFormIfRequired();
    return info.canRequestAds;
  } catch (error) {
    debugConsole.error('Ad consent error:', error);
    return earlierConsentAllowsAds();
  }
}
