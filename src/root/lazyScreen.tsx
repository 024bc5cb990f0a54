import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { useCommonStyles } from '@/theme';

/** What a screen shows while its chunk loads: the screens' own background, nothing else. */
function ScreenPlaceholder() {
  const { container } = useCommonStyles();
  return <View style={container} />;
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
    useEffect(() => {
      if (Ready !== undefined) return undefined;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setReady(() => component);
        },
        (error: unknown) => {
          // Thrown while drawing, so the app's render error boundary takes it.
          if (mounted) {
            setReady(() => {
              throw error;
            });
          }
        },
      );
      return () => {
        mounted = false;
      };
    }, [Ready]);
    return Ready === undefined ? <ScreenPlaceholder /> : <Ready {...props} />;
  }
  return { Screen, preload };
}
