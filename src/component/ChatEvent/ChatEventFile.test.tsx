/*
 * Checks the picture and document cards of a message, the size arithmetic behind them, and the cut
 * made to long bubble text. The picture tests put a file value in the context and a network state
 * in the store, fire load and error events by hand, and read the outcome from the placeholder's
 * texts and from whether the image node is still the same one. The other tests are tables of
 * inputs and results for pure functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setNetworkData } from '@zuvi/shared-store/network';

import { createTestStore, renderWithProviders } from '../../../jest/render';
import { ChatEventFileImage } from './ChatEventFile';
import {
  ChatEventFileAny,
  ChatEventFileContext,
  calculateImgPreviewDimension,
  formatPlaceholderSize,
  readableFileSize,
  type ChatEventFileValue,
} from './ChatEventFileParts';
import { cutBubbleText } from './ChatEventText';

/**
 * 200 by 150 keeps the picture clear of the card for very tall or wide files, so the image node
 * these tests look for is mounted.
 */
const PICTURE: ChatEventFileValue = {
  key: 'drive',
  path: '/photo.jpg',
  version: 1,
  type: 'image/jpeg',
  src: 'http://127.0.0.1:9/files/photo.jpg',
  dimensions: { width: 200, height: 150 },
  byteLength: 1500,
  cacheKey: 'photo-1500',
  status: 'isReady',
  cleared: false,
};

/**
 * The network goes into the store before rendering, because the picture keeps the connection count
 * it finds at mount and later compares new counts with it.
 */
function renderPicture(network: { online: boolean; connections: number }) {
  const store = createTestStore();
  store.dispatch(setNetworkData({ ...network, port: 49737 }));
  renderWithProviders(
    <ChatEventFileContext.Provider value={PICTURE}>
      <ChatEventFileImage onToggleClear={jest.fn()} onLongPress={jest.fn()} />
    </ChatEventFileContext.Provider>,
    { store },
  );
  const setNetwork = (next: { online: boolean; connections: number }) =>
    act(() => {
      store.dispatch(setNetworkData({ ...next, port: 49737 }));
    });
  return { setNetwork };
}

/**
 * Looked up afresh on each call: a reload remounts the image, so a node kept from before stops
 * being the one on screen.
 */
const picture = () => screen.getByTestId('chat-event-image');

test('a document card shows the file’s name without the path’s slash, and its size', () => {
  const document = {
    ...PICTURE,
    path: '/trail-plan.pdf',
    type: 'application/pdf',
    byteLength: 4200,
  };
  // Without dimensions the card falls back to the default square size.
  renderWithProviders(
    <ChatEventFileContext.Provider value={{ ...document, dimensions: undefined }}>
      <ChatEventFileAny onToggleClear={jest.fn()} onLongPress={jest.fn()} />
    </ChatEventFileContext.Provider>,
  );
  const card = screen.getByTestId('chat-event-file-any');
  expect(card).toHaveTextContent('trail-plan.pdf4.2 kB');
  expect(screen.getByRole('button', { name: 'trail-plan.pdf' })).toBeTruthy();
});
const loadingLine = 'Loading image. It will be available shortly.';

describe('a picture that times out', () => {
  test.each([
    [
      'more connections after the timeout, online: reloaded',
      { online: true, connections: 3 },
      true,
    ],
    ['no more connections: still waiting', { online: true, connections: 2 }, false],
    ['more connections while offline: still waiting', { online: false, connections: 5 }, false],
  ])('%s', (_, later, reloads) => {
    const { setNetwork } = renderPicture({ online: true, connections: 2 });
    const first = picture();
    fireEvent(first, 'error', { error: 'The request timed out.' });
    // At the timeout nothing has changed yet: the reload waits, the picture keeps loading.
    expect(picture()).toBe(first);
    expect(screen.getByText(loadingLine)).toBeTruthy();
    setNetwork(later);
    // A count of 3 beats the kept 2 and remounts the image; 2 is not more than 2, and 5 while
    // offline is held back.
    expect(picture() !== first).toBe(reloads);
    expect(screen.getByText(loadingLine)).toBeTruthy();
  });

  test('an offline device reloads once it is back online with the new connections', () => {
    const { setNetwork } = renderPicture({ online: false, connections: 2 });
    const first = picture();
    fireEvent(first, 'error', { error: 'Timeout' });
    // Four connections already beat the kept two, so being offline is all that holds the reload
    // here.
    setNetwork({ online: false, connections: 4 });
    expect(picture()).toBe(first);
    setNetwork({ online: true, connections: 4 });
    expect(picture()).not.toBe(first);
  });
});

test('a failure that is not a timeout ends the loading line; a load shows the picture', () => {
  renderPicture({ online: true, connections: 2 });
  // This text contains neither "timed" nor "timeout", so it counts as final. The image stays
  // mounted behind the placeholder, which is why a load event can still follow.
  fireEvent(picture(), 'error', { error: 'Unsupported image format' });
  expect(screen.queryByText(loadingLine)).toBeNull();
  expect(screen.getByTestId('chat-event-file-placeholder')).toBeTruthy();
  fireEvent(picture(), 'load');
  expect(screen.queryByTestId('chat-event-file-placeholder')).toBeNull();
});

test.each([
  [
    { width: 100, height: 100 },
    { width: 100, height: 100 },
  ],
  [
    { width: 0, height: 500 },
    { width: 44, height: 44 },
  ],
  [
    { width: 200, height: 20 },
    { width: 440, height: 44 },
  ],
  [
    { width: 3000, height: 100 },
    { width: 614, height: 61.333333333333336 },
  ],
  [
    { width: 50, height: 600 },
    { width: 222.33333333333334, height: 444.6666666666667 },
  ],
])('on a window 750 points wide and 1334 high, a picture of %o is drawn at %o', (given, size) => {
  // Sizes are rounded to the nearest physical pixel.
  const { width, height } = calculateImgPreviewDimension(given);
  // Zero digits accepts a difference under half a point, enough to absorb the pixel rounding: 614
  // / 10 is 61.4, while the table says 61.33.
  expect(width).toBeCloseTo(size.width, 0);
  expect(height).toBeCloseTo(size.height, 0);
});

// The two formats differ in base: 1536 bytes are 1.5 units of 1024 but 1.54 units of 1000.
test.each([
  [0, '0 KB', '0 B'],
  [1023, '1023 Bytes', '1.02 kB'],
  [1500, '1.46 KB', '1.5 kB'],
  [1536, '1.5 KB', '1.54 kB'],
  [1_610_612_736, '1.5 GB', '1.61 GB'],
])('%d bytes read %s in the card and %s on the placeholder', (bytes, binary, decimal) => {
  expect(readableFileSize(bytes)).toBe(binary);
  expect(formatPlaceholderSize(bytes)).toBe(decimal);
});

/**
 * Fifteen characters of markup that count as one towards the limit.
 */
const FIRE = '[](:zuvi_fire:)';
// Lengths are in raw characters, the limit in counted ones. The link before the cut has 10 + 5
// counted characters, leaving 1485 of the b's; with its 23 raw characters that makes 10 + 23 +
// 1485 = 1518.
test.each([
  ['plain text', 'a'.repeat(1600), 1500],
  ['an emoji across the cut', `${'a'.repeat(1499)}😀${'b'.repeat(10)}`, 1499],
  ['an emoji that ends at the cut', `${'a'.repeat(1498)}😀${'b'.repeat(10)}`, 1500],
  // A custom emoji counts as one, and a link as its label: the cut never lands in their markup.
  ['custom emoji', `${FIRE} `.repeat(1000), (1500 * (FIRE.length + 1)) / 2],
  ['a link across the cut', `${'a'.repeat(1496)}[label](https://a.io/x) b`, 1496],
  ['a link before the cut', `${'a'.repeat(10)}[label](https://a.io/x)${'b'.repeat(2000)}`, 1518],
])('the bubble cut of %s keeps whole characters and links', (_, text, length) => {
  const { text: cut, cut: isCut } = cutBubbleText(text);
  expect(isCut).toBe(true);
  expect(cut).toHaveLength(length);
  expect(cut.isWellFormed()).toBe(true);
  // Fails on a cut that ends inside an open label or an open link target.
  expect(cut).not.toMatch(/\[[^\]]*$|\]\([^)]*$/);
});

test('a text of 1500 units as a person sees them is not cut', () => {
  // 1499 letters and one emoji count as exactly 1500, although the raw string has 1514 characters.
  const text = `${'a'.repeat(1499)}${FIRE}`;
  expect(cutBubbleText(text)).toEqual({ text, cut: false });
});
