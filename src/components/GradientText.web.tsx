import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Text } from 'react-native';

import { COLORS } from '@/theme';
import { type BoxSize, cssLinearGradient, dependsOnBoxSize } from './gradientCss.web';
import { GRADIENT_END, GRADIENT_START, type GradientTextProps } from './GradientText.types';

export type { GradientPoint, GradientTextProps } from './GradientText.types';

/** The gradient view's own defaults on the web: top left to bottom left. */
const VIEW_DEFAULT_START = { x: 0, y: 0 };
const VIEW_DEFAULT_END = { x: 0, y: 1 };

/** CSS that react-native-web passes through to the element, outside React Native's style types. */
interface WebTextStyle {
  backgroundImage: string;
  backgroundClip: 'text';
  WebkitBackgroundClip: 'text';
  color: 'transparent';
}

/**
 * The browser has no mask view: the text itself is painted with the gradient as its background,
 * clipped to its glyphs. The background covers the text's own box, so every line takes its part
 * of one gradient, and the colour in `style` never shows.
 */
export function GradientText({
  colors = COLORS.GRADIENT_COLOR,
  removeStart = false,
  removeEnd = false,
  end,
  style,
  onLayout,
  ...textProps
}: GradientTextProps) {
  const startPoint = removeStart ? VIEW_DEFAULT_START : GRADIENT_START;
  const endPoint = removeEnd ? VIEW_DEFAULT_END : (end ?? GRADIENT_END);
  const measured = dependsOnBoxSize(startPoint, endPoint);
  const [box, setBox] = useState<BoxSize>({ width: 1, height: 1 });

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
      onLayout?.(event);
    },
    [onLayout],
  );

  const paint: WebTextStyle = {
    backgroundImage: cssLinearGradient(colors, startPoint, endPoint, box),
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  };

  return (
    <Text {...textProps} onLayout={measured ? handleLayout : onLayout} style={[style, paint]} />
  );
}
