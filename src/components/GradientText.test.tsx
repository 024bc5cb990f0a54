/*
 * Checks the phone version of `GradientText`, which draws its text twice: once as the mask and
 * once, transparent, inside the gradient. The tests make sure that only the second copy reaches
 * screen readers, that nested colours survive in it, and that the props give the right gradient.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/theme';
import { GradientText } from './GradientText';

describe('GradientText on phones', () => {
  it('is read once, as its text and role, with the mask hidden from screen readers', () => {
    render(
      <GradientText accessibilityRole="header" style={{ color: COLORS.CORRECT_ANS_COLOR }}>
        Zantora
      </GradientText>,
    );

    expect(screen.getAllByText('Zantora')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Zantora' })).toBeOnTheScreen();
    // Counting hidden elements as well finds the mask's copy, so the single match above comes from
    // hiding and not from a missing mask.
    expect(screen.getAllByText('Zantora', { includeHiddenElements: true })).toHaveLength(2);
    // The copy that is read only sizes the gradient; the letters show through the mask.
    expect(screen.getByText('Zantora')).toHaveStyle({ color: 'transparent' });
  });

  it('lets a nested text of its own colour show that colour over the gradient', () => {
    render(
      <GradientText>
        Level 3 (<Text style={{ color: COLORS.WHITE }}>Answer</Text>)
      </GradientText>,
    );
    const nested = screen.getByText('Answer');
    expect(nested).toHaveStyle({ color: COLORS.WHITE });
    // Nothing around it in the drawn copy hides it: the copy's own letters are transparent.
    for (let node = nested.parent; node !== null; node = node.parent) {
      // A parent's opacity also dims its children and a nested style cannot undo it, whereas a
      // nested colour replaces the inherited one. An unset opacity counts as 1.
      expect(StyleSheet.flatten(node.props.style)?.opacity ?? 1).toBe(1);
    }
  });

  // The rows go from the defaults to given values to the remove flags. In the last, `removeEnd`
  // beats the `end` passed with it, so both points reach the gradient as undefined.
  it.each([
    [{}, { colors: COLORS.GRADIENT_COLOR, start: { x: 0, y: 0 }, end: { x: 1, y: 0 } }],
    [
      { colors: COLORS.BLACK_GRADIENT_COLOR, end: { x: 0, y: 1 } },
      { colors: COLORS.BLACK_GRADIENT_COLOR, start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
    ],
    [
      { removeStart: true, removeEnd: true, end: { x: 0, y: 1 } },
      { colors: COLORS.GRADIENT_COLOR, start: undefined, end: undefined },
    ],
  ])('given %j draws the gradient %j', (props, gradient) => {
    render(<GradientText {...props}>5</GradientText>);
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject(gradient);
  });
});
