import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ads, BannerAdSize, type BannerAdSizeClass } from '@/platform/ads';
import { BANNER_AD_ID } from '@/config/ads';
import { useUnits } from '@/theme';

export interface LoadBannerAdsProps {
  /** The ad network's banner size class; the standard banner when left out. */
  adSize?: BannerAdSizeClass;
}

/**
 * The banner slot at the foot of a screen. It takes no room until its banner reports an ad, then
 * shows the banner centred with a little space above and below, and stays open from then on.
 * Not drawn again with the screen around it: its props rarely change.
 *
 * The banner is as wide as the app's column within the frame's side insets: on a large screen the
 * column is narrower than the window (and far narrower than the device, which the ad network
 * would otherwise fill), and in split screen the window is narrower than the device.
 */
export const LoadBannerAds = memo(function LoadBannerAds({
  adSize = BannerAdSize.BANNER,
}: LoadBannerAdsProps) {
  const { rh, screenWidth } = useUnits();
  const { left, right } = useSafeAreaInsets();
  const width = Math.floor(screenWidth - left - right);
  const [loaded, setLoaded] = useState(false);
  const handleLoaded = useCallback(() => setLoaded(true), []);

  return (
    <View
      testID="banner-slot"
      style={loaded ? [styles.shown, { marginVertical: rh(1) }] : styles.waiting}
      // Until its ad is drawn the slot shows nothing, and screen readers find nothing in it.
      aria-hidden={!loaded}
      accessibilityElementsHidden={!loaded}
      importantForAccessibility={loaded ? 'auto' : 'no-hide-descendants'}
    >
      <ads.BannerView unitId={BANNER_AD_ID} size={adSize} width={width} onAdLoaded={handleLoaded} />
    </View>
  );
});

const styles = StyleSheet.create({
  // The banner is drawn, so that it is requested, but takes no room and shows nothing.
  waiting: { height: 0, overflow: 'hidden' },
  shown: { alignItems: 'center', justifyContent: 'center' },
});
