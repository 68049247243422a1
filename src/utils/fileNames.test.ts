import { FALLBACK_FILE_NAME, fileUriIn, MAX_FILE_NAME_BYTES, safeFileName } from './fileNames';
import { getEncodedLocalUri } from './media';

const UPLOADS = 'file:///data/cache/uploads/';
const bytes = (text: string) => new TextEncoder().encode(text).length;

// Names from outside: each must stay one step in the folder it is given.
describe.each([
  ['a parent step', '../../etc/passwd', 'passwd'],
  ['a bare parent step', '..', FALLBACK_FILE_NAME],
  ['a current step', '.', FALLBACK_FILE_NAME],
  ['a path', '/sdcard/DCIM/photo.jpg', 'photo.jpg'],
  ['a Windows path', 'C:\\Users\\ann\\report.pdf', 'report.pdf'],
  ['a trailing slash', 'folder/', FALLBACK_FILE_NAME],
  ['a NUL and control characters', 'ev\u0000il\u001f.png', 'evil.png'],
  ['edge blanks', '  notes.txt ', 'notes.txt'],
  ['nothing', '', FALLBACK_FILE_NAME],
  ['Cyrillic', 'отчёт.pdf', 'отчёт.pdf'],
  ['Japanese', '写真 1.jpg', '写真 1.jpg'],
  ['right-to-left', 'صورة.png', 'صورة.png'],
  ['emoji', '🐱.gif', '🐱.gif'],
])('%s', (_case, name, safe) => {
  test('becomes a safe name', () => {
    expect(safeFileName(name)).toBe(safe);
  });

  test.each([
    ['in the facade', (given: string) => fileUriIn(UPLOADS, given)],
    ['in getEncodedLocalUri', (given: string) => getEncodedLocalUri(`${UPLOADS}x.jpg`, given)],
  ])('stays one step of its folder %s', (_where, uriOf) => {
    const uri = uriOf(name);
    expect(uri).toBe(UPLOADS + encodeURIComponent(safe));
    expect(decodeURIComponent(uri.slice(UPLOADS.length))).not.toMatch(/[/\\\0]/);
  });
});

describe('very long names', () => {
  test.each([
    ['Latin', 'a'.repeat(300), '.jpg'],
    ['non-Latin', 'я'.repeat(300), '.png'],
    ['emoji', '🐱'.repeat(100), '.gif'],
  ])(
    'a %s name is cut to the limit, whole characters only, keeping its extension',
    (_case, stem, extension) => {
      const safe = safeFileName(stem + extension);
      expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      expect(bytes(safe)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
      expect(safe.endsWith(extension)).toBe(true);
      expect(stem.startsWith(safe.slice(0, -extension.length))).toBe(true);
    },
  );

  test('a name without an extension is cut too', () => {
    expect(safeFileName('b'.repeat(500))).toBe('b'.repeat(MAX_FILE_NAME_BYTES));
  });
});
