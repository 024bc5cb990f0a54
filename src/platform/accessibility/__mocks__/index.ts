// Used by `jest.mock('@/platform/accessibility')`: the system asks for nothing until a test sets
// `current`'s answer, and a test tells a change through the listener `watch` was given.
import type { AccessibilitySettings } from '@/platform/accessibility/types';

export const accessibilitySettings = {
  current: jest.fn(() => Promise.resolve({ moreContrast: false, reducedMotion: false })),
  watch: jest.fn(() => () => {}),
} satisfies AccessibilitySettings;

export type { AccessibilitySettings, DisplayPreferences } from '@/platform/accessibility/types';
