import { memo, useState } from 'react';

import { LiveAnnouncement } from '@/components';
import type { OptionSelection, QuizQuestion } from '@/state';
import { type Announced, nextAnnouncement } from './announcement';

export interface AnswerAnnouncementProps {
  /** The question's number, from 1. */
  number: number;
  question: QuizQuestion | undefined;
  selection: OptionSelection | undefined;
}

/** Says right or wrong to a screen reader's user once an option is chosen. */
export const AnswerAnnouncement = memo(function AnswerAnnouncement({
  number,
  question,
  selection,
}: AnswerAnnouncementProps) {
  const [announced, setAnnounced] = useState<Announced>(() => ({
    number,
    answered: selection !== undefined,
    message: '',
  }));
  // Worked out as the draw that shows the answer runs, not in an effect a frame later.
  const next = nextAnnouncement(announced, number, question, selection);
  if (next !== announced) setAnnounced(next);
  return <LiveAnnouncement message={next.message} />;
});
