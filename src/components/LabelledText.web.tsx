import { StyleSheet, Text } from 'react-native';

import type { LabelledTextProps } from './LabelledText.types';

export type { LabelledTextProps } from './LabelledText.types';

/**
 * A text that a screen reader reads with a label before it. The browser's readers read a plain
 * text's content, not a name given to it, so the label is text of its own, out of sight.
 */
export function LabelledText({ label, children, style }: LabelledTextProps) {
  return (
    <Text style={style}>
      <Text style={styles.unseen}>{label}</Text>
      <Text>{children}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
