import {
  parseDriveLink,
  parseLocalFileLink,
  parseRange,
  planFileAnswer,
  type FileAnswerPlan,
} from './fileLinks';

describe('drive links', () => {
  test.each([
    [
      'a plain link',
      '/zuvi-drive/room1/drive1/photo.jpg',
      '?version=3',
      { roomId: 'room1', driveId: 'drive1', path: '/photo.jpg', version: 3 },
    ],
    [
      'an encoded name',
      '/zuvi-drive/r/d/My%20Photo%20%231.jpg',
      '?version=1',
      { roomId: 'r', driveId: 'd', path: '/My Photo #1.jpg', version: 1 },
    ],
    [
      'a non-Latin name',
      `/zuvi-drive/r/d/${encodeURIComponent('фото.png')}`,
      '?version=2&x=1',
      { roomId: 'r', driveId: 'd', path: '/фото.png', version: 2 },
    ],
    [
      'a path of several steps',
      '/zuvi-drive/r/d/a/b.pdf',
      '?version=1',
      { roomId: 'r', driveId: 'd', path: '/a/b.pdf', version: 1 },
    ],
  ])('%s', (_case, pathname, search, expected) => {
    expect(parseDriveLink(pathname, search)).toEqual(expected);
  });

  test.each([
    ['another prefix', '/zuvi-local/r/d/a.jpg', '?version=1'],
    ['no version', '/zuvi-drive/r/d/a.jpg', ''],
    ['version 0', '/zuvi-drive/r/d/a.jpg', '?version=0'],
    ['a version that is not a number', '/zuvi-drive/r/d/a.jpg', '?version=1e3'],
    ['no file name', '/zuvi-drive/r/d/', '?version=1'],
    ['no drive', '/zuvi-drive/r/a.jpg', '?version=1'],
    ['a broken escape', '/zuvi-drive/r/d/%E0%A4%A.jpg', '?version=1'],
  ])('%s names no file', (_case, pathname, search) => {
    expect(parseDriveLink(pathname, search)).toBeUndefined();
  });
});

describe('local file links', () => {
  test('every step is decoded', () => {
    expect(parseLocalFileLink('/zuvi-local/ann/cache/uploads/k1/my%20photo.jpg')).toEqual({
      device: 'ann',
      segments: ['cache', 'uploads', 'k1', 'my photo.jpg'],
    });
  });

  test.each([
    ['a parent step', '/zuvi-local/ann/cache/%2E%2E/secret'],
    ['a current step', '/zuvi-local/ann/./a.jpg'],
    ['an encoded slash', '/zuvi-local/ann/cache/a%2Fb.jpg'],
    ['an encoded backslash', '/zuvi-local/ann/cache/a%5Cb.jpg'],
    ['a NUL', '/zuvi-local/ann/cache/a%00.jpg'],
    ['an empty step', '/zuvi-local/ann//a.jpg'],
    ['a device alone', '/zuvi-local/ann'],
    ['the drive prefix', '/zuvi-drive/ann/a.jpg'],
  ])('%s is refused', (_case, pathname) => {
    expect(parseLocalFileLink(pathname)).toBeUndefined();
  });
});

describe('ranges', () => {
  test.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=500-', 1000, { start: 500, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=999-999', 1000, { start: 999, end: 999 }],
    ['Bytes = 1 - 2', 1000, { start: 1, end: 2 }],
  ])('%s of %d bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  test.each([
    ['bytes=1000-', 1000],
    ['bytes=0-', 0],
    ['bytes=-0', 1000],
  ])('%s of %d bytes is unsatisfiable', (header, size) => {
    expect(parseRange(header, size)).toBe('unsatisfiable');
  });

  test.each([null, '', 'bytes=5-1', 'bytes=0-1,5-9', 'items=0-1', 'bytes=-', 'bytes=a-b'])(
    '%p asks for the whole file',
    (header) => {
      expect(parseRange(header, 1000)).toBeUndefined();
    },
  );
});

describe('answers', () => {
  const file = { size: 1000, mimeType: 'video/mp4' };
  const expectPlan = (plan: FileAnswerPlan, status: number, headers: object, body?: unknown) => {
    expect(plan.status).toBe(status);
    expect(plan.headers).toMatchObject(headers);
    expect(plan.body).toEqual(body);
  };

  test('a GET gets the whole file with its type and length', () => {
    expectPlan(
      planFileAnswer({ method: 'GET', ...file }),
      200,
      { 'Content-Type': 'video/mp4', 'Content-Length': '1000', 'Accept-Ranges': 'bytes' },
      'whole',
    );
  });

  test('a range gets 206 with the slice and where it lies', () => {
    expectPlan(
      planFileAnswer({ method: 'GET', range: 'bytes=10-19', ...file }),
      206,
      { 'Content-Length': '10', 'Content-Range': 'bytes 10-19/1000' },
      { start: 10, end: 19 },
    );
  });

  test('HEAD gets the headers of a GET without a body', () => {
    const plan = planFileAnswer({ method: 'HEAD', range: 'bytes=0-1', ...file });
    expectPlan(plan, 206, { 'Content-Length': '2', 'Content-Type': 'video/mp4' }, undefined);
  });

  test('a range past the end gets 416 with the size', () => {
    expectPlan(planFileAnswer({ method: 'GET', range: 'bytes=1000-', ...file }), 416, {
      'Content-Range': 'bytes */1000',
    });
  });

  test('other methods get 405', () => {
    expectPlan(planFileAnswer({ method: 'POST', ...file }), 405, { Allow: 'GET, HEAD' });
  });

  test('a file without a type is sent as bytes, never sniffed, never run as a page', () => {
    expectPlan(
      planFileAnswer({ method: 'GET', size: 3, mimeType: '' }),
      200,
      {
        'Content-Type': 'application/octet-stream',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
      },
      'whole',
    );
  });
});
