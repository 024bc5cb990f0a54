/*
 * Checks that the browser version paints its gradient as a background clipped to the glyphs of a
 * single text element.
 */
import { render, screen } from '@testing-library/react-native';

import { COLORS } from '@/theme';
import { GradientText as WebGradientText } from './GradientText.web';

describe('GradientText in the browser', () => {
  it('fills the text shape with the gradient whatever colour the style gives', () => {
    render(
      <WebGradientText
        accessibilityRole="header"
        style={{ color: COLORS.CORRECT_ANS_COLOR, fontSize: 20 }}
      >
        {'A title\nof two lines'}
      </WebGradientText>,
    );

    const text = screen.getByRole('header', { name: 'A title\nof two lines' });
    expect(screen.getAllByText(/A title/)).toHaveLength(1);
    // The default points run left to right, hence 90 degrees. The transparent colour wins over the
    // one in `style` because the paint is laid on last, and `fontSize` passes through untouched.
    expect(text).toHaveStyle({
      fontSize: 20,
      color: 'transparent',
      backgroundImage: 'linear-gradient(90deg, #47B82A 0%, #C7E024 100%)',
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
    } as object);
  });
});
