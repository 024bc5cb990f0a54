import type { TextScale } from './layout';

/**
 * The phones draw every text enlarged by the system's font scale themselves: the app's own sizes
 * stay, and layouts of a fixed height make room for the enlargement.
 */
export function textScaleOf(window: { fontScale?: number }): TextScale {
  const system = window.fontScale;
  return { sizes: 1, system: system !== undefined && system > 0 ? system : 1 };
}
