import { Image } from 'expo-image';

import { fileSystemMock } from '../../jest/mocks/expo-file-system';
import { clearImage, getIsClearedImage } from '../native/imageCache';
import {
  getMediaTypeFromUrl,
  getThumbnailCacheKey,
  parseFileId,
  parseSupportedMediaFiles,
  parseVideoDuration,
} from './fileEntries';

test.each([
  [0, '00:00'],
  [59.9, '00:59'],
  [600, '10:00'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [360000, '100:00:00'],
])('a video of %p seconds lasts %p', (seconds, text) => {
  expect(parseVideoDuration(seconds)).toBe(text);
});

test('the room files split into media and other files, newest first, without previews or cleared ones', () => {
  const record = (path: string, cleared = false) => ({ driveId: 'd', path, version: 1, cleared });
  const { media, other } = parseSupportedMediaFiles([
    record('/a.jpg'),
    record('/b.pdf'),
    record('/c.mp4', true),
    record('/TMB-TMB-TMB-c.jpg'),
    record('/D.PNG'),
  ]);
  expect(media.map((file) => file.path)).toEqual(['/D.PNG', '/a.jpg']);
  expect(other.map((file) => [file.path, file.id])).toEqual([['/b.pdf', '1-d-/b.pdf']]);
});

test.each([
  [
    'a link whose path ends in an upper-case MP4 before a query',
    'http://h/r/d/CLIP.MP4?version=1',
    false,
    true,
  ],
  ['a picture link', 'https://h/r/d/a.webp?version=2', true, false],
  ['a document link', 'http://h/r/d/a.pdf', false, false],
  ['an empty link', '', true, false],
  ['no link', undefined, true, false],
])('%s is an image: %p, a video: %p', (_case, link, isImage, isVideo) => {
  expect(getMediaTypeFromUrl(link)).toEqual({ isImage, isVideo });
});

test('the thumbnail key is the size and the name, URI-encoded', () => {
  expect(getThumbnailCacheKey('/files/My Photo.jpg', 2048)).toBe('2048-My%20Photo.jpg');
  expect(parseFileId({ version: 3, driveId: 'd', path: '/a.jpg' })).toBe('3-d-/a.jpg');
});

describe('cleared pictures', () => {
  test('a cleared picture leaves the disk cache and counts as cleared for good', async () => {
    const key = 'http://h/r/d/a.png?version=1';
    fileSystemMock.writeFile('file:///data/cache/image-cache/a', 'PNG');
    jest.mocked(Image.getCachePathAsync).mockResolvedValueOnce('/data/cache/image-cache/a');
    expect(getIsClearedImage(key)).toBe(false);
    await expect(clearImage(key)).resolves.toBe(true);
    expect(fileSystemMock.files()).toEqual([]);
    await expect(clearImage(key)).resolves.toBe(false);
    expect(getIsClearedImage(key)).toBe(true);
  });

  test('a failing eviction rejects, and the key still counts as cleared', async () => {
    jest.mocked(Image.getCachePathAsync).mockRejectedValueOnce(new Error('cache closed'));
    await expect(clearImage('k2')).rejects.toThrow('cache closed');
    expect(getIsClearedImage('k2')).toBe(true);
  });
});
