import type { Gradient } from './colors';

type Point = { x: number; y: number };

/** A gradient as a line across its box: points in fractions of the box's width and height. */
export type GradientLine = {
  colors: readonly [string, string, ...string[]];
  start: Point;
  end: Point;
};

const round = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * The start and end points of a named gradient. An angle counts as in CSS (0 points up, 90 to the
 * right, clockwise) about `angleCenter`, and the line is long enough that the box's corners take
 * the first and last colours.
 */
export function getGradientLine(gradient: Gradient): GradientLine {
  const [first = 'transparent', second = first, ...rest] = gradient.colors;
  const colors = [first, second, ...rest] as const;
  if (!('useAngle' in gradient)) return { colors, start: gradient.start, end: gradient.end };
  const radians = (gradient.angle * Math.PI) / 180;
  const dx = Math.sin(radians);
  const dy = -Math.cos(radians);
  const half = (Math.abs(dx) + Math.abs(dy)) / 2;
  const { x, y } = gradient.angleCenter;
  return {
    colors,
    start: { x: round(x - dx * half), y: round(y - dy * half) },
    end: { x: round(x + dx * half), y: round(y + dy * half) },
  };
}
