import { Text } from 'react-native';

import type { LabelledTextProps } from './LabelledText.types';
import { unseen } from './unseen';

export type { LabelledTextProps } from './LabelledText.types';

/**
 * A text that a screen reader reads with a label before it. The browser's readers read a plain
 * text's content, not a name given to it, so the label is text of its own, out of sight.
 */
export function LabelledText({ label, children, style, heading, ref }: LabelledTextProps) {
  return (
    <Text
      ref={ref}
      style={style}
      role={heading === undefined ? undefined : 'heading'}
      aria-level={heading?.level}
    >
      <Text style={unseen}>{label}</Text>
      <Text>{children}</Text>
    </Text>
  );
}
