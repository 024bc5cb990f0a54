/**
 * The page's splash overlay (public/index.html) covers the app from the first paint and shows its
 * own progress indicator after a second; the app's splash under it has nothing to add.
 */
export function useWaitHint(): boolean {
  return false;
}
