// Stand-in for the native receive-content module: on the web and under Jest nothing shares into the
// application, so items come only from `receiveSharedItems` (tests and developer tools).
import { MAX_SHARE_COUNT } from '../config/appConstants';

/** One item another application shared into this one, as the native module gives it. */
export interface ReceivedContentItem {
  mimeType?: string;
  text?: string;
  media?: { uri: string; name?: string; width?: number; height?: number; byteLength?: number };
  /** True on an item beyond the limit of one share. */
  maxShareSize?: boolean;
}

/** What the native module offers to the share handler. */
export interface ReceiveContentModule {
  /** The pending items, or null when there are none. */
  getShareContent(): Promise<ReceivedContentItem[] | null>;
  /** Forgets the pending items. */
  resetShareContent(): Promise<void> | void;
}

let pending: ReceivedContentItem[] | null = null;

export const zuviReceiveContentModule: ReceiveContentModule = {
  getShareContent: () => Promise.resolve(pending ? pending.map((item) => ({ ...item })) : null),
  resetShareContent: () => {
    pending = null;
  },
};

/**
 * Hands items to the stand-in as if another application shared them; like the native module it
 * marks every item beyond the share limit with `maxShareSize`.
 */
export function receiveSharedItems(items: readonly ReceivedContentItem[]): void {
  pending = items.length
    ? items.map((item, index) =>
        index < MAX_SHARE_COUNT ? { ...item } : { ...item, maxShareSize: true },
      )
    : null;
}
