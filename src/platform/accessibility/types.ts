/** What the system's settings ask of the app's look, for players who see less. */
export interface DisplayPreferences {
  /** The system asks for more contrast. */
  moreContrast: boolean;
  /** The system asks for less motion. */
  reducedMotion: boolean;
}

/** The system's accessibility settings that change how the app is drawn. */
export interface AccessibilitySettings {
  /** The settings as they are now. Never rejects: a setting that cannot be read counts as off. */
  current(): Promise<DisplayPreferences>;
  /** Tells `listener` each setting that changes, with its new value; returns the unsubscribe. */
  watch(listener: (change: Partial<DisplayPreferences>) => void): () => void;
}
