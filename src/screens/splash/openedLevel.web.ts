import { parsePath } from '@/navigation';
import type { LevelLabel } from '@/state';

/**
 * The level that the page's address names. Read while the splash is up: the address is still
 * the one the page was opened with (the splash has no path of its own).
 */
export function openedLevel(): LevelLabel | undefined {
  const link = parsePath(window.location.pathname);
  return 'label' in link ? link.label : undefined;
}
