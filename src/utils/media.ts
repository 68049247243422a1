import { fileUriIn } from './fileNames';
import { isIOS } from './platform';

/** Picture names, tested on the lower-cased name. */
export const imageRegEx = /\.(jpg|jpeg|png|gif|bmp|tiff|webp)$/;

/** Video names, tested on the lower-cased name; iOS cannot play webm. */
export const videoRegEx = isIOS
  ? /\.(mp4|avi|mov|flv|wmv|mkv)$/
  : /\.(mp4|avi|mov|flv|wmv|mkv|webm)$/;

export type MediaType = {
  isImage: boolean;
  isVideo: boolean;
  isAudio: boolean;
  isSupportedFileType: boolean;
};

/** The last path segment of a URI, without its query. */
export function getFileName(uri: string = ''): string {
  if (!uri) return '';
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const query = name.indexOf('?');
  return query === -1 ? name : name.slice(0, query);
}

/** The part of the file name after its last "."; the whole name when it has none. */
export function getFileExtension(uri: string = ''): string {
  const name = getFileName(uri);
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Whether a file name is a picture or a video by its extension. */
export function getMediaTypeFromExtention(name: string): { isImage: boolean; isVideo: boolean } {
  const lower = name.toLowerCase();
  return { isImage: imageRegEx.test(lower), isVideo: videoRegEx.test(lower) };
}

/** Classifies a file by its name and, when known, its MIME type. */
export function getMediaType(uri: string, mime?: string | null): MediaType {
  const byName = getMediaTypeFromExtention(getFileName(uri));
  const type = mime ?? '';
  return {
    isImage: type ? byName.isImage && type.includes('image') : byName.isImage,
    isVideo: type
      ? byName.isVideo && type.includes('video') && !type.includes('avi')
      : byName.isVideo,
    isAudio: type.includes('audio'),
    isSupportedFileType: isIOS ? !type.includes('webm') : true,
  };
}

/** Every "http://" or "https://" run up to the next white space, in order. */
export function parseRemoteUrls(text: string): string[] {
  return text.match(/https?:\/\/\S+/g) ?? [];
}

/** The part of a URI after its first "://"; the URI itself when it has none. */
export function getPathFromUri(uri: string): string {
  const at = uri.indexOf('://');
  return at === -1 ? uri : uri.slice(at + 3);
}

function directoryOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1);
}

/**
 * The URI's directory followed by the (given or own) file name, made a safe name and
 * percent-encoded: a name from outside never adds a step of its own to the path.
 */
export function getEncodedLocalUri(uri: string, name?: string): string {
  return fileUriIn(directoryOf(uri), name ?? getFileName(uri));
}

/** The URI's directory followed by its own file name, percent-decoded. */
export function getDecodedLocalUri(uri: string): string {
  const name = getFileName(uri);
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A stray "%" is not an escape: the name stays as it is.
  }
  return directoryOf(uri) + decoded;
}
