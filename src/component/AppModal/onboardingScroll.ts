// What the onboarding pager's scroll moves: the three bullets of the page indicator, the fading of
// the step controls and the cross-fade of the pictures.

export const BULLET_SIZE = 8;
export const BULLET_EXTRA = BULLET_SIZE * 2;
export const BULLET_FIRST_X = 8;
export const BULLET_GAP = 12;
const HALF = 0.5;

export type Bullet = { x: number; width: number; opacity: number };

export type OnboardingFrame = {
  bullets: [Bullet, Bullet, Bullet];
  skip: number;
  back: number;
  next: number;
  finish: number;
};

/** The frame of the first page, before any scroll. */
export const FIRST_FRAME: OnboardingFrame = {
  bullets: [
    { x: BULLET_FIRST_X, width: BULLET_SIZE + BULLET_EXTRA, opacity: 1 },
    { x: 44, width: BULLET_SIZE, opacity: HALF },
    { x: 64, width: BULLET_SIZE, opacity: HALF },
  ],
  skip: 1,
  back: 0,
  next: 1,
  finish: 0,
};

/**
 * The frame after a scroll event: between pages 1 and 2 (`position` 0) the first two bullets trade
 * their size and Back fades in; between pages 2 and 3 the last two trade theirs, Skip and Next fade
 * out and Finish fades in. Any other position keeps the previous frame.
 */
export function onboardingFrame(
  previous: OnboardingFrame,
  position: number,
  offset: number,
): OnboardingFrame {
  'worklet';
  const a = 1 - offset;
  const [first, second, third] = previous.bullets;
  if (position === 0) {
    const firstWidth = BULLET_SIZE + BULLET_EXTRA * a;
    return {
      ...previous,
      bullets: [
        { x: first.x, width: firstWidth, opacity: HALF + HALF * a },
        {
          x: BULLET_FIRST_X + firstWidth + BULLET_GAP,
          width: BULLET_SIZE + BULLET_EXTRA * offset,
          opacity: HALF + HALF * offset,
        },
        third,
      ],
      back: offset,
    };
  }
  if (position === 1) {
    const secondWidth = BULLET_SIZE + BULLET_EXTRA * a;
    return {
      bullets: [
        { x: first.x, width: BULLET_SIZE, opacity: HALF },
        { x: second.x, width: secondWidth, opacity: HALF + HALF * a },
        {
          x: second.x + secondWidth + BULLET_GAP,
          width: BULLET_SIZE + BULLET_EXTRA * offset,
          opacity: HALF + HALF * offset,
        },
      ],
      skip: a,
      back: previous.back,
      next: a,
      finish: offset,
    };
  }
  return previous;
}

/** The opacity of page picture `index` (0 to 2) at the horizontal offset `x` of the pager. */
export function pictureOpacity(index: number, x: number, width: number): number {
  'worklet';
  if (width <= 0) return index === 0 ? 1 : 0;
  const distance = Math.abs(x / width - index);
  return Math.max(0, 1 - distance);
}
