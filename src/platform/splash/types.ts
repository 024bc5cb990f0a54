/** The splash screen that covers the window from launch until the first screen is ready. */
export interface Splash {
  /** Keeps the splash up past the first drawing; called once when the app's code loads. */
  preventAutoHide(): Promise<void>;
  /** Takes the splash away. */
  hide(): Promise<void>;
}
