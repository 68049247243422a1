import { connectErrorLog } from '@zuvi/shared-store/error';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { waitFor } from '@testing-library/react-native';
import { Image, Platform, Share } from 'react-native';
import { captureRef, captureScreen } from 'react-native-view-shot';

import {
  getMediaSizeAsync,
  getMimeTypeAsync,
  getVideoSizeAsync,
  MIME_TYPE_TIMEOUT_MS,
} from '../../native/fileType';
import { standInModules } from '../../native/standIns';
import { fileSystemMock } from '../../../jest/mocks/expo-file-system';
import { getSnapshot, shareMedia, shareText, shareToDevice, shareUrl } from './sharing';

const bindings = standInModules.QuillfernBindings as {
  getMimeType(uri: string, callback: (type?: string) => void): void;
};
const videoUtils = standInModules.ZuviVideoUtilsModule as {
  getSize(uri: string): Promise<unknown>;
};

// A failed capture or share of a picture reaches the console only, never the error log.
const logged = jest.fn();
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  connectErrorLog(logged);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  connectErrorLog(undefined);
  errors.mockRestore();
  jest.restoreAllMocks();
});

describe('snapshots', () => {
  test('without a view the whole screen is captured, as a PNG of quality 0.8', async () => {
    await expect(getSnapshot()).resolves.toBe('file:///data/cache/ReactNative/capture-screen.png');
    expect(captureScreen).toHaveBeenCalledWith({ format: 'png', quality: 0.8 });
    expect(captureRef).not.toHaveBeenCalled();
  });

  test('a failed capture is logged and gives nothing', async () => {
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('no view'));
    await expect(getSnapshot({ current: null })).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Oops, snapshot failed', expect.any(Error));
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('share sheet', () => {
  test('a picture is shared even when the gallery permission is refused', async () => {
    const refused = { granted: false } as MediaLibrary.PermissionResponse;
    jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValueOnce(refused);
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce(refused);
    await shareToDevice('file:///qr.png');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///qr.png', { mimeType: 'image/png' });
  });

  test('a dismissed sheet of a picture is reported', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('dismissed'));
    await shareToDevice('file:///qr.png');
    expect(errors).toHaveBeenCalledWith('an error occurred here: ', expect.any(Error));
    expect(logged).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a link with its text',
      () => shareUrl('zuvi://room/x', 'Join'),
      { url: 'zuvi://room/x', message: 'Join' },
    ],
    ['a text alone', () => shareText('Hello'), { message: 'Hello' }],
  ])('%s goes to the share sheet, and a dismissal is no failure', async (_case, share, content) => {
    const opened = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    share();
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).toHaveBeenCalledWith(content);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('base64 media', () => {
  // Android's text share drops a picture handed over as an address: the picture goes as a file.
  test.each(['android', 'ios'] as const)(
    'on %s it is shared as a file of its type, through the file share sheet',
    async (os) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      const textShare = jest.spyOn(Share, 'share');
      try {
        const picture = Buffer.from('a QR picture').toString('base64');
        shareMedia('', 'image/png', picture);
        await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
        const [file, options] = jest.mocked(Sharing.shareAsync).mock.calls[0]!;
        expect(options).toEqual({ mimeType: 'image/png' });
        expect(file).toMatch(/^file:\/\/\/data\/cache\/SHARE-[\w-]+\.png$/);
        expect(fileSystemMock.readFile(file)).toBe('a QR picture');
        expect(textShare).not.toHaveBeenCalled();
      } finally {
        platform.restore();
      }
    },
  );

  test('a share that fails is reported', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no activity'));
    shareMedia('', 'image/png', 'iVBORw0');
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('an error occurred here: ', [expect.any(Error)]),
    );
  });
});

describe('file types and sizes', () => {
  test.each([
    ['by the name of a link', 'http://h/r/d/My%20Clip.mp4?version=1', 'video/mp4'],
    ['nothing for a name of no known kind', 'http://h/r/d/data.zzz', undefined],
  ])('the MIME type %s', async (_case, uri, type) => {
    await expect(getMimeTypeAsync(uri)).resolves.toBe(type);
  });

  test('a binding that never answers gives nothing after the time limit', async () => {
    jest.useFakeTimers();
    jest.spyOn(bindings, 'getMimeType').mockImplementation(() => undefined);
    const type = getMimeTypeAsync('a.png');
    jest.advanceTimersByTime(MIME_TYPE_TIMEOUT_MS);
    await expect(type).resolves.toBeUndefined();
    jest.useRealTimers();
  });

  test('an audio file has no size, and none is asked for', async () => {
    const getSize = jest.spyOn(Image, 'getSize');
    const video = jest.spyOn(videoUtils, 'getSize');
    await expect(getMediaSizeAsync('a.m4a', 'audio/mp4')).resolves.toBeNull();
    expect(getSize).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
  });

  test('a file whose type cannot be told has no size', async () => {
    jest.spyOn(bindings, 'getMimeType').mockImplementation((_uri, callback) => callback(undefined));
    await expect(getMediaSizeAsync('blob:x')).resolves.toBeNull();
  });

  test.each([
    ['a picture', 'a.png', 'image/png', { width: 40, height: 30 }],
    ['a video the native side cannot measure', 'a.mp4', 'video/mp4', null],
  ])('%s', async (_case, uri, type, size) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(40, 30) as never);
    await expect(getMediaSizeAsync(uri, type)).resolves.toEqual(size);
  });

  test('a failing video size reaches a direct caller, and is null through the media size', async () => {
    jest.spyOn(videoUtils, 'getSize').mockRejectedValue(new Error('no decoder'));
    await expect(getVideoSizeAsync('a.mp4')).rejects.toThrow('no decoder');
    await expect(getMediaSizeAsync('a.mp4', 'video/mp4')).resolves.toBeNull();
  });
});
