export interface UrlOpener {
  /** Whether some app (or the browser) can open `url`. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens `url`; rejects when nothing could open it. */
  openURL(url: string): Promise<void>;
}
