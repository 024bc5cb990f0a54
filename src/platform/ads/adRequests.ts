import { useWatchedFlag, watchedFlag } from './watchedFlag';

/**
 * Whether ads may be requested in this run: from the moment the ad network has started on the
 * user's consent. Until then no banner or interstitial asks for an ad; a request made before
 * then would reach the network without the consent that the law asks for.
 */
const allowed = watchedFlag(false);
/** Banners may be personalised: the user allowed tracking (iOS). Interstitials never are. */
const personalised = watchedFlag(false);

export const adRequests = {
  allow: (): void => allowed.set(true),
  isAllowed: allowed.get,
  /** Set before ads are allowed, and again when the user changes the privacy options. */
  setPersonalised: personalised.set,
  isPersonalised: personalised.get,
};

/** Draws again when ads become allowed. */
export function useAdRequestsAllowed(): boolean {
  return useWatchedFlag(allowed);
}

/** Draws again when banners may or may no longer be personalised. */
export function useAdsPersonalised(): boolean {
  return useWatchedFlag(personalised);
}
