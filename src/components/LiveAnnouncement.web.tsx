import { Text, View } from 'react-native';

import type { LiveAnnouncementProps } from './LiveAnnouncement.types';
import { unseen } from './unseen';

export type { LiveAnnouncementProps } from './LiveAnnouncement.types';

/**
 * Tells a screen reader's user what just happened, without moving their focus: a polite live
 * region, read when the reader is done with what it is saying. It stays in the page while the
 * message changes (a region that appears with its text is not read), and takes no room.
 */
export function LiveAnnouncement({ message }: LiveAnnouncementProps) {
  return (
    <View role="status" aria-live="polite" style={unseen}>
      <Text>{message}</Text>
    </View>
  );
}
