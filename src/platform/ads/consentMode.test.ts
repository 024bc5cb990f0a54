/*
 * Checks how the consent answer, the purposes agreed to and the tracking permission combine into
 * the analytics and crash-report flags. The table starts from full agreement and withdraws one
 * thing per row, so each row shows which flags depend on it. The last two tests cover the cases
 * where the purposes have no say.
 */
import { collectionConsent, NO_CHOICES, type ConsentChoices } from './consentMode';

const ALL: ConsentChoices = {
  storeOnDevice: true,
  personalisedAdsProfile: true,
  personalisedAds: true,
  measureAds: true,
  measureContent: true,
};
const REGULATED = { canRequestAds: true, consentRequired: true };

describe('the consent mode from the consent step', () => {
  // Columns: the purposes refused, whether tracking is allowed, and the flags left granted.
  // Refusing storage removes three flags at once, since ad_user_data needs it as well as ad
  // measurement.
  it.each<[string, Partial<ConsentChoices>, boolean, string[]]>([
    [
      'every purpose, tracking allowed',
      {},
      true,
      ['analytics_storage', 'ad_storage', 'ad_user_data', 'ad_personalization'],
    ],
    ['every purpose, tracking refused', {}, false, ['analytics_storage', 'ad_storage']],
    ['no storage on the device', { storeOnDevice: false }, true, ['ad_personalization']],
    [
      'no content measurement',
      { measureContent: false },
      true,
      ['ad_storage', 'ad_user_data', 'ad_personalization'],
    ],
    [
      'no ad measurement',
      { measureAds: false },
      true,
      ['analytics_storage', 'ad_storage', 'ad_personalization'],
    ],
    [
      'no personalised-ads profile',
      { personalisedAdsProfile: false },
      true,
      ['analytics_storage', 'ad_storage', 'ad_user_data'],
    ],
    [
      'no personalised ads',
      { personalisedAds: false },
      true,
      ['analytics_storage', 'ad_storage', 'ad_user_data'],
    ],
  ])('where consent is required, %s grants %j', (_case, refused, trackingAllowed, granted) => {
    const { analytics, crashReports } = collectionConsent(
      REGULATED,
      { ...ALL, ...refused },
      trackingAllowed,
    );
    // Keys come out in the order the object is built, so the expected lists must keep that order
    // too.
    expect(
      Object.keys(analytics).filter((type) => analytics[type as keyof typeof analytics]),
    ).toEqual(granted);
    expect(crashReports).toBe(analytics.analytics_storage);
  });

  it('grants everything where no consent is required, whatever the form holds', () => {
    // Tracking has to be true here: without it both ad data flags would be denied even where no
    // consent is required.
    const { analytics, crashReports } = collectionConsent(
      { canRequestAds: true, consentRequired: false },
      NO_CHOICES,
      true,
    );
    expect(Object.values(analytics)).toEqual([true, true, true, true]);
    expect(crashReports).toBe(true);
  });

  it('denies everything while ads may not be requested', () => {
    // All other inputs are at their most permissive, so canRequestAds alone causes the denial.
    const { analytics, crashReports } = collectionConsent(
      { canRequestAds: false, consentRequired: false },
      ALL,
      true,
    );
    expect(Object.values(analytics)).toEqual([false, false, false, false]);
    expect(crashReports).toBe(false);
  });
});
