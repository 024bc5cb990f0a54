import { Text } from 'react-native';

import type { SpokenTextProps } from './SpokenText.types';

export type { SpokenTextProps } from './SpokenText.types';

/** A text that a screen reader reads in other words than it shows; on the phones, as its name. */
export function SpokenText({ said, children, style }: SpokenTextProps) {
  return (
    <Text style={style} accessibilityLabel={said}>
      {children}
    </Text>
  );
}
