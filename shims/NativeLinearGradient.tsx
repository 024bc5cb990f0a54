// expo-linear-gradient's view in the browser, measuring itself only when it must (metro.config.js
// puts it in place of the package's own web view, for web builds). The package's view measures
// every gradient after each change of its size, and draws it again with the size: a forced
// layout and a second draw per gradient whenever a screen appears, though the angle of a
// gradient that runs along an edge of its box is the same at every size. The CSS is the
// package's own, from its own function.
import type { NativeLinearGradientProps } from 'expo-linear-gradient/build/NativeLinearGradient.types';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

type Point = NativeLinearGradientProps['startPoint'];

/** The points the package's web view draws between: its defaults are top left to bottom left. */
function controlPoints(start: Point, end: Point): [[number, number], [number, number]] {
  return [
    [start?.[0] ?? 0, start?.[1] ?? 0],
    [end?.[0] ?? 0, end?.[1] ?? 1],
  ];
}

/** True when the gradient's angle depends on its box's proportions: it runs along no edge. */
export function dependsOnSize(start: Point, end: Point): boolean {
  const [from, to] = controlPoints(start, end);
  return from[0] !== to[0] && from[1] !== to[1];
}

/** The size a view is drawn at before it has measured itself, as in the package's view. */
const UNMEASURED = { width: 1, height: 1 };

export default function NativeLinearGradient({
  colors,
  locations,
  startPoint,
  endPoint,
  ...props
}: NativeLinearGradientProps) {
  const measured = dependsOnSize(startPoint, endPoint);
  const [{ width, height }, setLayout] = useState(UNMEASURED);
  const backgroundImage = useMemo(
    () => getLinearGradientBackgroundImage(colors, locations, startPoint, endPoint, width, height),
    [colors, locations, startPoint, endPoint, width, height],
  );
  const { onLayout } = props;
  const measure = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    setLayout((old) =>
      old.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
    onLayout?.(event);
  };
  return (
    <View
      {...props}
      // backgroundImage is CSS that react-native-web passes on, outside React Native's types.
      // It starts under the view's border, as the phones' gradient does: a transparent edge
      // shows the gradient's own ends, not the far end repeated.
      style={[props.style, { backgroundImage, backgroundOrigin: 'border-box' } as ViewStyle]}
      onLayout={measured ? measure : onLayout}
    />
  );
}
