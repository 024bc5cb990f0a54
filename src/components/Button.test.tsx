/*
 * Renders the button under a fixed phone-sized window and checks what reaches the gradient view,
 * the label and the press handler. The window is set before the first test and put back after the
 * last, since the expected sizes are worked out from it. Style checks read the gradient's merged
 * style, so they see computed values and caller overrides together, as they'd be drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, StyleSheet } from 'react-native';

import { COLORS, Fonts, HIGH_CONTRAST_PALETTE, LookContext, lookFor } from '@/theme';
import { Button } from './Button';

// A phone 400 points wide and 680 high: 1 % of the width is 4 points, 1 % of the height 6.8, and
// point sizes are drawn as they are.
const PHONE = { width: 400, height: 680, scale: 2, fontScale: 1 };
/**
 * Read while the module loads, before `beforeAll` swaps the window, so that `afterAll` has the
 * earlier size to restore.
 */
const JEST_WINDOW = Dimensions.get('window');
beforeAll(() => Dimensions.set({ window: PHONE, screen: PHONE }));
afterAll(() => Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW }));

/**
 * A function, so each call reads the latest render. Flattening merges the style array with later
 * entries winning; the query throws unless exactly one gradient is drawn.
 */
const face = () => StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style);

describe('Button', () => {
  it('is a named button with a flat lavender pill, two of which fit side by side', () => {
    const onPress = jest.fn();
    render(<Button title="Next" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: [COLORS.BUTTON_2, COLORS.BUTTON_2],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
    });
    // Half the screen less 16 points; rounded ends; a finger's height at least. Its invisible
    // edge takes its width from the padding.
    expect(face()).toMatchObject({
      width: 184,
      borderRadius: 34,
      paddingVertical: 9.2,
      borderWidth: 1,
      borderColor: 'transparent',
      minHeight: 44,
      opacity: 1,
    });
    expect(screen.getByText('Next')).toHaveStyle({
      color: COLORS.WHITE,
      fontFamily: Fonts.BOLD,
      fontSize: 14,
    });
  });

  it('draws its flat face in the high-contrast look in the darker lavender of that look', () => {
    render(
      <LookContext value={lookFor(true, false)}>
        <Button title="Next" />
      </LookContext>,
    );
    const { buttonFace } = HIGH_CONTRAST_PALETTE;
    // With no `gradientColor` given, the face takes its colour from the context's palette, twice
    // over, which makes the gradient flat.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([buttonFace, buttonFace]);
  });

  it('when disabled takes no press and draws face and label at half opacity', () => {
    const onPress = jest.fn();
    render(
      <Button title="Retry" onPress={onPress} disabled gradientColor={COLORS.GRADIENT_COLOR} />,
    );

    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The label lies on the face, so it is dimmed with it.
    expect(face().opacity).toBe(0.5);
    // Disabling changes the opacity alone: the caller's gradient still takes precedence over the
    // flat face.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(COLORS.GRADIENT_COLOR);
  });

  it('lets containerStyle and textStyle win over the computed values', () => {
    render(
      <Button
        title="Back to Home"
        accessibilityLabel="Home"
        containerStyle={{ width: 120, borderRadius: 4, marginTop: 10 }}
        textStyle={{ fontSize: 30, color: 'red' }}
      />,
    );

    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    expect(face()).toMatchObject({ width: 120, borderRadius: 4, marginTop: 10 });
    // `containerStyle` sets no padding, so the computed one survives the merge: 1.5 % of 680 is
    // 10.2, less the 1-point edge.
    expect(face().paddingVertical).toBe(9.2);
    expect(screen.getByText('Back to Home')).toHaveStyle({ fontSize: 30, color: 'red' });
  });
});
