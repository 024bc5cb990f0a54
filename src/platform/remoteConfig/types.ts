/** The remote configuration service: fetched values become readable once activated. */
export interface RemoteConfig {
  /**
   * Fetches the values from the server unless the last fetch is younger than
   * `minimumFetchIntervalSeconds`; the fetched values wait for the next activation.
   */
  fetch(minimumFetchIntervalSeconds: number): Promise<void>;
  /** Fetches (within the service's own minimum interval) and activates the fetched values. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value under `key` as text; the empty text when there is none. */
  getString(key: string): string;
}
