/*
 * Redraws one announcement with a series of messages and compares the calls that reach the spied
 * accessibility API.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LiveAnnouncement } from './LiveAnnouncement';

const announce = jest
  .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
  .mockImplementation(() => {});

// Forgets the recorded calls but keeps the empty implementation.
beforeEach(() => announce.mockClear());

describe('LiveAnnouncement', () => {
  it('says each new message once, queued behind what the reader is saying', () => {
    const { rerender } = render(<LiveAnnouncement message="" />);
    rerender(<LiveAnnouncement message="Right" />);
    rerender(<LiveAnnouncement message="Right" />);
    rerender(<LiveAnnouncement message="" />);
    rerender(<LiveAnnouncement message="Wrong. The right answer is 11" />);
    // Five renders give two calls: the empty texts and the repeated "Right" add none.
    expect(announce.mock.calls).toEqual([
      ['Right', { queue: true }],
      ['Wrong. The right answer is 11', { queue: true }],
    ]);
  });
});
