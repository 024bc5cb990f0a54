import { Text } from 'react-native';

import type { LabelledTextProps } from './LabelledText.types';

export type { LabelledTextProps } from './LabelledText.types';

/** A text that a screen reader reads with a label before it; on the phones, as its name. */
export function LabelledText({ label, children, style }: LabelledTextProps) {
  return (
    <Text style={style} accessibilityLabel={`${label}${children}`}>
      {children}
    </Text>
  );
}
