import { getCoreBackend } from '@zuvi/shared-store/api';
import { useUnclearFileMutation } from '@zuvi/shared-store/rooms-api';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { getStrings } from '../i18n';
import { getFileLinksGeneration, subscribeFileLinks } from '../native/fileLinks';
import { showErrorNotifier } from '../services/toast/notifier';
import { getThumbnailCacheKey, parseFileId, type FileLocation } from '../utils/fileEntries';
import { DataAsyncStatus, useDataAsync, type DataAsyncStatusValue } from './useDataAsync';

export type FileArgs = FileLocation & {
  roomId: string;
  /** The cleared state when the caller knows it already: no request is made for it. */
  cleared?: boolean;
};

/** One file of a room's drive as a screen shows it, followed live while it is shown. */
export type FileSource = {
  /** The core's local link to the file; empty until loaded. */
  src: string;
  byteLength: number;
  /** True while this device's copy is cleared. */
  cleared: boolean;
  status: DataAsyncStatusValue;
  /** The thumbnail cache key; empty until loaded. */
  cacheKey: string;
  /** The file id. */
  id: string;
};

type Loaded = Pick<FileSource, 'src' | 'byteLength' | 'cleared' | 'cacheKey'>;

/** The file's link, size and cleared state, following the cleared state while it is shown. */
export function useFile({ roomId, driveId, path, version, cleared }: FileArgs): FileSource {
  const id = parseFileId({ version, driveId, path });
  // In the browser links load only once the service worker answers them: then they load again.
  const linksGeneration = useSyncExternalStore(subscribeFileLinks, getFileLinksGeneration);

  const loaded = useDataAsync<Loaded>(
    async (update) => {
      const core = getCoreBackend();
      const entry = await core.getFileEntry(roomId, driveId, path, version);
      if (!entry?.httpLink) throw new Error(`The file ${id} is not in the room's drive`);
      const byteLength = entry.value?.blob?.byteLength ?? entry.byteLength ?? 0;
      const isCleared =
        typeof cleared === 'boolean'
          ? cleared
          : Boolean(await core.getFileCleared(driveId, path, version));
      const output: Loaded = {
        src: entry.httpLink,
        byteLength,
        cleared: isCleared,
        cacheKey: getThumbnailCacheKey(entry.key ?? path, byteLength),
      };
      let last = isCleared;
      const stream = core.subscribeFileCleared(driveId, path, version);
      stream.on('data', (item) => {
        if (typeof item?.cleared !== 'boolean' || item.cleared === last) return;
        last = item.cleared;
        update({ ...output, cleared: last });
      });
      return { output, unmount: () => stream.destroy(null) };
    },
    [id, linksGeneration],
    id,
  );

  const result = 'result' in loaded ? loaded.result : undefined;
  const ready =
    loaded.status === DataAsyncStatus.isReady || loaded.status === DataAsyncStatus.isCached;
  if (ready && result) return { ...result, status: loaded.status, id };
  return {
    src: '',
    byteLength: 0,
    cleared: cleared ?? false,
    cacheKey: '',
    status: loaded.status,
    id,
  };
}

/**
 * The request that brings a cleared file back; a failure shows "Could not restore file". The
 * promise tells whether the core took the request.
 */
export function useUnclearFile(): (file: FileLocation) => Promise<boolean> {
  const [unclearFile, { isError }] = useUnclearFileMutation();
  useEffect(() => {
    if (isError) showErrorNotifier(getStrings().chat.unclearFileError, false);
  }, [isError]);
  return useCallback(
    (file: FileLocation) => {
      return unclearFile({ driveId: file.driveId, path: file.path, version: file.version }).then(
        (outcome) => !('error' in outcome),
      );
    },
    [unclearFile],
  );
}
