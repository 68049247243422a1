/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
import {
  getDecodedLocalUri,
  getEncodedLocalUri,
  getFileExtension,
  getFileName,
  getMediaType,
  getPathFromUri,
  parseRemoteUrls,
} from './media';

describe('file names', () => {
  test.each([
    ['file:///data/uploads/clip.mp4?version=7', 'clip.mp4', 'mp4'],
    ['https://host/drive/report.final.pdf', 'report.final.pdf', 'pdf'],
    ['/tmp/README', 'README', 'README'],
    ['', '', ''],
  ])('%p has the name %p and the extension %p', (uri, name, extension) => {
    expect(getFileName(uri)).toBe(name);
    expect(getFileExtension(uri)).toBe(extension);
  });

  test('a file URI becomes its path; a plain path stays', () => {
    expect(getPathFromUri('file:///data/user/0/clip.mp4')).toBe('/data/user/0/clip.mp4');
    expect(getPathFromUri('/data/user/0/clip.mp4')).toBe('/data/user/0/clip.mp4');
  });

  test('a local URI is encoded and decoded by its file name only', () => {
    const encoded = getEncodedLocalUri('file:///up loads/x.png', 'my photo #1.png');
    expect(encoded).toBe('file:///up loads/my%20photo%20%231.png');
    expect(getEncodedLocalUri('file:///uploads/a b.png')).toBe('file:///uploads/a%20b.png');
    expect(getDecodedLocalUri('file:///uploads/my%20photo%20%231.png?v=2')).toBe(
      'file:///uploads/my photo #1.png',
    );
    expect(getDecodedLocalUri('file:///uploads/100%.png')).toBe('file:///uploads/100%.png');
  });

  test('remote links are the runs from http(s):// to the next blank, in order', () => {
    expect(parseRemoteUrls('see https://a.example/x, and http://b.example too')).toEqual([
      'https://a.example/x,',
      'http://b.example',
    ]);
    expect(parseRemoteUrls('no links, HTTP://upper.example')).toEqual([]);
  });
});

describe('getMediaType on iOS', () => {
  test.each([
    ['photo.JPG', undefined, { isImage: true, isVideo: false, isAudio: false }],
    ['photo.JPG', 'video/mp4', { isImage: false, isVideo: false }],
    ['movie.avi', 'video/avi', { isVideo: false }],
    ['movie.mp4', 'video/mp4', { isVideo: true, isSupportedFileType: true }],
    ['note.m4a', 'audio/mp4', { isAudio: true, isImage: false, isVideo: false }],
    ['clip.webm', 'video/webm', { isVideo: false, isSupportedFileType: false }],
  ])('%s with %p', (name, mime, expected) => {
    expect(getMediaType(`file:///tmp/${name}`, mime)).toMatchObject(expected);
  });
});

test('on Android a webm file is a playable video', () => {
  jest.isolateModules(() => {
    jest.doMock('./platform', () => ({ isIOS: false, isAndroid: true, isWeb: false }));
    const android = require('./media') as typeof import('./media');
    expect(android.getMediaType('file:///tmp/clip.webm', 'video/webm')).toMatchObject({
      isVideo: true,
      isSupportedFileType: true,
    });
  });
});
