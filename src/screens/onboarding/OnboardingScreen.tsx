import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Button, ScreenFrame, SvgIcon } from '@/components';
import { device } from '@/platform/device';
import { COLORS, Fonts, SPLASH_ICON, Strings, useCommonStyles, useLook, useUnits } from '@/theme';
import { useCarouselKeys } from './carouselKeys';
import { buttonLabel, pageOfPages, PAGES, settledPage } from './pages';
import { onPressNext, permissionState } from './steps';

type Page = (typeof PAGES)[number];

const LEFT = { x: 0, y: 0 };
const RIGHT = { x: 1, y: 0 };

/** The introduction of a first run: four pages stepped through with one button. */
export function OnboardingScreen() {
  const navigation = useNavigation();
  const units = useUnits();
  const { rw, rh, rf, screenWidth, screenHeight } = units;
  const { flexGrow_0 } = useCommonStyles();
  const { reducedMotion } = useLook();
  const carousel = useRef<FlatList<Page>>(null);
  const [activeIndex, setActiveIndex] = useState(0);
  const [uniqueId, setUniqueId] = useState('');

  useEffect(() => {
    let mounted = true;
    device.getUniqueId().then(
      (id) => {
        if (mounted) setUniqueId(id);
      },
      () => {
        // Without it the crash reports go under the empty id.
      },
    );
    void permissionState();
    return () => {
      mounted = false;
    };
  }, []);

  // The active page follows the page on which the carousel settles, swiped or moved by the button.
  // The page a move is on its way to: keys pressed while the pages slide go on from there.
  const aimed = useRef<number | null>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = settledPage(event.nativeEvent.contentOffset.x, screenWidth);
      if (page === null) return;
      setActiveIndex(page);
      if (page === aimed.current) aimed.current = null;
    },
    [screenWidth],
  );

  // Less motion asked for: the next page comes at once, without sliding in.
  const moveTo = useCallback(
    (index: number) => {
      aimed.current = index;
      carousel.current?.scrollToIndex({ index, animated: !reducedMotion });
    },
    [reducedMotion],
  );

  useCarouselKeys(carousel, (by) => {
    const index = (aimed.current ?? activeIndex) + by;
    if (index >= 0 && index < PAGES.length) moveTo(index);
  });

  const onPress = () => {
    void onPressNext({ activeIndex, uniqueId, navigation, moveTo });
  };

  // Screen readers read the shown page only: the pages beside it are off the screen.
  const renderPage: ListRenderItem<Page> = ({ item, index }) => {
    const aside = index !== activeIndex;
    return (
      <View
        // At least half the screen: a text enlarged by the zoom or the font size makes it taller.
        style={[styles.page, { width: screenWidth, minHeight: screenHeight / 2 }]}
        role="group"
        accessibilityLabel={pageOfPages(index)}
        aria-hidden={aside}
        accessibilityElementsHidden={aside}
        importantForAccessibility={aside ? 'no-hide-descendants' : 'auto'}
      >
        <SvgIcon xml={SPLASH_ICON} width={rw(30)} height={rh(20)} />
        <Text
          style={[styles.text, { fontSize: rf(1.8), paddingHorizontal: rw(6) }]}
          role="heading"
          aria-level={1}
        >
          {item}
        </Text>
      </View>
    );
  };

  return (
    <ScreenFrame banner={false}>
      <FlatList
        ref={carousel}
        data={PAGES}
        renderItem={renderPage}
        extraData={activeIndex}
        // The keyboard turns the pages, focused, as a finger swipes them.
        focusable
        role="region"
        accessibilityLabel={Strings.INTRODUCTION}
        {...{ 'aria-roledescription': 'carousel' }}
        keyExtractor={(_item, index) => String(index)}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, index) => ({
          length: screenWidth,
          offset: screenWidth * index,
          index,
        })}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        style={flexGrow_0}
        testID="onboarding-carousel"
      />
      <View
        style={[styles.track, { marginTop: rh(4), borderRadius: rh(0.5) }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Page"
        aria-valuemin={1}
        aria-valuemax={PAGES.length}
        aria-valuenow={activeIndex + 1}
        aria-valuetext={pageOfPages(activeIndex)}
      >
        {PAGES.map((page, index) => {
          const dot = { width: rw(10), height: rh(1), borderRadius: rh(0.5) };
          return index === activeIndex ? (
            <LinearGradient
              key={index}
              colors={COLORS.GRADIENT_COLOR}
              start={LEFT}
              end={RIGHT}
              style={[dot, styles.activeDot]}
            />
          ) : (
            <View key={index} style={[dot, styles.dot]} />
          );
        })}
      </View>
      <View style={[styles.buttonRow, { marginTop: rh(4) }]}>
        <Button title={buttonLabel(activeIndex)} onPress={onPress} />
      </View>
    </ScreenFrame>
  );
}

/**
 * Only the parts that do not depend on the window size are here. Sizes from the units are added
 * where the elements are drawn, so they follow a resize.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'flex-end', alignItems: 'center' },
  text: { color: COLORS.WHITE, fontFamily: Fonts.BOLD, textAlign: 'center' },
  track: {
    flexDirection: 'row',
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: COLORS.CARD_COLOR,
  },
  dot: { backgroundColor: COLORS.CARD_COLOR },
  activeDot: { backgroundColor: COLORS.GREEN },
  buttonRow: { alignItems: 'center' },
});
