import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { focusScreenHeading } from '@/components/headingFocus';

/** The browser's stack draws no header: `headerShown` is taken so the phones' options fit. */
export interface WebStackNavigationOptions {
  headerShown?: boolean;
}

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The stack of the browser: React Navigation's own stack router and navigation objects, drawn
 * without the native stack's web views, whose header, back button and Animated code come into the
 * start-up script though no header is ever shown here. The screens are drawn as the native stack
 * draws them in a browser: every screen on the stack stays mounted, the ones below the top hidden
 * and marked `aria-hidden`, so that going back finds a screen as it was left.
 */
function WebStackNavigator(props: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    WebStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  const topKey = state.routes[state.index]?.key;
  const topView = useRef<View>(null);
  const shownKey = useRef(topKey);
  // A change of screen hands the focus to the new screen's heading; the page's first screen
  // leaves it where the browser puts it at a load.
  useEffect(() => {
    if (shownKey.current === topKey) return undefined;
    shownKey.current = topKey;
    const view: unknown = topView.current;
    // Outside a page (a test's renderer) the view is no element.
    const isElement = typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;
    return isElement ? focusScreenHeading(view) : undefined;
  }, [topKey]);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const top = index === state.index;
          return (
            <View
              key={route.key}
              ref={top ? topView : undefined}
              aria-hidden={!top}
              style={[
                styles.screen,
                { backgroundColor: colors.background },
                !top && styles.covered,
              ]}
            >
              {descriptors[route.key]?.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Hidden, with the browser's rendering of it kept (`content-visibility`), rather than taken
  // out of the page's layout (`display: none`): going back to the grid then draws only what
  // changed, not every card again. Hidden from readers and the Tab order all the same.
  covered: { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle,
});

export type WebStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackNavigationOptions;
  EventMap: NativeStackNavigationEventMap;
  // The screens are typed for the phones' native stack; the stack router gives them the same
  // helpers (push, pop, popTo, popToTop, replace) here.
  NavigationList: {
    [RouteName in keyof ParamList]: NativeStackNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof WebStackNavigator;
};

export function createWebStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config) as TypedNavigator<TypeBag, Config>;
}
