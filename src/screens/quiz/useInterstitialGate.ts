import { useEffect, useEffectEvent, useRef } from 'react';

import { ads } from '@/platform/ads';

/** The one interstitial of a screen: not shown yet, on the screen now, or done with. */
type AdPhase = 'waiting' | 'showing' | 'done';

export interface InterstitialGate<T> {
  /**
   * Ends the run: shows the interstitial the first time one has loaded and hands `run` on when it
   * closes; otherwise, and when the ad cannot be shown, hands it on at once.
   */
  finish: (run: T) => void;
  /** True while the ad is on the screen: the screen takes no moves then. */
  isShowing: () => boolean;
}

/**
 * The interstitial between the last question and the result. One ad is asked for when the screen
 * opens, and no more for the life of the screen: not after it has shown, nor after a Retry.
 */
export function useInterstitialGate<T>(
  unitId: string,
  handOn: (run: T) => void,
): InterstitialGate<T> {
  const interstitial = ads.useInterstitial(unitId);
  // Refs, not state: a second press in the same event must already see the ad as showing.
  const phase = useRef<AdPhase>('waiting');
  const held = useRef<{ run: T } | null>(null);

  const requestAd = useEffectEvent(() => interstitial.load());
  useEffect(() => {
    requestAd();
  }, []);

  const onClosed = useEffectEvent(() => {
    const waiting = held.current;
    if (phase.current !== 'showing' || waiting === null) return;
    phase.current = 'done';
    held.current = null;
    handOn(waiting.run);
  });
  useEffect(() => {
    if (interstitial.isClosed) onClosed();
  }, [interstitial.isClosed]);

  const finish = (run: T) => {
    if (phase.current === 'showing') return;
    if (phase.current === 'waiting' && interstitial.isLoaded) {
      phase.current = 'showing';
      held.current = { run };
      try {
        interstitial.show();
        return;
      } catch {
        // An ad that cannot be shown is passed over in silence: straight on.
        phase.current = 'done';
        held.current = null;
      }
    }
    handOn(run);
  };

  return { finish, isShowing: () => phase.current === 'showing' };
}
