// The files that wait to be sent from this device: attachments chosen in the composer, pictures
// whose web address was typed into the text, a recorded voice message, and a new room avatar. The
// screens add and remove them; the store's tasks take them through the "app" task context (the
// send task with `get` and `del` of each file of a message, the room-avatar task with `get` and
// `del` of "room-avatar"). Everything is kept under "upload-storage", so waiting files survive a
// restart.
import { consoleError } from '@zuvi/shared-store/error';
import { v4 as uuidv4 } from 'uuid';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';
import { useShallow } from 'zustand/react/shallow';

import { deleteCacheFile } from '../../native/cacheFiles';
import { fileSystem, fileUriIn } from '../../native/fileSystem';
import { getMimeTypeAsync } from '../../native/fileType';
import { Keys, isPlainRecord, localStorage } from '../../storage';
import { getDecodedLocalUri, getFileName, getPathFromUri } from '../../utils/media';

/** One waiting file; every field is a plain value, so that the item can be written as JSON. */
export interface UploadItem {
  id: string;
  /**
   * The file's local path without its scheme (the last segment may be URI-encoded), or a data
   * URL of the bytes; while a linked picture is fetched, its web address.
   */
  path: string;
  /** The MIME type. */
  type: string;
  /** Size in bytes; 0 when not known. */
  byteLength: number;
  dimensions?: { width: number; height: number };
  /** The preview picture of a video ("TMB-TMB-TMB-…"). */
  previewPath?: string;
  /** A pending room avatar: the picture as a data URL. */
  avatar?: string;
  /** A linked picture, while it is fetched. */
  isDownloading?: boolean;
  /** Handed to the send path: no longer shown. */
  isUploading?: boolean;
  /** A linked picture: the web address it came from. */
  sourceUrl?: string;
  /** Read by the send task: the name of bytes given as a data URL. */
  name?: string;
  duration?: number;
  /** Read by the send task: a base64 preview picture. */
  preview?: string;
}

export interface UploadsState {
  /** Files announced by a pick or a text pass that are no items yet; one count for every room. */
  pendingAmount: number;
  uploads: Record<string, UploadItem>;
  /** Each room's item ids, in the order they were added. */
  rooms: Record<string, string[]>;
}

/** What `clear` removes: everything, one item, or one room's items. */
export type ClearUploads = { id: string } | { roomId: string };

/** The operations that screens and tasks use. */
export interface Uploads {
  /**
   * Stores the item under `id` (replacing an earlier one) and lists it in the room. Without a room
   * the item waits unlisted (the room avatar), so that no message takes it along.
   */
  set(id: string, item: UploadItem, roomId?: string | null): void;
  /** Fetches each web address as a picture item of the room. */
  setRemoteFiles(urls: readonly string[], roomId: string): Promise<void>;
  setPendingUploadsAmount(amount: number): void;
  /** Marks the items handed to the send path; unknown ids are skipped. */
  startUploading(ids: readonly string[]): void;
  /** Shows items that the send path took but did not send again; unknown ids are skipped. */
  restore(ids: readonly string[]): void;
  /** The item (as `get` gives it) once no fetch of it runs; nothing when it went away. */
  ready(id: string): Promise<(UploadItem & { name: string }) | undefined>;
  /**
   * A copy of the item, its path's file name decoded (and its name, when it has none); nothing
   * for an unknown id.
   */
  get(id: string): (UploadItem & { name: string }) | undefined;
  /** Removes items with their files: one item, one room's items, or (no argument) all. */
  clear(what?: ClearUploads): void;
  /** `clear` of that one id; nothing for an empty id. */
  del(id: string): void;
  /** The room's visible items, read once. */
  getAllUploads(roomId: string): UploadItem[];
}

export type UploadsStore = UseBoundStore<StoreApi<UploadsState>>;

export const getDefaultUploadsState = (): UploadsState => ({
  pendingAmount: 0,
  uploads: {},
  rooms: {},
});

/** The folder that waiting files are copied into: "<cache directory>uploads/". */
export const getUploadsDir = () => `${fileSystem.cacheDirectory}uploads/`;

/** A new item id; files of one name still get ids (and folders) of their own. */
export const makeUploadId = (): string => uuidv4();

/**
 * Where a picked file of `name` is copied: its own folder named by the item id, and there its
 * name, made safe and URI-encoded, so that two files of one name never meet.
 */
export const getUploadFileUri = (id: string, name: string) =>
  fileUriIn(`${getUploadsDir()}${encodeURIComponent(id)}/`, name);

const itemOf = (state: UploadsState, id: string) =>
  Object.hasOwn(state.uploads, id) ? state.uploads[id] : undefined;

// One list for every room without items, so that its subscribers are not drawn again.
const EMPTY_UPLOADS: UploadItem[] = [];

/** The room's items in the order of its list, skipping those gone or handed to the send path. */
export function selectAllUploads(state: UploadsState, roomId: string): UploadItem[] {
  const ids = Object.hasOwn(state.rooms, roomId) ? state.rooms[roomId] : undefined;
  if (!ids) return EMPTY_UPLOADS;
  const items: UploadItem[] = [];
  for (const id of ids) {
    const item = itemOf(state, id);
    if (item && !item.isUploading) items.push(item);
  }
  return items;
}

const withoutIds = (rooms: UploadsState['rooms'], ids: ReadonlySet<string>) =>
  Object.fromEntries(
    Object.entries(rooms).map(([roomId, list]) => [roomId, list.filter((id) => !ids.has(id))]),
  );

// The local-storage facade logs and swallows its own failures; zustand wants null for "nothing".
const uploadsStorage: StateStorage = {
  getItem: (key) => localStorage.getItem(key) ?? null,
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
};

/**
 * The items as a new run takes them over: no send and no fetch of the last run goes on, so the
 * items it was sending show again, and a picture it was fetching (its path still the web
 * address) is gone.
 */
function settledAfterRestart(uploads: Record<string, unknown>): UploadsState['uploads'] {
  const settled: UploadsState['uploads'] = {};
  for (const [id, value] of Object.entries(uploads)) {
    const item = value as UploadItem;
    if (!isPlainRecord(item) || item.isDownloading) continue;
    settled[id] = item.isUploading ? { ...item, isUploading: false } : item;
  }
  return settled;
}

/** The restored fields that have the right shape; the rest starts empty. */
function restoredState(persisted: unknown): Partial<UploadsState> {
  if (!isPlainRecord(persisted)) return {};
  const { pendingAmount, uploads, rooms } = persisted;
  const restored: Partial<UploadsState> = {};
  if (typeof pendingAmount === 'number' && pendingAmount >= 0) {
    restored.pendingAmount = Math.floor(pendingAmount);
  }
  if (isPlainRecord(uploads)) restored.uploads = settledAfterRestart(uploads);
  if (isPlainRecord(rooms)) {
    restored.rooms = Object.fromEntries(
      Object.entries(rooms).filter(([, ids]) => Array.isArray(ids)),
    ) as UploadsState['rooms'];
  }
  return restored;
}

/** A store kept in local storage under "upload-storage" and read back when it is made. */
export function createUploadsStore(): UploadsStore {
  return create<UploadsState>()(
    persist(getDefaultUploadsState, {
      name: Keys.UPLOAD_STORAGE,
      version: 1,
      storage: createJSONStorage(() => uploadsStorage),
      partialize: ({ pendingAmount, uploads, rooms }) => ({ pendingAmount, uploads, rooms }),
      merge: (persisted, current) => ({ ...current, ...restoredState(persisted) }),
    }),
  );
}

const dropPending = (amount: number) => Math.max(0, amount - 1);

/** Downloads a linked picture into its own folder of the documents folder; gives its URI. */
export async function prefetchImage(url: string, id: string): Promise<string> {
  let name = getFileName(url);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A stray "%" stays part of the name.
  }
  const folder = `${fileSystem.documentDirectory}${encodeURIComponent(id)}/`;
  await fileSystem.makeDirectoryAsync(folder);
  const result = await fileSystem
    .createDownloadResumable(url, fileUriIn(folder, name))
    .downloadAsync();
  if (!result) throw new Error(`The download of ${url} stopped`);
  if (result.status >= 400) throw new Error(`The download of ${url} failed: ${result.status}`);
  return result.uri;
}

/** The size of a local file; 0 when it is not there. */
export async function getFileSize(uri: string): Promise<number> {
  const info = await fileSystem.getInfoAsync(uri).catch(() => undefined);
  return info?.exists ? info.size : 0;
}

/** The folder an item's file got of its own (named by its id), if it has one. */
function ownFolderOf(item: UploadItem): string | undefined {
  const folder = item.path.slice(0, item.path.lastIndexOf('/'));
  return folder.endsWith(`/${encodeURIComponent(item.id)}`) ? folder : undefined;
}

/**
 * Removes what an item left on the device, one removal after the other: a preview kept apart,
 * then the item's own folder with all it holds, or its file when it has no folder. Removing a
 * file while its folder is being removed fails in the browser's file system.
 */
async function deleteItemFiles(item: UploadItem) {
  const folder = ownFolderOf(item);
  const { previewPath } = item;
  if (previewPath && !(folder && previewPath.startsWith(`${folder}/`))) {
    await deleteCacheFile(previewPath);
  }
  if (folder) await fileSystem.deleteAsync(`file://${folder}`, { idempotent: true });
  else await deleteCacheFile(item.path);
}

function deleteFiles(items: readonly UploadItem[]) {
  for (const item of items) {
    if (item.path.startsWith('data:') || item.isDownloading) continue;
    deleteItemFiles(item).catch(consoleError);
  }
}

/** The operations over one store. */
export function makeUploads(store: UploadsStore): Uploads {
  const enter = (id: string, item: UploadItem, roomId: string) =>
    store.setState((state) => ({
      uploads: { ...state.uploads, [id]: item },
      rooms: { ...state.rooms, [roomId]: [...(state.rooms[roomId] ?? []), id] },
      pendingAmount: dropPending(state.pendingAmount),
    }));

  const update = (id: string, change: Partial<UploadItem>) =>
    store.setState((state) => {
      const item = itemOf(state, id);
      return item ? { uploads: { ...state.uploads, [id]: { ...item, ...change } } } : {};
    });

  const forget = (ids: ReadonlySet<string>) =>
    store.setState((state) => ({
      uploads: Object.fromEntries(Object.entries(state.uploads).filter(([id]) => !ids.has(id))),
      rooms: withoutIds(state.rooms, ids),
      pendingAmount: 0,
    }));

  async function setRemoteFile(url: string, roomId: string) {
    const listed = selectAllUploads(store.getState(), roomId);
    if (listed.some((item) => item.sourceUrl === url)) {
      // The room has this picture already; its placeholder goes all the same.
      store.setState((state) => ({ pendingAmount: dropPending(state.pendingAmount) }));
      return;
    }
    const id = makeUploadId();
    try {
      const type = (await getMimeTypeAsync(url)) ?? '';
      enter(
        id,
        { id, path: url, type, byteLength: 0, isDownloading: true, sourceUrl: url },
        roomId,
      );
      const uri = await prefetchImage(url, id);
      const byteLength = await getFileSize(uri);
      if (!itemOf(store.getState(), id)) {
        // Cleared while it was being fetched: its clearing left the file alone, which only now
        // exists, so it goes with its folder here.
        await fileSystem
          .deleteAsync(uri.slice(0, uri.lastIndexOf('/')), { idempotent: true })
          .catch(consoleError);
        return;
      }
      update(id, { isDownloading: false, path: getPathFromUri(uri), byteLength });
      store.setState((state) => ({ pendingAmount: dropPending(state.pendingAmount) }));
    } catch {
      // A picture that cannot be fetched leaves quietly.
      const state = store.getState();
      store.setState({
        uploads: Object.fromEntries(Object.entries(state.uploads).filter(([key]) => key !== id)),
        rooms: withoutIds(state.rooms, new Set([id])),
        pendingAmount: 0,
      });
    }
  }

  const uploads: Uploads = {
    set(id, item, roomId) {
      if (roomId) {
        enter(id, item, roomId);
        return;
      }
      store.setState((state) => ({ uploads: { ...state.uploads, [id]: item } }));
    },
    async setRemoteFiles(urls, roomId) {
      store.setState({ pendingAmount: urls.length });
      await Promise.all(urls.map((url) => setRemoteFile(url, roomId)));
    },
    setPendingUploadsAmount(amount) {
      store.setState({ pendingAmount: Math.max(0, Math.floor(amount)) });
    },
    startUploading(ids) {
      store.setState((state) => {
        const changed = { ...state.uploads };
        for (const id of ids) {
          const item = itemOf(state, id);
          if (item) changed[id] = { ...item, isUploading: true };
        }
        return { uploads: changed };
      });
    },
    restore(ids) {
      store.setState((state) => {
        const changed = { ...state.uploads };
        for (const id of ids) {
          const item = itemOf(state, id);
          if (item?.isUploading) changed[id] = { ...item, isUploading: false };
        }
        return { uploads: changed };
      });
    },
    ready(id) {
      const isFetched = () => !itemOf(store.getState(), id)?.isDownloading;
      if (isFetched()) return Promise.resolve(uploads.get(id));
      return new Promise((resolve) => {
        const unsubscribe = store.subscribe(() => {
          if (!isFetched()) return;
          unsubscribe();
          resolve(uploads.get(id));
        });
      });
    },
    get(id) {
      const item = itemOf(store.getState(), id);
      if (!item) return undefined;
      const path = getDecodedLocalUri(item.path);
      return { ...item, path, name: item.name ?? getFileName(path) };
    },
    clear(what) {
      const state = store.getState();
      if (!what) {
        const all = Object.values(state.uploads);
        store.setState(getDefaultUploadsState());
        deleteFiles(all);
        return;
      }
      const ids =
        'id' in what
          ? [what.id]
          : Object.hasOwn(state.rooms, what.roomId)
            ? (state.rooms[what.roomId] ?? [])
            : [];
      const items = ids.map((id) => itemOf(state, id)).filter((item) => item !== undefined);
      forget(new Set(ids));
      if ('roomId' in what) {
        store.setState(({ rooms: { [what.roomId]: _room, ...rooms } }) => ({ rooms }));
      }
      deleteFiles(items);
    },
    del(id) {
      if (id) uploads.clear({ id });
    },
    getAllUploads: (roomId) => selectAllUploads(store.getState(), roomId),
  };
  return uploads;
}

/** The uploads store of the app. */
export const useUploadsStore = createUploadsStore();
export const uploads = makeUploads(useUploadsStore);

/** The room's visible items; drawn again only when one of them changes. */
export function useRoomUploads(roomId: string): UploadItem[] {
  return useUploadsStore(useShallow((state) => selectAllUploads(state, roomId)));
}

/** The room's visible items, then one empty place (null) per file still being prepared. */
export function useRoomUploadsAndPending(roomId: string): (UploadItem | null)[] {
  return useUploadsStore(
    useShallow((state) => {
      const items = selectAllUploads(state, roomId);
      if (state.pendingAmount === 0) return items;
      return [...items, ...Array.from({ length: state.pendingAmount }, () => null)];
    }),
  );
}
