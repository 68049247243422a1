import type { MediaPreviewFileEntry } from '../../services/mediaPreview/mediaPreviewStore';
import {
  doubleTapTarget,
  dragFadeOpacity,
  getIsMediaPreviewPriority,
  getMediaPreviewPages,
  getMediaPreviewSizes,
  panLimits,
  pinchScale,
  pinchTranslation,
  shouldActivatePan,
  shouldCloseOnRelease,
} from './mediaPreviewMath';

const FRAME = { frameWidth: 400, frameHeight: 800, top: 40, bottom: 20 };
const SOURCE = { x: 20, y: 300, width: 200, height: 150 };

describe('the medium against its source', () => {
  test.each([
    ['Android', false, -17],
    ['iOS', true, -57],
  ])('a picture of ratio 0.75 on %s', (_, subtractTop, topInset) => {
    expect(getMediaPreviewSizes(FRAME, 0.75, SOURCE, subtractTop)).toEqual({
      width: 400,
      height: 300,
      scaleX: 0.5,
      scaleY: 0.5,
      leftInset: -80,
      topInset,
    });
  });

  test.each([
    [2, 348, 696],
    [1.5, 400, 600],
    [1, 400, 400],
    // Unknown (a video no entry measured): laid out square until its ratio is known.
    [0, 400, 400],
    [Number.NaN, 400, 400],
  ])('ratio %s is shown %s by %s', (ratio, width, height) => {
    const sizes = getMediaPreviewSizes(FRAME, ratio, SOURCE, false);
    expect({ width: sizes.width, height: sizes.height }).toEqual({ width, height });
    expect(Number.isFinite(sizes.scaleX) && Number.isFinite(sizes.scaleY)).toBe(true);
  });

  test('a tall medium narrower than the frame still grows from the centre of its source', () => {
    // The page is the frame's width; the medium stands in its middle.
    const { leftInset, width } = getMediaPreviewSizes(FRAME, 2, SOURCE, false);
    expect(width).toBe(348);
    expect(leftInset + 400 / 2).toBe(SOURCE.x + SOURCE.width / 2);
  });
});

describe('pages and their priorities', () => {
  const entry = (uri: string, index: number, groupId: string, isReversed?: boolean) =>
    ({ uri, index, groupId, mediaType: 'image', isReversed }) as MediaPreviewFileEntry;

  test('message attachments page from the oldest to the newest, other groups in index order', () => {
    const entries = [
      entry('newest.png', 0, 'CHAT_EVENT_FILE', true),
      entry('tile-0.png', 0, 'ROOM_FILE_TILE'),
      entry('middle.png', 1, 'CHAT_EVENT_FILE', true),
      entry('tile-1.png', 1, 'ROOM_FILE_TILE'),
      entry('oldest.png', 2, 'CHAT_EVENT_FILE', true),
    ];
    expect(getMediaPreviewPages(entries, 'CHAT_EVENT_FILE')).toEqual([
      'oldest.png',
      'middle.png',
      'newest.png',
    ]);
    expect(getMediaPreviewPages(entries, 'ROOM_FILE_TILE')).toEqual(['tile-0.png', 'tile-1.png']);
    expect(getMediaPreviewPages(entries, 'CHAT_INPUT_FILE')).toEqual([]);
  });

  test.each([
    [2, 2, true, 'focusedReady'],
    [2, 2, false, 'focused'],
    [1, 2, true, 'nextReady'],
    [3, 2, true, 'nextReady'],
    [3, 2, false, 'next'],
    [0, 2, true, 'hidden'],
    [5, 2, false, 'hidden'],
  ] as const)('page %i with %i current, mounted %s: %s', (page, current, mounted, priority) => {
    expect(getIsMediaPreviewPriority(page, current, mounted)).toBe(priority);
  });
});

describe('pinch', () => {
  test.each([
    [1, 0.9, null],
    [1, 1, 1],
    [2, 1.5, 3],
    [2, 3, 6],
    [2, 3.5, null],
    [5, 0.1, null],
  ])('from scale %s by %s: %s', (previous, factor, next) => {
    expect(pinchScale(previous, factor)).toBe(next);
  });

  test('the focal point stays where it was', () => {
    // Zooming from 1 to 2 about a point 50 right of the centre moves the page 50 left.
    expect(pinchTranslation(0, 2, 1, 250, 400)).toBe(-50);
    expect(pinchTranslation(-50, 2, 2, 250, 400)).toBe(-50);
  });
});

describe('double tap', () => {
  test.each([
    // Across: towards the tapped side, held within the zoomed page; down: centred inside the view.
    [300, 150, 400, 300, -300, 0],
    [100, 150, 400, 300, 300, 0],
    [390, 10, 400, 300, -400, 0],
    [200, 150, 400, 300, 0, 0],
  ])('at (%i, %i) of a %i by %i page', (x, y, width, height, translateX, translateY) => {
    const target = doubleTapTarget(x, y, width, height);
    expect(target.scale).toBe(3);
    expect(target.translateX + 0).toBe(translateX);
    expect(target.translateY + 0).toBe(translateY);
  });

  test('a zoomed page pans within its edges', () => {
    expect(panLimits(400, 300, 3)).toEqual({ x: 400, y: 300 });
    expect(panLimits(400, 300, 1)).toEqual({ x: 0, y: 0 });
  });
});

describe('drag to close', () => {
  test.each([
    [100, 101, false, false, true],
    [100, 100, false, false, false],
    [100, 90, false, false, false],
    [100, 90, true, false, true],
    [100, 100, false, true, true],
  ])(
    'a touch from y %i first moving to %i (pinching %s, zoomed %s) drags: %s',
    (startY, y, pinching, zoomed, drags) => {
      expect(shouldActivatePan(startY, y, pinching, zoomed)).toBe(drags);
    },
  );

  test.each([
    [0, 300, 1],
    [-40, 300, 1],
    [75, 300, 0.7],
    [150, 300, 0.4],
    [400, 300, 0.4],
  ])('dragged %i down, a medium %i high leaves the backdrop at %s', (dy, height, opacity) => {
    expect(dragFadeOpacity(dy, height)).toBeCloseTo(opacity);
  });

  test.each([
    [0, 100, false],
    [0, 150, false],
    [0, 200, true],
    [30, 20, true],
    [-5, 140, false],
  ])('released at velocity %s after %i points closes: %s', (velocity, dy, closes) => {
    expect(shouldCloseOnRelease(velocity, dy)).toBe(closes);
  });
});
