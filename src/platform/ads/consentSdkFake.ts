// What the ad SDK's consent API gives, for the tests of the modules that use it: its enums with
// the SDK's own values (so a wrong name shows as a wrong value), and consent information.

export const CONSENT_ENUMS = {
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
};

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** The consent information the SDK reports for `status`. */
export const consentInfo = (
  status: ConsentStatus,
  canRequestAds: boolean,
  privacyOptions = 'NOT_REQUIRED',
) =>
  ({
    status,
    canRequestAds,
    isConsentFormAvailable: status !== 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: privacyOptions,
  }) as never;
