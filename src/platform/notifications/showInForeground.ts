// Imported once by the entry, before the app is drawn: pushes that arrive while the app is open
// are shown from the first moment on.
import { showNotificationsInForeground } from './inForeground';

showNotificationsInForeground();
