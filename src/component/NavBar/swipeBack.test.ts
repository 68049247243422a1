import { clampShift, swipeGoesBack, swipeMove, type SwipeState } from './swipeBack';

const WIDTH = 400;
const START: SwipeState = { translation: 0, startTranslation: 0, length: 0, paused: false };

/** Runs a pan that begins `startX` from the left edge through the given distances moved. */
function pan(startX: number, distances: number[], rtl = false): SwipeState {
  return distances.reduce(
    (state, distance) => swipeMove(state, distance, startX + distance, WIDTH, rtl),
    START,
  );
}

test.each([
  ['starting 10 points from the edge and moving 60 right goes back', 10, [30, 45, 60], false, true],
  ['starting 150 points from the edge does nothing', 150, [30, 45, 60], false, false],
  ['a pan that turns left of its start counts nothing more', 10, [30, -5, 40, 60], false, false],
  ['exactly 30 points does not go back', 10, [30], false, false],
  ['31 points goes back', 10, [31], false, true],
  [
    'a long swipe is decided by what was counted up to the quarter line',
    10,
    [40, 80, 300],
    false,
    true,
  ],
  [
    'mirrored: starting 10 points from the right edge and moving 60 left goes back',
    390,
    [-30, -60],
    true,
    true,
  ],
  ['mirrored: a movement to the right is ignored', 390, [20, 60], true, false],
  ['mirrored: starting 150 points from the right edge does nothing', 250, [-40, -60], true, false],
])('%s', (_name, startX, distances, rtl, goesBack) => {
  expect(swipeGoesBack(pan(startX, distances, rtl).length)).toBe(goesBack);
});

test('the content follows the finger, turned back to no shift once the pan goes left', () => {
  expect(pan(10, [30, 60]).translation).toBe(60);
  expect(pan(10, [30, -5]).translation).toBe(0);
  expect(pan(150, [30, 60]).translation).toBe(0);
});

test('the shift is held within a third of the window either way', () => {
  expect(clampShift(300, WIDTH)).toBeCloseTo(WIDTH / 3);
  expect(clampShift(-300, WIDTH)).toBeCloseTo(-WIDTH / 3);
  expect(clampShift(50, WIDTH)).toBe(50);
});
