import { useSyncExternalStore } from 'react';

/**
 * Whether ads may be requested in this run: from the moment the ad network has started on the
 * user's consent. Until then no banner or interstitial asks for an ad; a request made before
 * then would reach the network without the consent that the law asks for.
 */
let allowed = false;
/** Banners may be personalised: the user allowed tracking (iOS). Interstitials never are. */
let personalised = false;
const listeners = new Set<() => void>();

export const adRequests = {
  allow(): void {
    if (allowed) return;
    allowed = true;
    listeners.forEach((listener) => listener());
  },
  isAllowed: (): boolean => allowed,
  /** Set before ads are allowed, and again when the user changes the privacy options. */
  setPersonalised(next: boolean): void {
    if (personalised === next) return;
    personalised = next;
    listeners.forEach((listener) => listener());
  },
  isPersonalised: (): boolean => personalised,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Draws again when ads become allowed. */
export function useAdRequestsAllowed(): boolean {
  return useSyncExternalStore(adRequests.subscribe, adRequests.isAllowed);
}

/** Draws again when banners may or may no longer be personalised. */
export function useAdsPersonalised(): boolean {
  return useSyncExternalStore(adRequests.subscribe, adRequests.isPersonalised);
}
