import { type ReactNode, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerAdSize } from '@/platform/ads';
import { useCommonStyles } from '@/theme';
import { LoadBannerAds } from './LoadBannerAds';
import { MainContentContext } from './mainContent';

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
 *
 * The content is the screen's main landmark; in the browser a link in the header leads the
 * keyboard to it.
 */
export function ScreenFrame({ header, children, banner = true }: ScreenFrameProps) {
  const { container } = useCommonStyles();
  const insets = useSafeAreaInsets();
  const main = useRef<View>(null);
  const clearance = {
    ...(header === undefined ? { paddingTop: insets.top } : null),
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={[container, clearance]} testID="screen-frame">
      <MainContentContext value={main}>{header}</MainContentContext>
      <View ref={main} role="main" style={styles.main} testID="screen-main">
        {children}
      </View>
      {banner ? <LoadBannerAds adSize={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    flex: 1,
    // Reached by the skip link, the content takes the focus without a ring round the screen.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null),
  },
});
