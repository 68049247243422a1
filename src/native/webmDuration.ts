// A browser's media recorder writes WebM files as a live stream: their header carries no
// duration, so a player of the finished file reports an unknown (infinite) length until it has
// read it to the end, and a voice message would show "0:00". The recorder knows how long it ran;
// this writes that length into the file's Info element, as a file written in one go has it.

const SEGMENT_ID = [0x18, 0x53, 0x80, 0x67];
const INFO_ID = [0x15, 0x49, 0xa9, 0x66];
const TIMECODE_SCALE_ID = [0x2a, 0xd7, 0xb1];
const DURATION_ID = [0x44, 0x89];
const DEFAULT_TIMECODE_SCALE_NS = 1_000_000;

type Vint = { value: number; length: number; unknown: boolean };

/** An EBML variable-length number at `at`: its value, its width in bytes, whether it is "unknown". */
function readVint(bytes: Uint8Array, at: number): Vint | undefined {
  const first = bytes[at];
  if (first === undefined || first === 0) return undefined;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  if (length > 8 || at + length > bytes.length) return undefined;
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let index = 1; index < length; index += 1) {
    const byte = bytes[at + index] ?? 0;
    value = value * 256 + byte;
    allOnes &&= byte === 0xff;
  }
  return { value, length, unknown: allOnes };
}

/** The size `value` written as an EBML number of at least `minLength` bytes. */
function writeVint(value: number, minLength: number): number[] {
  let length = Math.max(1, minLength);
  while (length < 8 && value >= 2 ** (7 * length) - 1) length += 1;
  const out: number[] = [];
  let rest = value;
  for (let index = length - 1; index >= 0; index -= 1) {
    out[index] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0] = (out[0] ?? 0) | (0x80 >> (length - 1));
  return out;
}

const startsWith = (bytes: Uint8Array, at: number, id: readonly number[]) =>
  id.every((byte, index) => bytes[at + index] === byte);

function indexOfId(bytes: Uint8Array, id: readonly number[], from: number, to: number): number {
  for (let at = from; at + id.length <= to; at += 1) if (startsWith(bytes, at, id)) return at;
  return -1;
}

function float64(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return Array.from(new Uint8Array(view.buffer));
}

function readUint(bytes: Uint8Array, at: number, length: number): number {
  let value = 0;
  for (let index = 0; index < length; index += 1) value = value * 256 + (bytes[at + index] ?? 0);
  return value;
}

/**
 * The WebM file with its duration set to `durationMs`; the bytes unchanged when they are not a
 * WebM file whose Segment holds an Info element, or when the duration is not a positive number.
 */
export function webmWithDuration(bytes: Uint8Array, durationMs: number): Uint8Array {
  if (!(durationMs > 0)) return bytes;
  const segmentAt = indexOfId(bytes, SEGMENT_ID, 0, Math.min(bytes.length, 256));
  if (segmentAt < 0) return bytes;
  const segmentSize = readVint(bytes, segmentAt + SEGMENT_ID.length);
  if (!segmentSize) return bytes;
  const segmentBody = segmentAt + SEGMENT_ID.length + segmentSize.length;
  const infoAt = indexOfId(bytes, INFO_ID, segmentBody, Math.min(bytes.length, segmentBody + 256));
  const infoSize = infoAt < 0 ? undefined : readVint(bytes, infoAt + INFO_ID.length);
  if (!infoSize || infoSize.unknown) return bytes;
  const infoBody = infoAt + INFO_ID.length + infoSize.length;
  const infoEnd = infoBody + infoSize.value;
  if (infoEnd > bytes.length) return bytes;

  // The children of Info: the time scale it counts in, and any duration already there.
  let scale = DEFAULT_TIMECODE_SCALE_NS;
  const kept: number[] = [];
  for (let at = infoBody; at < infoEnd;) {
    const idLength = readVint(bytes, at)?.length;
    const size = idLength === undefined ? undefined : readVint(bytes, at + idLength);
    if (idLength === undefined || !size) return bytes;
    const end = at + idLength + size.length + size.value;
    if (end > infoEnd) return bytes;
    if (startsWith(bytes, at, TIMECODE_SCALE_ID)) {
      scale = readUint(bytes, at + idLength + size.length, size.value) || scale;
    }
    if (!startsWith(bytes, at, DURATION_ID)) kept.push(...bytes.subarray(at, end));
    at = end;
  }
  const duration = [...DURATION_ID, 0x88, ...float64((durationMs * 1_000_000) / scale)];
  const info = [...INFO_ID, ...writeVint(kept.length + duration.length, infoSize.length)];
  info.push(...kept, ...duration);

  const grown = info.length - (infoEnd - infoAt);
  let segmentHead = Array.from(bytes.subarray(segmentAt, segmentBody));
  if (!segmentSize.unknown) {
    segmentHead = [...SEGMENT_ID, ...writeVint(segmentSize.value + grown, segmentSize.length)];
    if (segmentHead.length !== segmentBody - segmentAt) return bytes;
  }
  const out = new Uint8Array(bytes.length + grown);
  out.set(bytes.subarray(0, segmentAt), 0);
  out.set(segmentHead, segmentAt);
  out.set(bytes.subarray(segmentBody, infoAt), segmentBody);
  out.set(info, infoAt);
  out.set(bytes.subarray(infoEnd), infoAt + info.length);
  return out;
}
