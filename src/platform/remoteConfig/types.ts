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
  /**
   * Lets go of the active value under `key`, which the caller has taken: `getString` gives ''
   * for it from then on. Present where the values are held in the app's own memory.
   */
  release?(key: string): void;
  /**
   * Present on services that tag each version of their values (an HTTP endpoint's `ETag`), so a
   * caller that keeps what it made of one version can learn that it is still current without
   * receiving the values again.
   */
  versions?: RemoteConfigVersions;
}

/** What the active values are, for a service that tags its versions. */
export type ActiveVersion =
  /** Fetched and active; `tag` names their version when the server gave one. */
  | { unchanged: false; tag: string | undefined }
  /** The server said the held version is still current: no value was received (`getString` gives ''). */
  | { unchanged: true; tag: string };

export interface RemoteConfigVersions {
  /**
   * The version whose values the caller keeps, or undefined for none: later requests ask the
   * server to answer "unchanged" while that version is current.
   */
  hold(tag: string | undefined): void;
  /** The active values' version; undefined before anything was activated. */
  active(): ActiveVersion | undefined;
}
