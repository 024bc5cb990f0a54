/*
 * Checks that the gradient view measures itself only when its angle depends on the box's
 * proportions. The first suite tests that decision on pairs of points. The second renders the view
 * and compares its CSS with the string the package's own function gives for the same arguments. No
 * real layout happens here, so a test calls the onLayout prop itself with a made-up event.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import type { LayoutChangeEvent } from 'react-native';

import NativeLinearGradient, { dependsOnSize } from './NativeLinearGradient';

type Point = [number, number] | null | undefined;

describe('dependsOnSize', () => {
  // A gradient depends on size only when both coordinates differ. A start of [0.2, 0] with the
  // default end [0, 1] differs in x and in y, so it gives true.
  it.each<[string, Point, Point, boolean]>([
    ['left to right', [0, 0], [1, 0], false],
    ['right to left', [1, 0.5], [0, 0.5], false],
    ['top to bottom', [0.5, 0], [0.5, 1], false],
    ['the defaults: top left to bottom left', undefined, undefined, false],
    ['a start alone, to the default end', [0.2, 0], undefined, true],
    ['corner to corner', [0, 0], [1, 1], true],
    ['a point to itself', [0.3, 0.3], [0.3, 0.3], false],
  ])('%s', (_, start, end, depends) => {
    expect(dependsOnSize(start, end)).toBe(depends);
  });
});

const COLOURS = ['#47B82A', '#C7E024'];
/**
 * The view nests the caller's style in an array, so the list is flattened and merged, later
 * entries winning.
 */
const backgroundImage = () => {
  const style = [screen.getByTestId('gradient').props.style].flat(Infinity) as object[];
  return Object.assign({}, ...style).backgroundImage as string;
};
const layout = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

describe('the gradient view in the browser', () => {
  it('draws a gradient along an edge at once, without measuring itself', () => {
    render(
      <NativeLinearGradient
        testID="gradient"
        colors={COLOURS}
        startPoint={[0, 0]}
        endPoint={[1, 0]}
      />,
    );
    expect(screen.getByTestId('gradient').props.onLayout).toBeUndefined();
    // The view still holds its 1 by 1 starting size, so matching the 300 by 40 string shows that
    // size does not matter here.
    expect(backgroundImage()).toBe(
      getLinearGradientBackgroundImage(COLOURS, undefined, [0, 0], [1, 0], 300, 40),
    );
  });

  it("measures a diagonal one, draws it for its size, and passes the caller's layout on", () => {
    const onLayout = jest.fn();
    render(
      <NativeLinearGradient
        testID="gradient"
        colors={COLOURS}
        locations={[0.2, 1]}
        startPoint={[0, 0]}
        endPoint={[1, 1]}
        onLayout={onLayout}
      />,
    );
    const event = layout(300, 40);
    // act applies the state update, so the style read below is the redrawn one.
    act(() => screen.getByTestId('gradient').props.onLayout(event));
    expect(onLayout).toHaveBeenCalledWith(event);
    expect(backgroundImage()).toBe(
      getLinearGradientBackgroundImage(COLOURS, [0.2, 1], [0, 0], [1, 1], 300, 40),
    );
    // Shows that the two sizes give different strings, so the match above proves the measured size
    // was used.
    expect(backgroundImage()).not.toBe(
      getLinearGradientBackgroundImage(COLOURS, [0.2, 1], [0, 0], [1, 1], 1, 1),
    );
  });

  it("hands an edge gradient's layout to the caller that asks for it", () => {
    const onLayout = jest.fn();
    render(
      <NativeLinearGradient
        testID="gradient"
        colors={COLOURS}
        startPoint={[0, 0]}
        endPoint={[1, 0]}
        onLayout={onLayout}
      />,
    );
    // Identity matters: the caller's own handler is attached, not the measuring wrapper.
    expect(screen.getByTestId('gradient').props.onLayout).toBe(onLayout);
  });
});
