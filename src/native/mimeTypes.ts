import mime from 'mime/lite';

import { getFileName } from '../utils/media';

/** The MIME type that a link's file name gives (its last segment, decoded), or nothing. */
export function mimeTypeByName(uri: string): string | undefined {
  let name = getFileName(uri);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A stray "%" stays part of the name.
  }
  return mime.getType(name) ?? undefined;
}
