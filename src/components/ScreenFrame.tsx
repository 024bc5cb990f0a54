import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerAdSize } from '@/platform/ads';
import { useCommonStyles } from '@/theme';
import { LoadBannerAds } from './LoadBannerAds';

export interface ScreenFrameProps {
  /** The bar at the top, a `Header`, which keeps clear of the status bar itself. */
  header?: ReactNode;
  /** The screen's own content, between the header and the banner; a list takes the room left. */
  children?: ReactNode;
  /**
   * A content screen shows the anchored banner at its foot. The screens of a first start (the
   * splash, the introduction) show none, and with no header keep clear of the system areas.
   */
  banner?: boolean;
}

/**
 * The frame of every screen: the background over the whole window, the header slot, the content,
 * and the banner slot at the foot. It is the one place that knows about the ad slot.
 *
 * The phones draw edge to edge, under the status bar, the navigation bar or home indicator and,
 * turned sideways, the camera cut-out. The background reaches under them; the frame keeps its
 * foot (the banner, or the content where none is shown) and its sides clear of them, and its top
 * where no header does so.
 */
export function ScreenFrame({ header, children, banner = true }: ScreenFrameProps) {
  const { container } = useCommonStyles();
  const insets = useSafeAreaInsets();
  const clearance = {
    ...(header === undefined ? { paddingTop: insets.top } : null),
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={[container, clearance]} testID="screen-frame">
      {header}
      {children}
      {banner ? <LoadBannerAds adSize={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} /> : null}
    </View>
  );
}
