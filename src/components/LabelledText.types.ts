import type { Ref } from 'react';
import type { StyleProp, Text, TextStyle } from 'react-native';

export interface LabelledTextProps {
  /** Said by a screen reader just before the text, and not shown: "Answer: ", for one. */
  label: string;
  children: string;
  style?: StyleProp<TextStyle>;
  /** A heading of the screen, at `level`, rather than plain text. */
  heading?: { level: number };
  ref?: Ref<Text>;
}
