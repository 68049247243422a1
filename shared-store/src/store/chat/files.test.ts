import {
  createPreviewFileName,
  getFilePointerKey,
  getMessageFilePointer,
  getMessagePreviewPointer,
  isPreviewFile,
  isSameFilePointer,
  parseFilePointer,
} from './files';
import { row } from '../../testing/testRows';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('preview names', () => {
  test.each([
    ['the platform has randomUUID', globalThis.crypto],
    // Phones: the uuid library stands in.
    [
      'the platform has only random bytes',
      { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) },
    ],
  ])(
    'two previews in a row get different names of the form TMB-TMB-TMB-<uuid>.jpg when %s',
    (_, crypto) => {
      jest.replaceProperty(globalThis, 'crypto', crypto as Crypto);
      const [a, b] = [createPreviewFileName(), createPreviewFileName()];
      expect(a).not.toBe(b);
      for (const name of [a, b]) {
        expect(name.startsWith('TMB-TMB-TMB-')).toBe(true);
        expect(name.endsWith('.jpg')).toBe(true);
        expect(name.slice('TMB-TMB-TMB-'.length, -'.jpg'.length)).toMatch(UUID);
        expect(isPreviewFile(name)).toBe(true);
      }
    },
  );

  test.each([
    ['/TMB-TMB-TMB-1234.jpg', true],
    ['TMB-TMB-TMBvideo-thumb.png', true],
    ['/photos/TMB-TMB-TMB-x.jpg', true],
    ['/photo.jpg', false],
    ['/TMB-TMB-photo.jpg', false],
    ['/a/TMB-TMB-TMB/photo.jpg', false],
    ['', false],
  ])('%s is a preview: %s', (name, preview) => {
    expect(isPreviewFile(name)).toBe(preview);
  });
});

describe('file pointers', () => {
  const file = { key: 'drive', path: '/a.png', version: 2, type: 'image/png' };

  test('a file message locates its file by the drive key, its path and version', () => {
    const message = row(1, { file });
    expect(getMessageFilePointer(message)).toEqual({
      driveId: 'drive',
      path: '/a.png',
      version: 2,
    });
    expect(getFilePointerKey(message.file)).toBe('drive-/a.png-2');
    expect(getMessagePreviewPointer(message)).toBeUndefined();
  });

  test('a preview pointer is read from the file part', () => {
    const message = row(1, {
      file: { ...file, previewPointer: { key: 'drive', path: '/TMB-TMB-TMB-x.jpg', version: 1 } },
    });
    expect(getMessagePreviewPointer(message)).toEqual({
      driveId: 'drive',
      path: '/TMB-TMB-TMB-x.jpg',
      version: 1,
    });
  });

  test.each([
    [
      'the same file in both forms',
      { driveId: 'd', path: '/p', version: 1 },
      { key: 'd', path: '/p', version: 1 },
      true,
    ],
    [
      'another version',
      { driveId: 'd', path: '/p', version: 1 },
      { driveId: 'd', path: '/p', version: 2 },
      false,
    ],
    ['a pointer without a drive', { path: '/p', version: 1 }, { path: '/p', version: 1 }, false],
  ])('%s: same %s', (_name, a, b, same) => {
    expect(isSameFilePointer(a, b)).toBe(same);
  });

  test.each([
    [
      '{"driveId":"d","path":"/room-avatar-r.webp","version":3}',
      { driveId: 'd', path: '/room-avatar-r.webp', version: 3 },
    ],
    ['', null],
    ['not json', null],
    ['{"driveId":"d","path":"/p","version":"3"}', null],
    ['null', null],
  ])('the stored pointer %j reads as %j', (text, pointer) => {
    expect(parseFilePointer(text)).toEqual(pointer);
  });
});
