import { parsePath, type AppLink } from '@/navigation';
import type { PlaceOpening } from './places';

const sameLink = (a: AppLink, b: AppLink) =>
  a.screen === b.screen && ('label' in a ? 'label' in b && a.label === b.label : !('label' in b));

/** How long a step back through the history may take before the start goes on without it. */
const REWIND_LIMIT_MS = 1000;

/**
 * A stored place is this page's own when the page was reloaded (its history entry is one the
 * app's navigation wrote) on the very screen the place has on top. An address opened anew, in
 * this tab or another, is not: it opens as a link does. Read before the navigation changes the
 * address.
 */
function isHere(top: AppLink): boolean {
  const entry: unknown = window.history.state;
  const reloaded =
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as { id?: unknown }).id === 'string';
  return reloaded && sameLink(parsePath(window.location.pathname), top);
}

/** Steps back `entries` entries of the page's history, and resolves once there. */
function rewind(entries: number): Promise<void> {
  if (entries <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const timer = setTimeout(done, REWIND_LIMIT_MS);
    window.addEventListener('popstate', done);
    window.history.go(-entries);
  });
}

/**
 * The browser reopens a place as an opened link is opened: the start-up puts the grid down on
 * the grid's own history entry, and the screens above it are put on one at a time, each on its
 * own entry again. So the entries below the reloaded one are stepped back over first, and are
 * written anew rather than added to; and the navigation's history knows each of them, so that a
 * move down the stack (Back to Home) goes back through them as before the reload.
 */
export const placeOpening: PlaceOpening = {
  isHere,
  opensOnStack: false,
  // Never further back than the tab's history reaches: that would leave the app.
  // The entries are those of the place as it was kept: a screen left out of what is brought back
  // (the quiz of a run on record) had its entry too.
  prepare: (screens) => rewind(Math.min(screens - 1, window.history.length - 1)),
};
