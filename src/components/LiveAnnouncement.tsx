import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { LiveAnnouncementProps } from './LiveAnnouncement.types';

export type { LiveAnnouncementProps } from './LiveAnnouncement.types';

/**
 * Tells a screen reader's user what just happened, without moving their focus. The phones'
 * readers take it as an announcement, queued behind what they are saying (the pressed control's
 * new name, for one) instead of cutting it off. Nothing is drawn.
 */
export function LiveAnnouncement({ message }: LiveAnnouncementProps) {
  useEffect(() => {
    if (message !== '')
      AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  }, [message]);
  return null;
}
