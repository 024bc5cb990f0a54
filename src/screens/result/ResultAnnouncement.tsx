import { useEffect, useState } from 'react';

import { LiveAnnouncement } from '@/components';

/** How long the screen stands before its message is said: the reader reads its heading first. */
export const ANNOUNCE_DELAY_MS = 300;

/**
 * Says the score and the verdict to a screen reader's user once, a moment after the result is
 * shown, when the reader has begun with the screen's heading (which takes the focus) and the
 * live region is in the page: not again when the player comes back to it from the review.
 */
export function ResultAnnouncement({ message }: { message: string }) {
  const [said, setSaid] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSaid(message), ANNOUNCE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [message]);
  return <LiveAnnouncement message={said} />;
}
