import { debugConsole } from '@/platform/log';
import type { PageReload } from './types';

/** Set in the tab's session just before the reload, and taken by the page that it opens. */
export const RELOAD_MARK = 'zantora:reloadedForCode';

/** Whether the mark was there, dropping it: only the page right after the reload sees it. */
function takeMark(): boolean {
  try {
    const marked = window.sessionStorage.getItem(RELOAD_MARK) !== null;
    window.sessionStorage.removeItem(RELOAD_MARK);
    return marked;
  } catch {
    return false;
  }
}

// Taken when the app's code loads, so that a later reload of the player's own finds no mark.
const openedByReload = typeof window !== 'undefined' && takeMark();

export const pageReload = {
  reloadOnce: () => {
    if (openedByReload) return false;
    try {
      window.sessionStorage.setItem(RELOAD_MARK, '1');
    } catch (error) {
      // Without the mark the next page could not tell, and would reload again and again.
      debugConsole.log('Page not reloaded, as it cannot be marked:', error);
      return false;
    }
    window.location.reload();
    return true;
  },
} satisfies PageReload;

export type { PageReload } from './types';
