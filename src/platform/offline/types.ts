/** Lets the app start with no network once it has been opened. */
export interface OfflineStart {
  /**
   * Sets up whatever keeps the app's own files on the device; called once when the app's code
   * loads. Never throws: without it the app still runs whenever it is online.
   */
  enable(): void;
}
