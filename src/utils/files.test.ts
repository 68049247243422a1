import * as Localization from 'expo-localization';

import { getFileIcon } from '../component/Icon/fileIcon';
import { isChinaRegion } from '../i18n/region';
import { canModerate, convertToTimestamp, insertArray, parseURLToGetKey } from './files';

test.each([
  ['application/json', 'fileCode'],
  ['text/html', 'fileLines'],
  ['text/csv', 'fileLines'],
  ['application/xhtml+xml', 'fileHtml'],
  ['application/csv', 'fileCsv'],
  ['audio/mpeg', 'fileAudio'],
  ['application/pdf', 'filePdf'],
  ['application/zip', 'fileZip'],
  ['application/vnd.ms-excel', 'fileExcel'],
  ['application/msword', 'fileWord'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'filePowerpoint'],
  ['application/x-x509-ca-cert', 'fileCertificate'],
  ['application/x-pkcs12', 'fileCertificate'],
  ['image/png', 'file'],
  ['', 'file'],
  [undefined, 'file'],
])('the icon of %p is %p', (mime, icon) => {
  expect(getFileIcon(mime)).toBe(icon);
});

test.each([
  [0, '0:00'],
  [999, '0:00'],
  [65_000, '1:05'],
  [59 * 60_000 + 59_999, '59:59'],
  [3_600_000, '1:00:00'],
  [61 * 60_000, '1:01:00'],
  [3_600_000 + 2 * 60_000 + 5_000, '1:02:05'],
  [10 * 3_600_000 + 5_000, '10:00:05'],
  [-5_000, '0:00'],
  [Number.NaN, '0:00'],
])('a duration of %p ms shows as %p', (ms, text) => {
  expect(convertToTimestamp(ms)).toBe(text);
});

test.each([
  ['file:///drive/clip.mp4?version=7', 'clip7'],
  ['file:///drive/clip.mp4', 'clip-1'],
  ['file:///drive/clip.mp4?version=0', 'clip0'],
  ['file:///drive/clip.mp4?version=', 'clip-1'],
  ['file:///drive/clip.mp4?a=1&version=2&version=5', 'clip5'],
  ['file:///drive/archive.tar.gz?version=3', 'archive.tar3'],
  ['file:///drive/', ''],
])('the cache key of %p is %p', (url, key) => {
  expect(parseURLToGetKey(url)).toBe(key);
});

test.each([
  [31, true],
  [29, true],
  [25, false],
  [4, true],
  [0, false],
])('capabilities %p can moderate: %p', (capabilities, expected) => {
  expect(canModerate(capabilities)).toBe(expected);
});

describe('insertArray', () => {
  const rows = (...seqs: number[]) => seqs.map((seq) => ({ seq }));

  test.each([
    ['first empty', rows(), rows(1), false, [1]],
    ['second later', rows(1, 2), rows(3, 4), false, [1, 2, 3, 4]],
    ['second earlier', rows(3, 4), rows(1, 2), false, [1, 2, 3, 4]],
    ['second later, reversed', rows(1, 2), rows(3, 4), true, [3, 4, 1, 2]],
    ['second earlier, reversed', rows(3, 4), rows(1, 2), true, [3, 4, 1, 2]],
  ])('%s', (_name, first, second, reverse, seqs) => {
    expect(insertArray(first, second, { reverse }).map((row) => row.seq)).toEqual(seqs);
  });
});

test.each([
  [[{ regionCode: 'CN' }], true],
  [[{ regionCode: 'TW' }], false],
  [[], false],
])('device locales %j are in China: %p', (locales, expected) => {
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue(locales as unknown as ReturnType<typeof Localization.getLocales>);
  expect(isChinaRegion()).toBe(expected);
});
