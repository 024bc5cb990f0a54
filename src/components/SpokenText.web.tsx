import { Text } from 'react-native';

import type { SpokenTextProps } from './SpokenText.types';
import { unseen } from './unseen';

export type { SpokenTextProps } from './SpokenText.types';

/**
 * A text that a screen reader reads in other words than it shows. The browser's readers read a
 * plain text's content, not a name given to it: the words said are text of their own, out of
 * sight, and the text shown is hidden from them.
 */
export function SpokenText({ said, children, style }: SpokenTextProps) {
  if (said === children) return <Text style={style}>{children}</Text>;
  return (
    <Text style={style}>
      <Text style={unseen}>{said}</Text>
      <Text aria-hidden>{children}</Text>
    </Text>
  );
}
