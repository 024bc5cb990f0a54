import { splash } from './index';

// Imported first by the entry: the native splash would otherwise go with the first drawing,
// before the start-up sequence has chosen the first screen.
splash.preventAutoHide().catch(() => {
  // Without the hold the splash simply goes early; the app works the same.
});
