/** What the app needs to know about the device and its own build. */
export interface DeviceInfo {
  /** A stable identifier of this installation; delivered asynchronously. */
  getUniqueId(): Promise<string>;
  /** The app's version, such as "1.0.0". */
  getVersion(): string;
  /** The app's build number, such as "1". */
  getBuildNumber(): string;
  /** The device's model name, such as "Pixel 8" (on the web: the browser). */
  getModel(): string;
  /** The operating system's version, such as "17.4". */
  getSystemVersion(): string;
}
