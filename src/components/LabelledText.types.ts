import type { StyleProp, TextStyle } from 'react-native';

export interface LabelledTextProps {
  /** Said by a screen reader just before the text, and not shown: "Answer: ", for one. */
  label: string;
  children: string;
  style?: StyleProp<TextStyle>;
}
