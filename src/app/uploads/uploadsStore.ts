import { create } from 'zustand';

// The pending uploads that the composer collects and the store's send task reads through the
// "app" task context. The composer's own store replaces this one; it keeps the same operations.

export interface UploadItem {
  id: string;
  path: string;
  /** The MIME type. */
  type: string;
  name: string;
  byteLength: number;
  dimensions?: { width: number; height: number };
  previewPath?: string;
  /** A data URL of a pending room avatar. */
  avatar?: string;
  isDownloading?: boolean;
  isUploading?: boolean;
  duration?: number;
  /** A base64 picture. */
  preview?: string;
}

interface UploadsState {
  items: Record<string, UploadItem>;
  /** Upload ids by room id, in the order they were added. */
  roomIds: Record<string, string[]>;
}

/** The uploads store, for screens. */
export const useUploadsStore = create<UploadsState>(() => ({ items: {}, roomIds: {} }));

/** The operations that tasks use. */
export interface Uploads {
  get(id: string): UploadItem | undefined;
  set(id: string, item: UploadItem, roomId: string): void;
  del(id: string): void;
  clear(): void;
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

export const uploads: Uploads = {
  get(id) {
    const { items } = useUploadsStore.getState();
    const item = hasOwn(items, id) ? items[id] : undefined;
    return item ? { ...item } : undefined;
  },
  set(id, item, roomId) {
    useUploadsStore.setState(({ items, roomIds }) => {
      const ids = hasOwn(roomIds, roomId) ? (roomIds[roomId] ?? []) : [];
      return {
        items: { ...items, [id]: item },
        roomIds: { ...roomIds, [roomId]: ids.includes(id) ? ids : [...ids, id] },
      };
    });
  },
  del(id) {
    if (!id) return;
    useUploadsStore.setState(({ items, roomIds }) => {
      const { [id]: _removed, ...rest } = items;
      const lists = Object.fromEntries(
        Object.entries(roomIds).map(([roomId, ids]) => [roomId, ids.filter((one) => one !== id)]),
      );
      return { items: rest, roomIds: lists };
    });
  },
  clear() {
    useUploadsStore.setState({ items: {}, roomIds: {} });
  },
};
