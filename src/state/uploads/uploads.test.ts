import { act, renderHook } from '@testing-library/react-native';

import { fileSystemMock } from '../../../jest/mocks/expo-file-system';
import { readRawForTest, resetStorageForTest, storeRawForTest } from '../../storage/testing';
import {
  createUploadsStore,
  getUploadFileUri,
  getUploadsDir,
  makeUploadId,
  makeUploads,
  uploads as appUploads,
  useRoomUploads,
  useRoomUploadsAndPending,
  type UploadItem,
  type Uploads,
  type UploadsStore,
} from './uploadsStore';

const ROOM = 'room-1';
const OTHER = 'room-2';
const WEB = 'https://pictures.example';

let store: UploadsStore;
let uploads: Uploads;

beforeEach(() => {
  resetStorageForTest();
  store = createUploadsStore();
  uploads = makeUploads(store);
});

/** A picked file copied into the uploads folder, as the composer's file intake stores it. */
function picked(name: string, content = name): UploadItem {
  const id = makeUploadId();
  const uri = getUploadFileUri(id, name);
  fileSystemMock.writeFile(uri, content);
  return { id, path: uri.slice('file://'.length), type: 'image/jpeg', byteLength: content.length };
}

const visible = (roomId = ROOM) => uploads.getAllUploads(roomId).map((item) => item.id);
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('items', () => {
  test('two files of one name are two items with two files, each read back decoded', () => {
    const first = picked('my photo.jpg', 'first');
    const second = picked('my photo.jpg', 'second');
    uploads.set(first.id, first, ROOM);
    uploads.set(second.id, second, ROOM);
    expect(visible()).toEqual([first.id, second.id]);
    const paths = [first, second].map((item) => uploads.get(item.id)?.path ?? '');
    expect(paths.map((path) => path.split('/').pop())).toEqual(['my photo.jpg', 'my photo.jpg']);
    expect(new Set(paths).size).toBe(2);
    expect(paths.map((path) => fileSystemMock.readFile(`file://${path}`))).toEqual([
      'first',
      'second',
    ]);
    expect(getUploadFileUri(first.id, 'a.jpg').startsWith(getUploadsDir())).toBe(true);
  });

  test('set twice with one id keeps the second item, listed and shown twice', () => {
    const item = picked('a.jpg');
    uploads.set(item.id, item, ROOM);
    uploads.set(item.id, { ...item, byteLength: 99 }, ROOM);
    expect(uploads.getAllUploads(ROOM).map((each) => each.byteLength)).toEqual([99, 99]);
  });

  test('the room avatar waits unlisted: no message takes it, its task reads and removes it', () => {
    const avatar = { id: 'room-avatar', path: '', type: 'image/webp', byteLength: 3 };
    uploads.setPendingUploadsAmount(1);
    uploads.set('room-avatar', { ...avatar, avatar: 'data:image/webp;base64,AAAA' });
    expect(visible()).toEqual([]);
    expect(store.getState().pendingAmount).toBe(1);
    expect(uploads.get('room-avatar')?.avatar).toBe('data:image/webp;base64,AAAA');
    uploads.del('room-avatar');
    expect(uploads.get('room-avatar')).toBeUndefined();
  });

  test.each([['toString'], ['__proto__'], ['unknown']])('get(%p) gives nothing', (id) => {
    expect(uploads.get(id)).toBeUndefined();
  });

  test('startUploading hides the known items only, whatever their room', () => {
    const [a, b] = [picked('a.jpg'), picked('b.jpg')];
    uploads.set(a.id, a, ROOM);
    uploads.set(b.id, b, OTHER);
    uploads.startUploading([b.id, 'unknown']);
    expect(visible(OTHER)).toEqual([]);
    expect(visible(ROOM)).toEqual([a.id]);
    expect(uploads.get(b.id)?.isUploading).toBe(true);
    expect(Object.keys(store.getState().uploads)).toHaveLength(2);
  });

  test('restore shows again what a send took and did not send', () => {
    const [a, b] = [picked('a.jpg'), picked('b.jpg')];
    uploads.set(a.id, a, ROOM);
    uploads.set(b.id, b, ROOM);
    uploads.startUploading([a.id, b.id]);
    expect(visible()).toEqual([]);
    uploads.restore([a.id, b.id, 'unknown']);
    expect(visible()).toEqual([a.id, b.id]);
  });
});

describe('removal', () => {
  test.each([
    ['one item', (ids: string[]) => ({ id: ids[0] as string }), [1], [0, 1]],
    ['one room', () => ({ roomId: ROOM }), [], [0, 1]],
    ['everything', () => undefined, [], []],
  ] as const)(
    'clearing %s removes just that, with its files',
    async (_case, what, kept, others) => {
      const here = [picked('a.jpg'), picked('a.jpg')];
      const there = [picked('b.jpg'), picked('c.jpg')];
      here.forEach((item) => uploads.set(item.id, item, ROOM));
      there.forEach((item) => uploads.set(item.id, item, OTHER));
      uploads.setPendingUploadsAmount(3);
      uploads.clear(what(here.map((item) => item.id)));
      await settle();
      expect(visible(ROOM)).toEqual(kept.map((at) => here[at]?.id));
      expect(visible(OTHER)).toEqual(others.map((at) => there[at]?.id));
      expect(store.getState().pendingAmount).toBe(0);
      const left = [...kept.map((at) => here[at]), ...others.map((at) => there[at])];
      expect(fileSystemMock.files()).toEqual(
        left.map((item) => `file://${decodeURIComponent(item?.path ?? '')}`).sort(),
      );
    },
  );

  test('a preview goes with its item', async () => {
    const item = { ...picked('v.mp4'), previewPath: picked('TMB-TMB-TMB-v.jpg').path };
    uploads.set(item.id, item, ROOM);
    uploads.del(item.id);
    await settle();
    expect(fileSystemMock.files()).toEqual([]);
  });

  test('clearing one item while a pick is prepared drops the placeholders; the files arrive', () => {
    const first = picked('a.jpg');
    uploads.set(first.id, first, ROOM);
    uploads.setPendingUploadsAmount(3);
    uploads.clear({ id: first.id });
    expect(store.getState().pendingAmount).toBe(0);
    const next = picked('b.jpg');
    uploads.set(next.id, next, ROOM);
    expect(visible()).toEqual([next.id]);
  });

  test('del of an empty id does nothing', () => {
    const item = picked('a.jpg');
    uploads.set(item.id, item, ROOM);
    uploads.del('');
    expect(visible()).toEqual([item.id]);
  });
});

describe('linked pictures', () => {
  test('two links are placeholders, then loading tiles, then pictures with their sizes', async () => {
    fileSystemMock.setRemoteFile(`${WEB}/a.png`, 'PNG-A', { held: true });
    fileSystemMock.setRemoteFile(`${WEB}/x/a.png?size=2`, 'PNG-BB', { held: true });
    const added = uploads.setRemoteFiles([`${WEB}/a.png`, `${WEB}/x/a.png?size=2`], ROOM);
    expect(store.getState().pendingAmount).toBe(2);
    await settle();
    expect(store.getState().pendingAmount).toBe(0);
    expect(uploads.getAllUploads(ROOM).map((item) => [item.type, item.isDownloading])).toEqual([
      ['image/png', true],
      ['image/png', true],
    ]);
    fileSystemMock.release(`${WEB}/a.png`);
    fileSystemMock.release(`${WEB}/x/a.png?size=2`);
    await added;
    const items = uploads.getAllUploads(ROOM);
    expect(items.map((item) => [item.isDownloading, item.byteLength])).toEqual([
      [false, 5],
      [false, 6],
    ]);
    // Pictures of one name keep a file each.
    expect(items.map((item) => fileSystemMock.readFile(`file://${item.path}`))).toEqual([
      'PNG-A',
      'PNG-BB',
    ]);
  });

  test('a link the room has already adds nothing, and leaves no placeholder behind', async () => {
    fileSystemMock.setRemoteFile(`${WEB}/a.png`, 'PNG');
    await uploads.setRemoteFiles([`${WEB}/a.png`], ROOM);
    await uploads.setRemoteFiles([`${WEB}/a.png`], ROOM);
    expect(visible()).toHaveLength(1);
    expect(store.getState().pendingAmount).toBe(0);
  });

  test('a link that fails leaves quietly and can be added again', async () => {
    await uploads.setRemoteFiles([`${WEB}/gone.png`], ROOM);
    expect(visible()).toEqual([]);
    expect(store.getState().rooms[ROOM]).toEqual([]);
    fileSystemMock.setRemoteFile(`${WEB}/gone.png`, 'PNG');
    await uploads.setRemoteFiles([`${WEB}/gone.png`], ROOM);
    expect(visible()).toHaveLength(1);
  });

  test.each([
    ['with its file once fetched', 200, 3],
    ['with nothing when its fetch fails', 404, undefined],
  ])('ready gives a picture being fetched %s', async (_case, status, size) => {
    fileSystemMock.setRemoteFile(`${WEB}/a.png`, 'PNG', { held: true, status });
    const added = uploads.setRemoteFiles([`${WEB}/a.png`], ROOM);
    await settle();
    const [item] = uploads.getAllUploads(ROOM);
    expect(item?.isDownloading).toBe(true);
    const ready = uploads.ready(item?.id ?? '');
    fileSystemMock.release(`${WEB}/a.png`);
    await added;
    const given = await ready;
    expect(given?.byteLength).toBe(size);
    if (given) expect(fileSystemMock.readFile(`file://${given.path}`)).toBe('PNG');
  });

  test('a picture cleared while it is fetched leaves no file behind', async () => {
    fileSystemMock.setRemoteFile(`${WEB}/a.png`, 'PNG', { held: true });
    const added = uploads.setRemoteFiles([`${WEB}/a.png`], ROOM);
    await settle();
    const [item] = uploads.getAllUploads(ROOM);
    expect(item?.isDownloading).toBe(true);
    uploads.clear({ id: item?.id ?? '' });
    fileSystemMock.release(`${WEB}/a.png`);
    await added;
    expect(visible()).toEqual([]);
    expect(fileSystemMock.files()).toEqual([]);
  });

  test('an error page is no picture', async () => {
    fileSystemMock.setRemoteFile(`${WEB}/a.png`, 'Not found', { status: 404 });
    await uploads.setRemoteFiles([`${WEB}/a.png`], ROOM);
    expect(visible()).toEqual([]);
  });
});

describe('persistence', () => {
  test('after a restart the items, the room lists and the placeholders are as they were', () => {
    const item = picked('a.jpg');
    uploads.set(item.id, item, ROOM);
    uploads.set('room-avatar', { id: 'room-avatar', path: '', type: 'image/webp', byteLength: 1 });
    uploads.setPendingUploadsAmount(2);
    expect(JSON.parse(readRawForTest('upload-storage') ?? '{}').state).toEqual(store.getState());

    const restarted = makeUploads(createUploadsStore());
    expect(restarted.getAllUploads(ROOM)).toEqual([item]);
    expect(restarted.get('room-avatar')?.type).toBe('image/webp');
  });

  test('after a restart a send or a fetch of the last run is over', () => {
    const sending = picked('a.jpg');
    uploads.set(sending.id, sending, ROOM);
    uploads.startUploading([sending.id]);
    const fetching = { id: 'linked', path: `${WEB}/b.png`, type: 'image/png', byteLength: 0 };
    uploads.set(fetching.id, { ...fetching, isDownloading: true }, ROOM);

    const restarted = makeUploads(createUploadsStore());
    expect(restarted.getAllUploads(ROOM).map((item) => item.id)).toEqual([sending.id]);
    expect(restarted.get('linked')).toBeUndefined();
  });

  test.each([
    ['not JSON', '{'],
    ['another shape', JSON.stringify({ state: { uploads: [], rooms: 'x', pendingAmount: -1 } })],
  ])('a stored record that is %s starts empty', (_case, text) => {
    storeRawForTest('upload-storage', text);
    const restarted = createUploadsStore();
    expect(restarted.getState()).toMatchObject({ pendingAmount: 0, uploads: {}, rooms: {} });
  });
});

describe('hooks', () => {
  afterEach(() => act(() => appUploads.clear()));

  test('a room without items gives one and the same empty list', () => {
    const { result, rerender } = renderHook(
      ({ roomId }: { roomId: string }) => useRoomUploads(roomId),
      {
        initialProps: { roomId: 'never' },
      },
    );
    const first = result.current;
    rerender({ roomId: 'never' });
    rerender({ roomId: 'other-never' });
    expect(result.current).toBe(first);
  });

  test('the room list with its placeholders follows the store, item by item', () => {
    const { result } = renderHook(() => useRoomUploadsAndPending(ROOM));
    const item = picked('a.jpg');
    act(() => appUploads.setPendingUploadsAmount(2));
    expect(result.current).toEqual([null, null]);
    act(() => appUploads.set(item.id, item, ROOM));
    expect(result.current).toEqual([item, null]);
    const before = result.current;
    act(() => appUploads.startUploading(['elsewhere']));
    expect(result.current).toBe(before);
    act(() => appUploads.setPendingUploadsAmount(0));
    expect(result.current).toEqual([item]);
  });
});
