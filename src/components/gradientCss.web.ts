import type { GradientPoint } from './GradientText.types';

export interface BoxSize {
  width: number;
  height: number;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** True when the CSS gradient for these points depends on the box's proportions. */
export function dependsOnBoxSize(start: GradientPoint, end: GradientPoint): boolean {
  return end.x !== start.x && end.y !== start.y;
}

/**
 * The CSS `linear-gradient` that paints what a gradient view paints from `start` to `end` (fractions
 * of the box): the colours spread evenly between the two points, the first before `start` and the
 * last beyond `end`. CSS draws along a line through the box's centre, so the points are projected
 * onto that line and the colour stops placed there.
 */
export function cssLinearGradient(
  colors: readonly string[],
  start: GradientPoint,
  end: GradientPoint,
  box: BoxSize = { width: 1, height: 1 },
): string {
  const width = box.width > 0 ? box.width : 1;
  const height = box.height > 0 ? box.height : 1;
  let dx = (end.x - start.x) * width;
  const dy = (end.y - start.y) * height;
  if (dx === 0 && dy === 0) dx = 1; // no direction: left to right
  // CSS angles run clockwise from "to top"; the y axis points down.
  const angle = Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(width * ux) + Math.abs(height * uy);
  const along = (p: GradientPoint) =>
    ((p.x * width - width / 2) * ux + (p.y * height - height / 2) * uy) / length + 0.5;
  const from = along(start);
  const to = along(end);
  const last = Math.max(colors.length - 1, 1);
  const stops = colors.map(
    (color, i) => `${color} ${round((from + ((to - from) * i) / last) * 100)}%`,
  );
  return `linear-gradient(${round((angle * 180) / Math.PI + 360) % 360}deg, ${stops.join(', ')})`;
}
