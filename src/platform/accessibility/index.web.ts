/*
 * Reads the display preferences in the browser from two CSS media queries and reports later
 * changes of either. Without window.matchMedia the query is null: both preferences then read as
 * off, and watching subscribes to nothing.
 */
import type { AccessibilitySettings, DisplayPreferences } from './types';

const MORE_CONTRAST = '(prefers-contrast: more)';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

const query = (media: string): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(media)
    : null;

/** The browser answers its media queries at once, so the first draw already has the look. */
function read(): DisplayPreferences {
  return {
    moreContrast: query(MORE_CONTRAST)?.matches ?? false,
    reducedMotion: query(REDUCED_MOTION)?.matches ?? false,
  };
}

export const accessibilitySettings = {
  current: () => Promise.resolve(read()),
  watch(listener) {
    const contrast = query(MORE_CONTRAST);
    const motion = query(REDUCED_MOTION);
    // Both handlers and both query lists are kept in constants because removeEventListener has to
    // get the same function on the same list. Each handler reports its own setting alone, so the
    // listener must merge the change.
    const onContrast = (event: MediaQueryListEvent) => listener({ moreContrast: event.matches });
    const onMotion = (event: MediaQueryListEvent) => listener({ reducedMotion: event.matches });
    contrast?.addEventListener('change', onContrast);
    motion?.addEventListener('change', onMotion);
    return () => {
      contrast?.removeEventListener('change', onContrast);
      motion?.removeEventListener('change', onMotion);
    };
  },
} satisfies AccessibilitySettings;

export type { AccessibilitySettings, DisplayPreferences } from './types';
