import { FILE_PREVIEW_EXTENSION, FILE_PREVIEW_NAME_PREFIX } from './constants';
import { randomUuid } from './randomUuid';
import type { ChatMessage, CoreFilePointer, FilePointer } from './types';

type AnyFilePointer = Partial<FilePointer> & Partial<CoreFilePointer>;

/** A fresh name for a preview picture saved with a file message: "TMB-TMB-TMB-<uuid>.jpg". */
export const createPreviewFileName = () =>
  `${FILE_PREVIEW_NAME_PREFIX}${randomUuid()}.${FILE_PREVIEW_EXTENSION}`;

/** Whether a file (by name or drive path) is a preview picture, which file lists leave out. */
export function isPreviewFile(nameOrPath: string | null | undefined): boolean {
  if (!nameOrPath) return false;
  const name = nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1);
  return name.startsWith(FILE_PREVIEW_NAME_PREFIX.slice(0, -1));
}

/** A pointer in the application's form; the core's pointers name the drive id `key`. */
export function toFilePointer(pointer: AnyFilePointer | null | undefined): FilePointer | undefined {
  const driveId = pointer?.driveId ?? pointer?.key;
  if (typeof driveId !== 'string' || !driveId || typeof pointer?.path !== 'string')
    return undefined;
  if (typeof pointer.version !== 'number') return undefined;
  return { driveId, path: pointer.path, version: pointer.version };
}

/** The text key of a pointer: "<driveId>-<path>-<version>". */
export function getFilePointerKey(pointer: AnyFilePointer | null | undefined): string | undefined {
  const file = toFilePointer(pointer);
  return file && `${file.driveId}-${file.path}-${file.version}`;
}

/** Whether two pointers, in either form, locate the same file version. */
export function isSameFilePointer(
  a: AnyFilePointer | null | undefined,
  b: AnyFilePointer | null | undefined,
): boolean {
  const [x, y] = [toFilePointer(a), toFilePointer(b)];
  return !!x && !!y && x.driveId === y.driveId && x.path === y.path && x.version === y.version;
}

/** The file of a file message. */
export const getMessageFilePointer = (message: Pick<ChatMessage, 'file'> | null | undefined) =>
  toFilePointer(message?.file);

/** The preview picture of a file message, when the sender saved one. */
export const getMessagePreviewPointer = (message: Pick<ChatMessage, 'file'> | null | undefined) =>
  toFilePointer(message?.file?.previewPointer);

/** A pointer stored as JSON text (the room avatar), or null when the text holds none. */
export function parseFilePointer(text: string | null | undefined): FilePointer | null {
  if (!text) return null;
  try {
    return toFilePointer(JSON.parse(text) as AnyFilePointer) ?? null;
  } catch {
    return null;
  }
}
