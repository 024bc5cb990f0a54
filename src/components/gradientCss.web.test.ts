/*
 * Compares the text cssLinearGradient returns with fixed strings, and checks which pairs of points
 * make the result depend on the box.
 */
import { cssLinearGradient, dependsOnBoxSize } from './gradientCss.web';

const PAIR = ['#47B82A', '#C7E024'];

describe('cssLinearGradient', () => {
  // An undefined box takes the default of 1 by 1. In the wide box dx is 200 and dy 100, so the
  // angle is atan2(200, -100), 116.565 degrees, and the two corners land on 0% and 100%. In the
  // last row both differences are 0, so dx becomes 1, which gives 90deg, and both stops sit at the
  // centre, 50%.
  it.each([
    [
      'left to right',
      PAIR,
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      undefined,
      'linear-gradient(90deg, #47B82A 0%, #C7E024 100%)',
    ],
    [
      'top to bottom',
      PAIR,
      { x: 0, y: 0 },
      { x: 0, y: 1 },
      undefined,
      'linear-gradient(180deg, #47B82A 0%, #C7E024 100%)',
    ],
    [
      'right to left',
      PAIR,
      { x: 1, y: 0 },
      { x: 0, y: 0 },
      undefined,
      'linear-gradient(270deg, #47B82A 0%, #C7E024 100%)',
    ],
    [
      'to the middle',
      PAIR,
      { x: 0, y: 0 },
      { x: 0.5, y: 0 },
      undefined,
      'linear-gradient(90deg, #47B82A 0%, #C7E024 50%)',
    ],
    [
      'three colours',
      ['#000', '#888', '#fff'],
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      undefined,
      'linear-gradient(90deg, #000 0%, #888 50%, #fff 100%)',
    ],
    [
      'corner to corner of a wide box',
      PAIR,
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { width: 200, height: 100 },
      'linear-gradient(116.565deg, #47B82A 0%, #C7E024 100%)',
    ],
    [
      'no direction',
      PAIR,
      { x: 0.5, y: 0.5 },
      { x: 0.5, y: 0.5 },
      undefined,
      'linear-gradient(90deg, #47B82A 50%, #C7E024 50%)',
    ],
  ])('%s', (_case, colors, start, end, box, css) => {
    expect(cssLinearGradient(colors, start, end, box)).toBe(css);
  });

  // With x or y equal the line runs along an axis, and its angle is the same for every width and
  // height.
  it('needs the box only for slanted gradients', () => {
    expect(dependsOnBoxSize({ x: 0, y: 0 }, { x: 1, y: 0 })).toBe(false);
    expect(dependsOnBoxSize({ x: 0, y: 0 }, { x: 0, y: 1 })).toBe(false);
    expect(dependsOnBoxSize({ x: 0, y: 0 }, { x: 1, y: 1 })).toBe(true);
  });
});
