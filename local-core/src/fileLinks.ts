// The addresses that serve files in the browser, and how one request for them is answered: the
// room drives' files as the core names them (`<fileBase>/<roomId>/<driveId><path>?version=`) and
// the device's own local files (`/zuvi-local/<device>/<folder>/…/<name>`), both answered by the
// app's service worker. This module stands alone (no imports): the service worker runs a copy of
// it that `npm run file-links:generate` writes into public/.

/** First path segment of a drive file's link; the core's `fileBase` is the origin followed by it. */
export const DRIVE_LINK_PREFIX = '/zuvi-drive';
/** First path segment of a device's local files (uploads waiting, downloads, recordings). */
export const LOCAL_FILE_PREFIX = '/zuvi-local';

/**
 * The folder of the origin's private file system that holds the local files, one folder in it per
 * device; a local link's steps after the device are the folders and the name below that.
 */
export const LOCAL_FILE_STORE = 'zuvi-local';

/**
 * The service worker's question to a page for a drive file's bytes, {type, link}; the answer goes
 * back on the port it carries: {bytes: Blob, mimeType} or null.
 */
export const FILE_READ_MESSAGE = 'zuvi-file-read';

/** One file version of a room's drive, as its link names it. */
export type DriveLink = { roomId: string; driveId: string; path: string; version: number };

/** One local file: the device whose store holds it and its folders and name, decoded. */
export type LocalFileLink = { device: string; segments: string[] };

/** An inclusive byte range of a file. */
export type ByteRange = { start: number; end: number };

// Names that must never become a folder step: they would leave the folder they are named in.
const UNSAFE_SEGMENT = /^\.{1,2}$|[/\\\0]/;

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function pathSegments(pathname: string, prefix: string): string[] | undefined {
  if (!pathname.startsWith(`${prefix}/`)) return undefined;
  return pathname.slice(prefix.length + 1).split('/');
}

/**
 * The drive file a link's path and query name, or nothing when they name none: the room and
 * drive ids and every step of the file's path are URI-decoded; the version is a whole number
 * above 0.
 */
export function parseDriveLink(pathname: string, search: string): DriveLink | undefined {
  const parts = pathSegments(pathname, DRIVE_LINK_PREFIX)?.map(decode);
  if (!parts || parts.length < 3 || parts.some((part) => part === undefined)) return undefined;
  const [roomId, driveId, ...steps] = parts as string[];
  if (!roomId || !driveId || steps.some((step) => step === '')) return undefined;
  const version = new URLSearchParams(search).get('version') ?? '';
  if (!/^[1-9]\d{0,15}$/.test(version)) return undefined;
  return { roomId, driveId, path: `/${steps.join('/')}`, version: Number(version) };
}

/** Whether a value (a message's part, say) has the shape of a drive link. */
export function isDriveLink(value: unknown): value is DriveLink {
  const link = value as Partial<DriveLink> | null;
  return (
    typeof link === 'object' &&
    link !== null &&
    typeof link.roomId === 'string' &&
    typeof link.driveId === 'string' &&
    typeof link.path === 'string' &&
    Number.isInteger(link.version)
  );
}

/**
 * The local file a path names, or nothing: every step is URI-decoded and must be a plain name,
 * so that no link reaches outside the device's own store.
 */
export function parseLocalFileLink(pathname: string): LocalFileLink | undefined {
  const parts = pathSegments(pathname, LOCAL_FILE_PREFIX)?.map(decode);
  if (!parts || parts.length < 2) return undefined;
  if (parts.some((part) => part === undefined || part === '' || UNSAFE_SEGMENT.test(part))) {
    return undefined;
  }
  const [device, ...segments] = parts as string[];
  return { device: device as string, segments };
}

/**
 * The range a `Range` header asks of a file of `size` bytes: nothing when there is no header or
 * it is not one single byte range (the whole file is then sent), "unsatisfiable" when the range
 * lies past the end. An end past the last byte is cut to it; "-n" is the last n bytes.
 */
export function parseRange(
  header: string | null | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Number(last);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return undefined;
  return { start, end: Math.min(end, size - 1) };
}

// Local files carry no type of their own; these are the kinds the app keeps there.
const LOCAL_FILE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
};

/** The type of a local file by its extension; bytes of no known kind when it has none. */
export function localFileType(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(LOCAL_FILE_TYPES, extension)
    ? (LOCAL_FILE_TYPES[extension] as string)
    : 'application/octet-stream';
}

/** How to answer one request for a file: the status, the headers and the part of the body. */
export type FileAnswerPlan = {
  status: number;
  headers: Record<string, string>;
  /** The bytes to send, when any: the whole file or the range. */
  body?: ByteRange | 'whole';
};

// A file's bytes are data, whoever wrote them: never sniffed into another type, and never run as
// a page of this origin should anyone open one as a document.
const FILE_HEADERS = {
  'Accept-Ranges': 'bytes',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

/** The answer to a request that found no file. */
export function notFoundPlan(): FileAnswerPlan {
  return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
}

/**
 * The answer to a GET or HEAD request (other methods get 405) for a file of `size` bytes and
 * type `mimeType`: 200 with the whole file, 206 with the range a `Range` header asks for, or 416
 * for a range past the end. HEAD gets the same status and headers without a body.
 */
export function planFileAnswer(request: {
  method: string;
  range?: string | null;
  size: number;
  mimeType: string;
}): FileAnswerPlan {
  const { method, size } = request;
  if (method !== 'GET' && method !== 'HEAD') {
    return { status: 405, headers: { Allow: 'GET, HEAD' } };
  }
  const type = request.mimeType || 'application/octet-stream';
  const range = parseRange(request.range, size);
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...FILE_HEADERS, 'Content-Range': `bytes */${size}` } };
  }
  const withBody = method === 'GET';
  if (!range) {
    return {
      status: 200,
      headers: { ...FILE_HEADERS, 'Content-Type': type, 'Content-Length': String(size) },
      body: withBody ? 'whole' : undefined,
    };
  }
  return {
    status: 206,
    headers: {
      ...FILE_HEADERS,
      'Content-Type': type,
      'Content-Length': String(range.end - range.start + 1),
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    },
    body: withBody ? range : undefined,
  };
}
