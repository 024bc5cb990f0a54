import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { debugConsole } from '@/platform/log';
import { pageReload } from '@/platform/pageReload';
import { COLORS, Fonts, Strings, useCommonStyles, useUnits } from '@/theme';

/** What a screen shows while its chunk loads: the screens' own background, nothing else. */
function ScreenPlaceholder() {
  const { container } = useCommonStyles();
  return <View style={container} />;
}

/** What a screen shows when its code could not be loaded, with a way to try again. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { container } = useCommonStyles();
  const { pf, rh, rw } = useUnits();
  return (
    <View style={[container, styles.failed, { gap: rh(3), paddingHorizontal: rw(6) }]}>
      <Text
        style={[styles.message, { fontSize: pf(14), lineHeight: pf(14) * 1.4 }]}
        role="heading"
        aria-level={1}
      >
        {Strings.SCREEN_NOT_LOADED}
      </Text>
      <Button title={Strings.TRY_AGAIN} onPress={onRetry} />
    </View>
  );
}

export interface LazyScreen<P> {
  Screen: ComponentType<P>;
  /** Loads the chunk now, once, so that the screen opens without waiting for it. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A screen whose code is loaded when it is first opened, or earlier by `preload`. Not
 * React.lazy: a Suspense boundary that has shown its fallback holds the content back for 300 ms
 * or more once it is there, so a screen would open that much later each time it waited for its
 * chunk. Here the placeholder gives way as soon as the code is in.
 *
 * A chunk that cannot be loaded is most often one of a build that has since been replaced: the
 * page is reloaded once, onto the newest build (the reload opens the same screen). When it fails
 * again, the screen says so and offers to try again, in place.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Asked for again next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: P) {
    const [Ready, setReady] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    // Each "Try again" loads anew.
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Ready !== undefined) return undefined;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setReady(() => component);
        },
        (error: unknown) => {
          if (!mounted) return;
          debugConsole.error('Screen code not loaded:', error);
          // The page goes: the placeholder stays until it has.
          if (attempt === 0 && pageReload.reloadOnce()) return;
          setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Ready, attempt]);
    if (Ready !== undefined) return <Ready {...props} />;
    if (failed) {
      return (
        <ScreenLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <ScreenPlaceholder />;
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center' },
  message: { color: COLORS.WHITE, fontFamily: Fonts.BOLD, textAlign: 'center' },
});
