import type { StyleProp, TextStyle } from 'react-native';

export interface SpokenTextProps {
  /** What a screen reader says in place of the text shown. */
  said: string;
  /** The text shown. */
  children: string;
  style?: StyleProp<TextStyle>;
}
