import { AccessibilityInfo, Platform } from 'react-native';

import type { AccessibilitySettings, DisplayPreferences } from './types';

// iOS asks for more contrast by "Increase Contrast" (darker system colours), Android by its
// high-contrast text; both have a reduce-motion setting.
const contrastEvent = () =>
  Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

function readContrast(): Promise<boolean> {
  return Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
}

/** A setting that cannot be read (an older system, a failing module) counts as off. */
const orOff = (read: () => Promise<boolean>): Promise<boolean> => {
  try {
    return read().catch(() => false);
  } catch {
    return Promise.resolve(false);
  }
};

async function current(): Promise<DisplayPreferences> {
  const [moreContrast, reducedMotion] = await Promise.all([
    orOff(readContrast),
    orOff(() => AccessibilityInfo.isReduceMotionEnabled()),
  ]);
  return { moreContrast, reducedMotion };
}

export const accessibilitySettings = {
  current,
  watch(listener) {
    const subscriptions = [
      AccessibilityInfo.addEventListener(contrastEvent(), (on: boolean) =>
        listener({ moreContrast: on }),
      ),
      AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) =>
        listener({ reducedMotion: on }),
      ),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  },
} satisfies AccessibilitySettings;

export type { AccessibilitySettings, DisplayPreferences } from './types';
