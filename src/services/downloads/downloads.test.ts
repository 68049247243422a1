import * as Clipboard from 'expo-clipboard';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { NativeModules, type DeviceEventEmitter as Emitter } from 'react-native';

import { fileSystemMock } from '../../../jest/mocks/expo-file-system';
import {
  DOWNLOAD_PROGRESS_LISTENER_KEY,
  DOWNLOAD_STATUS,
  type DownloadsModule,
} from '../../native/ZuviDownloadsModule';
import {
  deleteAttachmentsFromCache,
  downloadAndCopyImage,
  downloadAndShare,
  downloadAttachment,
  downloadDoc,
  downloadMedia,
  getFilenameFromUri,
  normalizeUri,
} from './downloads';

const LINK = 'http://127.0.0.1/zuvi-drive/room/drive';
const CACHE = 'file:///data/cache/downloads/';
const denied = {
  granted: false,
  status: 'denied',
  expires: 'never',
  canAskAgain: false,
} as unknown as MediaLibrary.PermissionResponse;

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/** The name and folder of the cache file a link went to. */
const cacheName = (uri: string) => uri.slice(CACHE.length).split('/');

describe('cache files', () => {
  test.each([
    ['blanks and escapes are dropped, not decoded', 'my%20photo (1).jpg', 'myphoto(1).jpg'],
    ['a query stays after the name', 'a.jpg?version=2', 'a.jpg?version=2'],
    ['an escaped parent step leaves nothing, so a plain name', '%2E%2E', 'file'],
    ['a parent step', '..', 'file'],
    ['a NUL', 'a\u0000b.pdf', 'ab.pdf'],
    ['a non-Latin name', 'фото.png', 'фото.png'],
    ['a very long name keeps its extension', `${'x'.repeat(400)}.mp4`, `${'x'.repeat(196)}.mp4`],
  ])('%s', (_case, segment, name) => {
    const [folder, file, ...rest] = cacheName(getFilenameFromUri(`${LINK}/${segment}`));
    expect(folder).toMatch(/^[0-9a-f-]{36}$/);
    expect([file, ...rest]).toEqual([name]);
  });

  test('two attachments of one name never share a cache file', () => {
    expect(getFilenameFromUri(`${LINK}/a.jpg`)).not.toBe(getFilenameFromUri(`${LINK}/a.jpg`));
  });

  test.each([
    ['file:///a/b.jpg?version=1', 'file:///a/b.jpg'],
    ['file:///a/b.jpg', 'file:///a/b.jpg'],
    ['', ''],
    [undefined, ''],
  ])('normalizeUri(%p) is %p', (uri, expected) => {
    expect(normalizeUri(uri)).toBe(expected);
  });

  test('deleting an item without a preview deletes only its file', async () => {
    fileSystemMock.writeFile('file:///data/cache/uploads/k/a.jpg', 'a');
    fileSystemMock.writeFile('file:///data/cache/uploads/k/TMB-TMB-TMB-a.jpg', 'p');
    deleteAttachmentsFromCache([{ path: '/data/cache/uploads/k/a.jpg' }]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(fileSystemMock.files()).toEqual(['file:///data/cache/uploads/k/TMB-TMB-TMB-a.jpg']);
  });
});

describe('download handles', () => {
  test('nothing moves before fetch; fetch reports the fraction done and gives the file', async () => {
    fileSystemMock.setRemoteFile(`${LINK}/a.pdf`, 'PDF!');
    const progress = jest.fn();
    const handle = downloadAttachment({ uri: `${LINK}/a.pdf` }, progress);
    expect(progress).not.toHaveBeenCalled();
    const uri = await handle.fetch();
    expect(progress.mock.calls).toEqual([[0.5], [1]]);
    expect(uri && fileSystemMock.readFile(uri)).toBe('PDF!');
  });

  test.each([
    ['a link that cannot be reached', undefined],
    ['a server error', 500],
  ])('%s gives nothing, is logged and leaves no file', async (_case, status) => {
    if (status) fileSystemMock.setRemoteFile(`${LINK}/a.pdf`, 'error page', { status });
    await expect(downloadAttachment({ uri: `${LINK}/a.pdf` }).fetch()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
    expect(fileSystemMock.files()).toEqual([]);
  });

  test('a cancelled download gives nothing, takes no post-step and leaves no file', async () => {
    fileSystemMock.setRemoteFile(`${LINK}/a.jpg`, 'JPEG', { held: true });
    const handle = downloadMedia({ uri: `${LINK}/a.jpg`, type: 'image/jpeg' });
    const fetched = handle.fetch();
    await handle.cancel();
    await expect(fetched).resolves.toBeUndefined();
    expect(MediaLibrary.createAssetAsync).not.toHaveBeenCalled();
    expect(fileSystemMock.files()).toEqual([]);
  });

  test.each([
    ['downloadDoc of a supported picture', () => downloadDoc({ uri: `${LINK}/a.png` })],
    [
      'downloadMedia of a PDF',
      () => downloadMedia({ uri: `${LINK}/a.pdf`, type: 'application/pdf' }),
    ],
    ['downloadAndCopyImage of a video', () => downloadAndCopyImage({ uri: `${LINK}/a.mp4` })],
  ])('%s throws at the call', (_case, call) => {
    expect(call).toThrow('Wrong attachment kind');
  });

  test('media with the gallery permission refused fails after the download and keeps the file', async () => {
    jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValueOnce(denied);
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce(denied);
    fileSystemMock.setRemoteFile(`${LINK}/a.mp4`, 'MP4');
    await expect(
      downloadMedia({ uri: `${LINK}/a.mp4`, type: 'video/mp4' }).fetch(),
    ).rejects.toThrow('No MediaLibrary permissions');
    expect(fileSystemMock.files()).toHaveLength(1);
    expect(MediaLibrary.createAssetAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['creates the album with the asset', null],
    ['adds the asset to the album there is', { id: 'album-1' }],
  ])('saving to the gallery %s, then drops the download', async (_case, album) => {
    jest.mocked(MediaLibrary.getAlbumAsync).mockResolvedValueOnce(album as never);
    fileSystemMock.setRemoteFile(`${LINK}/a.jpg?version=1`, 'JPEG');
    const uri = await downloadMedia({ uri: `${LINK}/a.jpg?version=1`, type: 'image/jpeg' }).fetch();
    expect(uri).toMatch(/a\.jpg\?version=1$/);
    const saved = normalizeUri(uri);
    expect(MediaLibrary.createAssetAsync).toHaveBeenCalledWith(saved);
    if (album) {
      expect(MediaLibrary.addAssetsToAlbumAsync).toHaveBeenCalledWith(
        [expect.anything()],
        album,
        false,
      );
    } else {
      expect(MediaLibrary.createAlbumAsync).toHaveBeenCalledWith('Zuvi', expect.anything(), false);
    }
    expect(fileSystemMock.files()).toEqual([]);
  });

  test('a picture copied to the clipboard goes as base64, and the download goes', async () => {
    fileSystemMock.setRemoteFile(`${LINK}/a.png`, 'PNG');
    await downloadAndCopyImage({ uri: `${LINK}/a.png`, type: 'image/png' }).fetch();
    expect(Clipboard.setImageAsync).toHaveBeenCalledWith(Buffer.from('PNG').toString('base64'));
    expect(fileSystemMock.files()).toEqual([]);
  });

  test.each([
    ['shares the file, then drops it', false, 1, 0],
    ['with skipShare leaves the file for the caller', true, 0, 1],
  ])('downloadAndShare %s', async (_case, skipShare, shares, files) => {
    fileSystemMock.setRemoteFile(`${LINK}/a.pdf`, 'PDF');
    const uri = await downloadAndShare({ uri: `${LINK}/a.pdf` }, undefined, skipShare).fetch();
    expect(uri).toMatch(/a\.pdf$/);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(shares);
    expect(fileSystemMock.files()).toHaveLength(files);
  });

  test('on iOS a document goes to the share sheet to be saved, then leaves the cache', async () => {
    fileSystemMock.setRemoteFile(`${LINK}/a.pdf`, 'PDF');
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('dismissed'));
    await expect(downloadDoc({ uri: `${LINK}/a.pdf` }).fetch()).resolves.toBeUndefined();
    expect(Sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/a\.pdf$/), {
      UTI: 'public.item',
    });
    expect(errors).not.toHaveBeenCalled();
    expect(fileSystemMock.files()).toEqual([]);
  });
});

describe('the downloads module (Android and the browser)', () => {
  type Downloads = typeof import('./downloads');
  let module: jest.Mocked<Pick<DownloadsModule, 'download' | 'cancelDownload' | 'openDownload'>>;
  let downloads: Downloads;
  // The module under test and this emitter come from one fresh module registry.
  let DeviceEventEmitter: typeof Emitter;

  beforeEach(() => {
    jest.useFakeTimers();
    module = {
      download: jest.fn(async (_uri: string): Promise<number | null> => 7),
      cancelDownload: jest.fn(async (_id: number): Promise<unknown> => true),
      openDownload: jest.fn(async (_id: number): Promise<unknown> => true),
    };
    NativeModules.ZuviDownloadsModule = {
      ...module,
      addAssetAndroid: async () => false,
      addListener: () => undefined,
      removeListeners: () => undefined,
      DOWNLOAD_STATUS,
      DOWNLOAD_PROGRESS_LISTENER_KEY,
    };
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules, on the Android side */
    jest.isolateModules(() => {
      jest.doMock('../../config/platform', () => ({ isAndroid: true, isIOS: false }));
      downloads = require('./downloads');
      DeviceEventEmitter = require('react-native').DeviceEventEmitter;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  afterEach(() => {
    jest.useRealTimers();
    delete NativeModules.ZuviDownloadsModule;
    DeviceEventEmitter.removeAllListeners(DOWNLOAD_PROGRESS_LISTENER_KEY);
  });

  const emit = (downloadId: number, progress: number, status: number) =>
    DeviceEventEmitter.emit(DOWNLOAD_PROGRESS_LISTENER_KEY, { downloadId, progress, status });
  const listeners = () => DeviceEventEmitter.listenerCount(DOWNLOAD_PROGRESS_LISTENER_KEY);

  test('a document is downloaded by the module, which opens it 1250 ms after it succeeded', async () => {
    const progress = jest.fn();
    await downloads.downloadDoc({ uri: `${LINK}/a.pdf` }, progress).fetch();
    expect(module.download).toHaveBeenCalledWith(`${LINK}/a.pdf`);
    emit(8, 50, DOWNLOAD_STATUS.RUNNING);
    emit(7, 40, DOWNLOAD_STATUS.RUNNING);
    emit(7, 100, DOWNLOAD_STATUS.SUCCESSFUL);
    expect(progress.mock.calls).toEqual([[0.4], [1]]);
    expect(listeners()).toBe(0);
    jest.advanceTimersByTime(1249);
    expect(module.openDownload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(module.openDownload).toHaveBeenCalledWith(7);
    expect(fileSystemMock.files()).toEqual([]);
  });

  test.each([
    ['fails', (handle: { cancel(): Promise<void> }) => emit(7, 0, DOWNLOAD_STATUS.STATUS_FAILED)],
    ['is cancelled', (handle: { cancel(): Promise<void> }) => handle.cancel()],
  ])('a download that %s stops listening and opens nothing', async (_case, end) => {
    const handle = downloads.downloadAttachmentAndroid({ uri: `${LINK}/a.pdf` });
    await handle.fetch();
    expect(listeners()).toBe(1);
    await end(handle);
    expect(listeners()).toBe(0);
    jest.runAllTimers();
    expect(module.openDownload).not.toHaveBeenCalled();
  });

  test('a download that did not start reports no progress and cancels nothing', async () => {
    module.download.mockResolvedValueOnce(null);
    const handle = downloads.downloadAttachmentAndroid({ uri: `${LINK}/a.pdf` }, jest.fn());
    await expect(handle.fetch()).resolves.toBeUndefined();
    expect(listeners()).toBe(0);
    await handle.cancel();
    expect(module.cancelDownload).not.toHaveBeenCalled();
  });
});
