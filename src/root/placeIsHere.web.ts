import { parsePath, type AppLink } from '@/navigation';

const sameLink = (a: AppLink, b: AppLink) =>
  a.screen === b.screen && ('label' in a ? 'label' in b && a.label === b.label : !('label' in b));

/**
 * A stored place is this page's own when the page was reloaded (its history entry is one the
 * app's navigation wrote) on the very screen the place has on top. An address opened anew, in
 * this tab or another, is not: it opens as a link does. Read before the navigation changes the
 * address.
 */
export function placeIsHere(top: AppLink): boolean {
  const entry: unknown = window.history.state;
  const reloaded =
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as { id?: unknown }).id === 'string';
  return reloaded && sameLink(parsePath(window.location.pathname), top);
}
