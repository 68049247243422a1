// Naming and sorting the files of a room's drive: file ids, thumbnail cache keys, media and other
// files, pictures and videos by name, and a video's length as text.
import { getFileName, imageRegEx, videoRegEx } from './media';

export type FileLocation = { version: number; driveId: string; path: string };
export type MediaTypeFlags = { isImage: boolean; isVideo: boolean };

/** Names of generated preview pictures begin with this. */
const PREVIEW_NAME_PREFIX = 'TMB-TMB-TMB';

/** The file id "<version>-<driveId>-<path>" (its field order differs from the FilePointer key). */
export function parseFileId({ version, driveId, path }: FileLocation): string {
  return `${version}-${driveId}-${path}`;
}

/** "<byteLength>-<name>" URI-encoded as a whole URI, the name being the key's last segment. */
export function getThumbnailCacheKey(key: string, byteLength: number): string {
  return encodeURI(`${byteLength}-${key.slice(key.lastIndexOf('/') + 1)}`);
}

/** Whether a file name or path names a picture or a video, by its extension. */
export function parseFileType(name: string): MediaTypeFlags {
  const lower = name.toLowerCase();
  return { isImage: imageRegEx.test(lower), isVideo: videoRegEx.test(lower) };
}

/**
 * Picture or video by a link's path (after an optional scheme and host, up to its query); a
 * picture when there is no link or no path.
 */
export function getMediaTypeFromUrl(link?: string | null): MediaTypeFlags {
  const match = link ? /(?:https?:\/\/)?[^/]*(\/[^?]*)/.exec(link) : null;
  if (!match?.[1]) return { isImage: true, isVideo: false };
  return parseFileType(match[1]);
}

type RoomFileRecord = FileLocation & { cleared?: boolean };

/**
 * The room's files that are held here, split into pictures and videos and the rest, each with its
 * file id, newest first; generated previews are left out.
 */
export function parseSupportedMediaFiles<T extends RoomFileRecord>(
  files: readonly T[],
): { media: (T & { id: string })[]; other: (T & { id: string })[] } {
  const media: (T & { id: string })[] = [];
  const other: (T & { id: string })[] = [];
  for (const file of files) {
    if (file.cleared === true || getFileName(file.path).startsWith(PREVIEW_NAME_PREFIX)) continue;
    const withId = { ...file, id: parseFileId(file) };
    const { isImage, isVideo } = parseFileType(file.path);
    (isImage || isVideo ? media : other).push(withId);
  }
  return { media: media.reverse(), other: other.reverse() };
}

const twoDigits = (value: number) => (value > 9 ? String(value) : `0${value}`);

/** A length in seconds as "mm:ss", or "hh:mm:ss" from an hour on. */
export function parseVideoDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const rest = seconds - hours * 3600;
  const minutes = Math.floor(rest / 60);
  const secs = Math.floor(rest - minutes * 60);
  const tail = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours > 0 ? `${twoDigits(hours)}:${tail}` : tail;
}
