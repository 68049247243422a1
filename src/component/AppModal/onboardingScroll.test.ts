/*
 * Checks the frame arithmetic of the onboarding scroll on plain numbers, and that the frame of one
 * page pair feeds the next.
 */
import { FIRST_FRAME, onboardingFrame, pictureOpacity } from './onboardingScroll';

test('half way from the first page to the second, the first two bullets share the size', () => {
  // Half way, the first bullet is 8 + 16 * 0.5 = 16 wide, so the second starts at 8 + 16 + 12 =
  // 36.
  const frame = onboardingFrame(FIRST_FRAME, 0, 0.5);
  expect(frame.bullets.slice(0, 2)).toEqual([
    { x: 8, width: 16, opacity: 0.75 },
    { x: 36, width: 16, opacity: 0.75 },
  ]);
  expect(frame.back).toBe(0.5);
  expect([0, 1, 2].map((index) => pictureOpacity(index, 0.5 * 390, 390))).toEqual([0.5, 0.5, 0]);
});

test('on the last page Skip and Next have faded out and Finish in; other positions change nothing', () => {
  const second = onboardingFrame(FIRST_FRAME, 0, 1);
  const last = onboardingFrame(second, 1, 1);
  expect(last).toMatchObject({ skip: 0, next: 0, finish: 1, back: 1 });
  expect(last.bullets.map(({ width }) => width)).toEqual([8, 8, 24]);
  expect(onboardingFrame(last, 2, 0)).toBe(last);
});
