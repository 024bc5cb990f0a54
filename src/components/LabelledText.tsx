import { Text } from 'react-native';

import type { LabelledTextProps } from './LabelledText.types';

export type { LabelledTextProps } from './LabelledText.types';

/** A text that a screen reader reads with a label before it; on the phones, as its name. */
export function LabelledText({ label, children, style, heading, ref }: LabelledTextProps) {
  return (
    <Text
      ref={ref}
      style={style}
      accessibilityLabel={`${label}${children}`}
      accessibilityRole={heading === undefined ? undefined : 'header'}
    >
      {children}
    </Text>
  );
}
