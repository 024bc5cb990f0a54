import { StyleSheet } from 'react-native';

/**
 * Out of sight but in the accessibility tree, taking no room: not `display: none`, which
 * screen readers skip as well.
 */
export const unseen = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;
