import { consoleError } from '@zuvi/shared-store/error';

import { fileSystem } from './fileSystem';

/** Deletes the file at "file://" + path; a file already gone is no error, a failure only logged. */
export async function deleteCacheFile(path: string = ''): Promise<void> {
  try {
    await fileSystem.deleteAsync(`file://${path}`, { idempotent: true });
  } catch (error) {
    consoleError(error);
  }
}

/** Deletes each item's preview file (when it has one), then its file; nothing waits for them. */
export function deleteAttachmentsFromCache(
  items: readonly { path: string; previewPath?: string }[],
): void {
  for (const item of items) {
    if (item.previewPath) void deleteCacheFile(item.previewPath);
    void deleteCacheFile(item.path);
  }
}
