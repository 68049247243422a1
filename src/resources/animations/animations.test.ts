import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ANIMATION_DRAWINGS, animationFileText } from '../../../scripts/animations/drawings';
import { isAnimationName, loadAnimation, takeAnimation } from '.';

const NAMES = Object.keys(ANIMATION_DRAWINGS) as (keyof typeof ANIMATION_DRAWINGS)[];

test('the animation files are those the drawings make (npm run animations:generate)', () => {
  for (const name of NAMES) {
    const committed = readFileSync(path.join(__dirname, `${name}.json`), 'utf8');
    expect(committed).toBe(animationFileText(name));
  }
});

test.each([
  ['zuvi_animations', ['activity-indicator']],
  ['zuvi_jump', []],
  ['join_call', []],
])('"%s" loads as a looping document with the markers %j', async (name, markers) => {
  expect(isAnimationName(name)).toBe(true);
  const file = await loadAnimation(name);
  expect(takeAnimation(name)).toBe(file);
  expect(file).toMatchObject({ fr: 60, ip: 0 });
  expect(file.op).toBeGreaterThan(file.ip);
  expect(file.w).toBe(file.h);
  expect(file.layers.length).toBeGreaterThan(0);
  expect(file.markers?.map((marker) => marker.cm)).toEqual(markers);
  // No picture or font to fetch: the documents draw with shapes only.
  expect(file.assets).toEqual([]);
  expect(JSON.stringify(file)).not.toMatch(/"(ty)":\s*(2|5)\b/);
});

test('a name that is not among the files rejects and is never at hand', async () => {
  expect(takeAnimation('toString')).toBeUndefined();
  await expect(loadAnimation('toString')).rejects.toThrow('No animation "toString"');
});
