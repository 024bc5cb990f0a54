/** A fresh start of the app's code, for code that could not be loaded. */
export interface PageReload {
  /**
   * Starts the app anew (in the browser: reloads the page, which fetches the newest build) and
   * gives true; gives false, doing nothing, when the app was started by such a reload already
   * or cannot be started anew, so that the caller shows its own way out instead.
   */
  reloadOnce(): boolean;
}
