import mobileAds from 'react-native-google-mobile-ads';

import { analyticsConsent } from '@/platform/analytics';
import { crashReporting } from '@/platform/crashReporting';
import { debugConsole } from '@/platform/log';
import { adRequests } from './adRequests';
import {
  type AdConsent,
  gatherAdConsent,
  readConsentChoices,
  showPrivacyOptionsForm,
} from './consent';
import { ALL_DENIED, collectionConsent, NO_CHOICES } from './consentMode';
import { privacyOptions } from './privacyOptions';
import { askForTracking } from './tracking';

/**
 * Sets what analytics, crash reports and banners may do from the consent and the tracking
 * answer. Each service is set on its own: one that fails (no Firebase in this build) is logged
 * and leaves the others set.
 */
async function applyConsent(consent: AdConsent, trackingAllowed: boolean): Promise<void> {
  // Where no consent is required there are no choices to read.
  const collection = !consent.canRequestAds
    ? ALL_DENIED
    : collectionConsent(
        consent,
        consent.consentRequired ? await readConsentChoices() : NO_CHOICES,
        trackingAllowed,
      );
  adRequests.setPersonalised(collection.analytics.ad_personalization);
  const results = await Promise.allSettled([
    analyticsConsent.set(collection.analytics),
    crashReporting.setCollectionEnabled(collection.crashReports),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') debugConsole.log('Consent mode not set:', result.reason);
  }
}

/**
 * The ads' start, in the order the law and the stores ask for: the consent step first; then,
 * if ads may be requested, iOS's tracking prompt; then the consent mode; the ad network SDK last,
 * so that no request leaves before all three are known. A refused tracking prompt leaves the
 * ads non-personalised.
 */
export async function startAds(): Promise<void> {
  const consent = await gatherAdConsent();
  privacyOptions.setRequired(consent.privacyOptionsRequired);
  if (!consent.canRequestAds) {
    await applyConsent(consent, false);
    debugConsole.log('Ads stay off: no consent to request them yet.');
    return;
  }
  const trackingAllowed = await askForTracking();
  await applyConsent(consent, trackingAllowed);
  await mobileAds().initialize();
  adRequests.allow();
}

/** Shows the privacy options form and sets everything again from the choice made on it. */
export async function changePrivacyOptions(): Promise<void> {
  const consent = await showPrivacyOptionsForm();
  privacyOptions.setRequired(consent.privacyOptionsRequired);
  // The prompt is not shown again: iOS answers from the user's earlier choice.
  await applyConsent(consent, consent.canRequestAds && (await askForTracking()));
}
