import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, Image, type View } from 'react-native';

import { navigate } from '../navigation/navigation';
import {
  addMediaPreviewFileEntry,
  clearMediaPreviewFileEntries,
  doPreview,
  getMediaPreviewFileEntries,
  getMediaViewRef,
  parsePosition,
  removeMediaPreviewFileEntry,
  updateMediaPreviewFileEntry,
  useMediaPreviewFileEntry,
  useMediaPreviewSource,
  type MediaPreviewFileEntry,
} from './mediaPreviewStore';

jest.mock('../navigation/navigation', () => ({
  ...jest.requireActual('../navigation/navigation'),
  navigate: jest.fn(),
}));

const CHAT = 'CHAT_EVENT_FILE';
const TILES = 'ROOM_FILE_TILE';
const link = (name: string, version = 1) =>
  `http://127.0.0.1/zuvi-drive/r/d/${name}?version=${version}`;
const entry = (name: string, groupId: string, extra: Partial<MediaPreviewFileEntry> = {}) => ({
  uri: link(name),
  groupId,
  mediaType: 'image',
  ...extra,
});
const listed = () => getMediaPreviewFileEntries().map((each) => `${each.groupId}:${each.index}`);

beforeEach(() => {
  clearMediaPreviewFileEntries();
  jest.mocked(navigate).mockClear();
});

describe('entries', () => {
  test('an entry of the same link and group replaces the old one whole, and the list stays in index order', () => {
    addMediaPreviewFileEntry(entry('a.jpg', CHAT, { index: 3, aspectRatio: 2 }));
    addMediaPreviewFileEntry(entry('b.jpg', CHAT, { index: 1 }));
    addMediaPreviewFileEntry(entry('c.jpg', CHAT));
    addMediaPreviewFileEntry(entry('a.jpg', CHAT, { index: 0 }));
    expect(
      getMediaPreviewFileEntries().map((each) => [each.uri.split('/').pop(), each.index]),
    ).toEqual([
      ['c.jpg?version=1', undefined],
      ['a.jpg?version=1', 0],
      ['b.jpg?version=1', 1],
    ]);
    expect(getMediaPreviewFileEntries()[1]?.aspectRatio).toBeUndefined();
  });

  test.each([
    ['with a group changes that group only', { groupId: TILES }, [undefined, 5]],
    ['without a group changes the link in every group', {}, [5, 5]],
  ])('an update %s', (_case, selector, ratios) => {
    addMediaPreviewFileEntry(entry('a.jpg', CHAT, { index: 0 }));
    addMediaPreviewFileEntry(entry('a.jpg', TILES, { index: 1 }));
    updateMediaPreviewFileEntry({ uri: link('a.jpg'), aspectRatio: 5, ...selector });
    expect(getMediaPreviewFileEntries().map((each) => each.aspectRatio)).toEqual(ratios);
  });

  test.each([
    ['a group leaves every other group', { groupId: TILES }, [`${CHAT}:0`, `${CHAT}:1`]],
    [
      'a link in a group leaves it in the others',
      { uri: link('a.jpg'), groupId: TILES },
      [`${CHAT}:0`, `${CHAT}:1`, `${TILES}:3`],
    ],
    ['a link alone takes it from every group', { uri: link('a.jpg') }, [`${CHAT}:1`, `${TILES}:3`]],
  ])('removing %s', (_case, selector, left) => {
    addMediaPreviewFileEntry(entry('a.jpg', CHAT, { index: 0 }));
    addMediaPreviewFileEntry(entry('b.jpg', CHAT, { index: 1 }));
    addMediaPreviewFileEntry(entry('a.jpg', TILES, { index: 2 }));
    addMediaPreviewFileEntry(entry('c.jpg', TILES, { index: 3 }));
    removeMediaPreviewFileEntry(selector);
    expect(listed()).toEqual(left);
  });
});

describe('sources', () => {
  test('a source with a null index, no link or disabled registers nothing', () => {
    renderHook(() => useMediaPreviewSource(entry('a.jpg', CHAT, { index: null }), true));
    renderHook(() => useMediaPreviewSource({ ...entry('b.jpg', CHAT), uri: '' }, true));
    renderHook(() => useMediaPreviewSource(entry('c.jpg', CHAT), false));
    expect(getMediaPreviewFileEntries()).toEqual([]);
  });

  test("a files tile that goes away leaves the message row's entry and view of the same link", () => {
    const row = entry('a.jpg', CHAT, { index: 0 });
    const tile = entry('a.jpg', TILES, { index: 0 });
    const rowSource = renderHook(() => useMediaPreviewSource(row, true));
    const tileSource = renderHook(() => useMediaPreviewSource(tile, true));
    const rowView = {} as View;
    rowSource.result.current.current = rowView;
    expect(listed()).toEqual([`${CHAT}:0`, `${TILES}:0`]);
    tileSource.unmount();
    expect(listed()).toEqual([`${CHAT}:0`]);
    expect(getMediaViewRef(CHAT, row.uri)).toBe(rowView);
  });

  test('two media of one key: the first to go leaves the view of the one that took the key over', () => {
    const first = renderHook(() => useMediaPreviewSource(entry('a.jpg', CHAT, { index: 0 }), true));
    const second = renderHook(() =>
      useMediaPreviewSource(
        { ...entry('a.jpg', CHAT, { index: 1 }), uri: `${link('a.jpg')}&x=1` },
        true,
      ),
    );
    const secondView = {} as View;
    second.result.current.current = secondView;
    first.unmount();
    expect(getMediaViewRef(CHAT, link('a.jpg'))).toBe(secondView);
  });

  test('the entry hook follows its entry', () => {
    const { result } = renderHook(() => useMediaPreviewFileEntry(link('a.jpg'), CHAT));
    expect(result.current).toBeUndefined();
    act(() => addMediaPreviewFileEntry(entry('a.jpg', CHAT, { index: 2 })));
    expect(result.current?.index).toBe(2);
  });
});

describe('positions', () => {
  const { width, height } = Dimensions.get('window');
  test.each([
    ['not placed, from above', [true, 0, 0, 100, 50], { x: (width - 100) / 2, y: -50 }],
    ['not placed, from below', [false, 0, 0, 100, 50], { x: (width - 100) / 2, y: height }],
    ['above the window', [true, 10, -400, 100, 50], { x: 10, y: -50 }],
    ['not placed, as x + y is 0', [true, 20, -20, 100, 50], { x: (width - 100) / 2, y: -50 }],
    ['placed', [true, 10, 300, 100, 50], { x: 10, y: 300 }],
  ] as const)('%s', (_case, [above, x, y, w, h], expected) => {
    expect(parsePosition(above, x, y, w, h)).toEqual({ ...expected, width: w, height: h });
  });
});

describe('opening the preview', () => {
  /** A registered source whose view measures at (10, 300), 100 x 50. */
  function source(name: string, groupId: string, extra: Partial<MediaPreviewFileEntry> = {}) {
    const registered = entry(name, groupId, { index: 0, ...extra });
    const { result } = renderHook(() => useMediaPreviewSource(registered, true));
    result.current.current = {
      measureInWindow: (callback: (...box: number[]) => void) => callback(10, 300, 100, 50),
    } as unknown as View;
    return registered;
  }
  /** Lets the opening run to its end: its steps wait on promises only. */
  const settle = () =>
    act(async () => {
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    });
  const getSize = jest.spyOn(Image, 'getSize');
  const pictureSize = (size?: [number, number]) =>
    getSize.mockImplementation((_uri, done, fail) => {
      if (size) done?.(...size);
      else fail?.(new Error('broken'));
      return undefined as never;
    });

  beforeEach(() => {
    jest.useFakeTimers();
    getSize.mockReset();
  });
  afterEach(() => {
    // The debounce's window closes before the next test.
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
  });

  test('two calls 300 ms apart open it once, with the position and aspect ratio', async () => {
    const video = source('clip.mp4', TILES, { mediaType: 'video' });
    const request = { name: 'clip.mp4', uri: video.uri, mediaType: 'video', groupId: TILES };
    doPreview(request);
    jest.advanceTimersByTime(300);
    doPreview(request);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('media-preview', {
      ...request,
      // A video of the files grid has no aspect ratio of its own.
      aspectRatio: 0,
      position: { x: 10, y: 300, width: 100, height: 50 },
    });
    expect(getSize).not.toHaveBeenCalled();
  });

  test.each([
    ['the request', { aspectRatio: 2 }, {}, 2],
    ["the entry's", {}, { aspectRatio: 1.5 }, 1.5],
    ["the picture's own", {}, {}, 0.5],
  ])('the aspect ratio is %s', async (_case, request, registered, ratio) => {
    pictureSize([200, 100]);
    const picture = source('a.jpg', CHAT, registered);
    doPreview({
      name: '/a.jpg',
      uri: picture.uri,
      mediaType: 'image/jpeg',
      groupId: CHAT,
      ...request,
    });
    await settle();
    expect(navigate).toHaveBeenCalledWith(
      'media-preview',
      expect.objectContaining({ aspectRatio: ratio }),
    );
  });

  test.each([
    ['without a registered view', false, [200, 100] as [number, number]],
    ['when the picture size cannot be read', true, undefined],
  ])('%s nothing opens', async (_case, registered, size) => {
    pictureSize(size);
    if (registered) source('a.jpg', CHAT);
    doPreview({ name: 'a', uri: link('a.jpg'), mediaType: 'image', groupId: CHAT });
    await settle();
    expect(getSize).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
