import { webmWithDuration } from './webmDuration';

// The head of a file as a browser's media recorder writes it: an EBML header, a Segment of
// unknown size, its Info (time scale, muxing and writing app) and the start of a Tracks element.
const ebmlHeader = [0x1a, 0x45, 0xdf, 0xa3, 0x84, 0x42, 0x86, 0x81, 0x01];
const timecodeScale = [0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40];
const muxingApp = [0x4d, 0x80, 0x86, ...Array.from('Chrome', (c) => c.charCodeAt(0))];
const infoBody = [...timecodeScale, ...muxingApp];
const info = [0x15, 0x49, 0xa9, 0x66, 0x80 | infoBody.length, ...infoBody];
const tracks = [0x16, 0x54, 0xae, 0x6b, 0x82, 0xae, 0x80];
const unknownSize = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
const recorded = (segmentSize = unknownSize) =>
  Uint8Array.from([...ebmlHeader, 0x18, 0x53, 0x80, 0x67, ...segmentSize, ...info, ...tracks]);

/** The Info element of a file: its stated size, its duration (ms), and what follows it. */
function readInfo(bytes: Uint8Array) {
  const at = bytes.findIndex((_, i) => bytes[i] === 0x15 && bytes[i + 1] === 0x49);
  const size = (bytes[at + 4] ?? 0) & 0x7f;
  const body = bytes.subarray(at + 5, at + 5 + size);
  const durationAt = body.findIndex((_, i) => body[i] === 0x44 && body[i + 1] === 0x89);
  const duration =
    durationAt < 0
      ? undefined
      : new DataView(body.buffer, body.byteOffset + durationAt + 3, 8).getFloat64(0);
  return { size, duration, after: Array.from(bytes.subarray(at + 5 + size)) };
}

describe('webmWithDuration', () => {
  test('writes the length into the Info element and keeps what follows it', () => {
    const fixed = webmWithDuration(recorded(), 2400);
    const { size, duration, after } = readInfo(fixed);
    expect(duration).toBe(2400);
    expect(size).toBe(infoBody.length + 11);
    expect(after).toEqual(tracks);
    expect(Array.from(fixed.subarray(0, ebmlHeader.length))).toEqual(ebmlHeader);
  });

  test('replaces a duration that is there already', () => {
    const twice = webmWithDuration(webmWithDuration(recorded(), 1000), 2500);
    expect(readInfo(twice)).toMatchObject({ duration: 2500, size: infoBody.length + 11 });
  });

  test('grows a Segment of known size by what it added', () => {
    const known = [0x01, 0, 0, 0, 0, 0, 0x01, 0x00];
    const fixed = webmWithDuration(recorded(known), 500);
    expect(Array.from(fixed.subarray(13, 21))).toEqual([0x01, 0, 0, 0, 0, 0, 0x01, 0x0b]);
  });

  test.each([
    ['no WebM file', Uint8Array.from([1, 2, 3, 4])],
    ['a file cut inside its Info', recorded().subarray(0, 30)],
  ])('leaves %s as it is', (_case, bytes) => {
    expect(webmWithDuration(bytes, 1000)).toBe(bytes);
  });

  test('leaves the file as it is without a length', () => {
    const bytes = recorded();
    expect(webmWithDuration(bytes, 0)).toBe(bytes);
  });
});
