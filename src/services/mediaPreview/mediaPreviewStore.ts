// The media that the full-screen preview can page to: each place that shows media (a group)
// registers its media while they are on screen, with the view each is drawn in, so that the
// preview can grow out of that view and shrink back into it. Memory only: empty at every start.
import { useEffect, useRef, type RefObject } from 'react';
import { Dimensions, Image, type View } from 'react-native';
import { create } from 'zustand';

import { leadingDebounce } from '../../utils/debounce';
import { parseURLToGetKey } from '../../utils/files';
import { waitOnKeyboardDidDismiss } from '../../utils/keyboard';
import { navigate } from '../navigation/navigation';
import { SCREEN_MEDIA_PREVIEW } from '../navigation/routes';

/** One medium of one group. */
export type MediaPreviewFileEntry = {
  /** The medium's link; with the group it names the entry. */
  uri: string;
  groupId: string;
  /** The source's place in its list (absent: 0); null keeps the source from registering. */
  index?: number | null;
  /** The MIME type, or "image" or "video". */
  mediaType: string;
  /** Height divided by width. */
  aspectRatio?: number;
  /** The group's pages run against the index order. */
  isReversed?: boolean;
};

/** One entry, one group, or one link in every group. */
export type MediaPreviewSelector =
  { uri: string; groupId?: string } | { groupId: string; uri?: undefined };

export type MediaPreviewPosition = { x: number; y: number; width: number; height: number };

export type MediaPreviewRequest = {
  name: string;
  uri: string;
  mediaType: string;
  groupId: string;
  aspectRatio?: number;
};

export type MediaPreviewRouteParams = Omit<MediaPreviewRequest, 'aspectRatio'> & {
  aspectRatio: number;
  position: MediaPreviewPosition;
};

type MediaPreviewState = {
  fileEntries: MediaPreviewFileEntry[];
  addFileEntry(entry: MediaPreviewFileEntry): void;
  updateFileEntry(entry: Partial<MediaPreviewFileEntry> & { uri: string }): void;
  removeFileEntry(selector: MediaPreviewSelector): void;
  clearFileEntries(): void;
};

// A stable sort: entries of one index stay in the order they came.
const byIndex = (entries: MediaPreviewFileEntry[]) =>
  entries.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));

const isEntry = (entry: MediaPreviewFileEntry, uri: string, groupId: string) =>
  entry.uri === uri && entry.groupId === groupId;

export const useMediaPreviewStore = create<MediaPreviewState>()((set) => ({
  fileEntries: [],
  addFileEntry: (entry) =>
    set(({ fileEntries }) => ({
      fileEntries: byIndex([
        ...fileEntries.filter((each) => !isEntry(each, entry.uri, entry.groupId)),
        entry,
      ]),
    })),
  updateFileEntry: (partial) =>
    set(({ fileEntries }) => ({
      fileEntries: byIndex(
        fileEntries.map((each) =>
          each.uri === partial.uri &&
          (partial.groupId === undefined || each.groupId === partial.groupId)
            ? { ...each, ...partial }
            : each,
        ),
      ),
    })),
  removeFileEntry: (selector) =>
    set(({ fileEntries }) => ({
      fileEntries: fileEntries.filter((each) => {
        if (selector.uri === undefined) return each.groupId !== selector.groupId;
        if (selector.groupId === undefined) return each.uri !== selector.uri;
        return !isEntry(each, selector.uri, selector.groupId);
      }),
    })),
  clearFileEntries: () => set({ fileEntries: [] }),
}));

const actions = () => useMediaPreviewStore.getState();
export const addMediaPreviewFileEntry = (entry: MediaPreviewFileEntry) =>
  actions().addFileEntry(entry);
export const updateMediaPreviewFileEntry: MediaPreviewState['updateFileEntry'] = (entry) =>
  actions().updateFileEntry(entry);
export const removeMediaPreviewFileEntry = (selector: MediaPreviewSelector) =>
  actions().removeFileEntry(selector);
export const clearMediaPreviewFileEntries = () => actions().clearFileEntries();

export const getMediaPreviewFileEntries = () => actions().fileEntries;

export function getMediaPreviewFileEntry(uri: string, groupId: string) {
  return actions().fileEntries.find((entry) => isEntry(entry, uri, groupId));
}

/** Every entry; drawn again after every change of the store. */
export function useMediaPreviewFileEntries(): MediaPreviewFileEntry[] {
  return useMediaPreviewStore((state) => state.fileEntries);
}

/** One entry; drawn again when that entry changes. */
export function useMediaPreviewFileEntry(uri: string, groupId: string) {
  return useMediaPreviewStore((state) =>
    state.fileEntries.find((entry) => isEntry(entry, uri, groupId)),
  );
}

// The sources' views, by ref key, for the whole process.
const viewRefs = new Map<string, RefObject<View | null>>();

/** "<groupId>-<media key>", the media key being the link's file name and version. */
export function getMediaPreviewRefKey(groupId: string, uri: string): string {
  return `${groupId}-${parseURLToGetKey(uri)}`;
}

/** The mounted view of a source, if it registered one. */
export function getMediaViewRef(groupId: string, uri: string): View | null | undefined {
  return viewRefs.get(getMediaPreviewRefKey(groupId, uri))?.current;
}

/**
 * Registers the caller's medium while it is shown (its link set, `enabled`, an index that is not
 * null) and gives the holder to attach to the view that draws it. Going away takes out its own
 * entry and its own view only: the same link in another group, or another source that took the
 * ref key over, stays.
 */
export function useMediaPreviewSource(
  entry: MediaPreviewFileEntry,
  enabled: boolean,
): RefObject<View | null> {
  const holder = useRef<View | null>(null);
  const refKey = getMediaPreviewRefKey(entry.groupId, entry.uri);
  useEffect(() => {
    if (!entry.uri || !enabled || entry.index === null) return undefined;
    viewRefs.set(refKey, holder);
    addMediaPreviewFileEntry(entry);
    return () => {
      removeMediaPreviewFileEntry({ uri: entry.uri, groupId: entry.groupId });
      if (viewRefs.get(refKey) === holder) viewRefs.delete(refKey);
    };
  }, [enabled, entry, refKey]);
  return holder;
}

/**
 * A source's rectangle as the preview starts from it: one above the window sits right above its
 * top edge; one that was never placed (x + y is 0) comes from the middle, above or below.
 */
export function parsePosition(
  offscreenAbove: boolean,
  x: number,
  y: number,
  width: number,
  height: number,
): MediaPreviewPosition {
  const placedY = Math.max(y, -height);
  if (x + placedY !== 0) return { x, y: placedY, width, height };
  const window = Dimensions.get('window');
  return {
    x: (window.width - width) / 2,
    y: offscreenAbove ? -height : window.height,
    width,
    height,
  };
}

/** Height divided by width of the picture at `uri`; rejected when its size cannot be read. */
export function getAspectRatioAsync(uri: string): Promise<number> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve(height / width), reject);
  });
}

async function openPreview(request: MediaPreviewRequest) {
  const { uri, groupId, mediaType } = request;
  const view = getMediaViewRef(groupId, uri);
  const entry = getMediaPreviewFileEntry(uri, groupId);
  await waitOnKeyboardDidDismiss();
  let aspectRatio = request.aspectRatio || entry?.aspectRatio || 0;
  if (!aspectRatio && mediaType.startsWith('image')) {
    try {
      aspectRatio = await getAspectRatioAsync(uri);
    } catch {
      return;
    }
  }
  view?.measureInWindow((x, y, width, height) => {
    const params: MediaPreviewRouteParams = {
      ...request,
      groupId,
      aspectRatio,
      position: parsePosition(true, x, y, width, height),
    };
    navigate(SCREEN_MEDIA_PREVIEW, params);
  });
}

/** Opens the preview over the source's group; a second call within 500 ms is dropped. */
export const doPreview = leadingDebounce((request: MediaPreviewRequest) => {
  void openPreview(request);
});
