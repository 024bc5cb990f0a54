// Imported by the entry before the app itself: a push that wakes the app in the background, or starts it to
// run the messaging library's task without any screen, finds its handler set.
import { messaging } from '@/platform/messaging';
import { handleBackgroundPush } from './inBackground';

messaging.setBackgroundHandler(handleBackgroundPush);
