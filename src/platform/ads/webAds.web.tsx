import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseTestAdQuery, type TestAdSettings } from './testAdNetwork.web';
import { showTestInterstitial } from './testInterstitial.web';
import type { BannerViewProps, InterstitialState } from './types';

let settings: TestAdSettings | undefined;

/** Read once: the query the page was opened with decides for the whole visit. */
export function testAdSettings(): TestAdSettings {
  settings ??= parseTestAdQuery(typeof window === 'undefined' ? '' : window.location.search);
  return settings;
}

/** The standard banner's size; the test network serves it for every size class. */
const BANNER = { width: 320, height: 50 };

/** Without the test network, nothing: no ad loads and the slot stays closed. */
export function TestBannerView({ onAdLoaded }: BannerViewProps) {
  const { enabled, delayMs } = testAdSettings();
  const notice = useRef(onAdLoaded);
  useEffect(() => {
    notice.current = onAdLoaded;
  }, [onAdLoaded]);

  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setTimeout(() => notice.current(), delayMs);
    return () => clearTimeout(timer);
  }, [enabled, delayMs]);

  if (!enabled) return null;
  return (
    <View style={styles.banner} role="img" aria-label="Test ad" testID="test-banner-ad">
      <Text style={styles.title}>Test ad</Text>
      <Text style={styles.note}>320 × 50 banner</Text>
    </View>
  );
}

type Phase = 'idle' | 'loading' | 'loaded' | 'showing' | 'closed';

/** One placeholder interstitial, with the phones' life: load, loaded, show, closed. */
export function useTestInterstitial(): InterstitialState {
  const [phase, setPhaseState] = useState<Phase>('idle');
  // Read by load/show between draws, so that two calls in one tick see each other.
  const phaseRef = useRef<Phase>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const removeOverlay = useRef<(() => void) | null>(null);

  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      removeOverlay.current?.();
    },
    [],
  );

  const load = useCallback(() => {
    const { enabled, delayMs } = testAdSettings();
    const current = phaseRef.current;
    if (!enabled || current === 'loading' || current === 'loaded' || current === 'showing') return;
    setPhase('loading');
    timer.current = setTimeout(() => setPhase('loaded'), delayMs);
  }, [setPhase]);

  const show = useCallback(() => {
    if (phaseRef.current !== 'loaded') return;
    setPhase('showing');
    removeOverlay.current = showTestInterstitial(() => {
      removeOverlay.current = null;
      setPhase('closed');
    });
  }, [setPhase]);

  return { isLoaded: phase === 'loaded', isClosed: phase === 'closed', load, show };
}

const styles = StyleSheet.create({
  banner: {
    width: BANNER.width,
    height: BANNER.height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4F1FB',
    borderWidth: 1,
    borderColor: '#C7B3F0',
  },
  title: { color: '#000000', fontSize: 14, fontWeight: '700' },
  note: { color: '#4A4860', fontSize: 10 },
});
