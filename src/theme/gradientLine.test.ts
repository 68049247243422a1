import { gradient, type Gradient } from './colors';
import { getGradientLine } from './gradientLine';

const angled = (angle: number, center = { x: 0.5, y: 0.5 }): Gradient => ({
  colors: ['#000000', '#ffffff'],
  useAngle: true,
  angle,
  angleCenter: center,
});

test.each([
  ['top to bottom as given', gradient.zuvi_gradient_brightBlue, { x: 0, y: 0 }, { x: 0, y: 1 }],
  ['0 degrees: bottom to top', angled(0), { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
  ['90 degrees: left to right', angled(90), { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
  ['180 degrees: top to bottom', angled(180), { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
  ['45 degrees: corner to corner', angled(45), { x: 0, y: 1 }, { x: 1, y: 0 }],
  [
    '90 degrees about another centre',
    angled(90, { x: 0.25, y: 0 }),
    { x: -0.25, y: 0 },
    { x: 0.75, y: 0 },
  ],
])('%s', (_case, named, start, end) => {
  const line = getGradientLine(named);
  expect(line.start.x).toBeCloseTo(start.x);
  expect(line.start.y).toBeCloseTo(start.y);
  expect(line.end.x).toBeCloseTo(end.x);
  expect(line.end.y).toBeCloseTo(end.y);
  expect(line.colors).toEqual(named.colors);
});

test('the pink gradient runs up and to the right, past the corners of its box', () => {
  const { start, end } = getGradientLine(gradient.zuvi_gradient_pink);
  expect(start.x).toBeLessThan(0);
  expect(start.y).toBeGreaterThan(0.5);
  expect(end.x).toBeGreaterThan(1);
  expect(end.y).toBeLessThan(0.5);
});
