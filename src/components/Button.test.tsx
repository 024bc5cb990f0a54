import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, StyleSheet } from 'react-native';

import { COLORS, Fonts, unitsFor } from '@/theme';
import { Button } from './Button';

const units = unitsFor(Dimensions.get('window'));
const face = () => StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style);

describe('Button', () => {
  it('is a named button with a flat lavender face of half the screen less 4 units', () => {
    const onPress = jest.fn();
    render(<Button title="Next" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: [COLORS.BUTTON_2, COLORS.BUTTON_2],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
    });
    expect(face()).toMatchObject({
      width: units.screenWidth / 2 - units.rw(4),
      borderRadius: units.rh(5),
      paddingVertical: units.rh(1.5),
      opacity: 1,
    });
    expect(screen.getByText('Next')).toHaveStyle({
      color: COLORS.WHITE,
      fontFamily: Fonts.BOLD,
      fontSize: units.pf(14),
    });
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
    expect(face().paddingVertical).toBe(units.rh(1.5));
    expect(screen.getByText('Back to Home')).toHaveStyle({ fontSize: 30, color: 'red' });
  });
});
