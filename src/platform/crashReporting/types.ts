/** The crash-reporting service. */
export interface CrashReporting {
  /** Adds a line to the log sent with the next crash report. */
  log(line: string): void;
  /** Names the user of the next crash reports. */
  setUserId(id: string): Promise<void>;
  /** Whether crash reports are sent; off on the phones until the user's consent is known. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
