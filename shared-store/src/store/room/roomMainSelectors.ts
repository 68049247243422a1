import { createSelector } from '@reduxjs/toolkit';

import {
  ROOM_INFO_FILES_PER_ROW,
  ROOM_INFO_FILES_TAB,
  ROOM_STATE_KEY,
  UNINDEXED_ROOM_LOW_COUNT,
  UNINDEXED_ROOM_MODERATE_COUNT,
  UNINDEXED_ROOM_TYPE,
  type UnindexedRoomType,
} from './constants';
import { getRoomFileId } from './roomConfig';
import type { FileLocation, RoomFileEntry, RoomMainState, RoomState } from './types';

type StateWithRoomMain = { [ROOM_STATE_KEY]: RoomState };

export const getRoomMainState = (state: StateWithRoomMain): RoomMainState =>
  state[ROOM_STATE_KEY].main;
export const getRoomMainId = (state: StateWithRoomMain) => getRoomMainState(state).roomId;
export const getRoomNotSupported = (state: StateWithRoomMain) =>
  getRoomMainState(state).isNotSupported;
export const getRoomTipSize = (state: StateWithRoomMain) => getRoomMainState(state).tipSize || 0;
export const getRoomIsEditingTitle = (state: StateWithRoomMain) =>
  getRoomMainState(state).isEditingTitle;

/** "LOW" above 3000 entries not yet indexed, "MODERATE" above 1000, else "NORMAL". */
export function getRoomIndexingStatus(state: StateWithRoomMain): UnindexedRoomType {
  const tipSize = getRoomTipSize(state);
  if (tipSize > UNINDEXED_ROOM_LOW_COUNT) return UNINDEXED_ROOM_TYPE.LOW;
  if (tipSize > UNINDEXED_ROOM_MODERATE_COUNT) return UNINDEXED_ROOM_TYPE.MODERATE;
  return UNINDEXED_ROOM_TYPE.NORMAL;
}

export const getRoomInfoState = (state: StateWithRoomMain) => getRoomMainState(state).roomInfo;
export const getRoomInfoCurrentSection = (state: StateWithRoomMain) =>
  getRoomInfoState(state).currentSection;
export const getRoomInfoCurrentSectionArgs = (state: StateWithRoomMain) =>
  getRoomInfoState(state).currentSectionArgs;
export const getRoomInfoPrevSection = (state: StateWithRoomMain) =>
  getRoomInfoState(state).prevSection;
export const getRoomInfoPrevSectionArgs = (state: StateWithRoomMain) =>
  getRoomInfoState(state).prevSectionArgs;
export const getRoomInfoFilesTab = (state: StateWithRoomMain) =>
  getRoomInfoState(state).filesCurrentTab;
export const getRoomInfoFilesMedia = (state: StateWithRoomMain) =>
  getRoomInfoState(state).filesMedia;
export const getRoomInfoFilesAudio = (state: StateWithRoomMain) =>
  getRoomInfoState(state).filesAudio;
export const getRoomInfoFilesDocs = (state: StateWithRoomMain) => getRoomInfoState(state).filesDocs;
// Three o's, as the action that sets it.
export const getRooomInfoFilesSearch = (state: StateWithRoomMain) =>
  getRoomInfoState(state).filesSearch;
export const getRoomInfoFilesEntriesById = (state: StateWithRoomMain) =>
  getRoomInfoState(state).filesEntriesById;
export const getRoomInfoFilesInViewRange = (state: StateWithRoomMain) =>
  getRoomInfoState(state).filesInViewRange;

const EMPTY_FILES: readonly FileLocation[] = Object.freeze([]);

/** The open tab's files, only those whose path holds the search text (in any case). */
export const getRoomInfoFiles = createSelector(
  [getRoomInfoState],
  (info): readonly FileLocation[] => {
    const byTab: Record<string, FileLocation[]> = {
      [ROOM_INFO_FILES_TAB.MEDIA]: info.filesMedia,
      [ROOM_INFO_FILES_TAB.AUDIO]: info.filesAudio,
      [ROOM_INFO_FILES_TAB.DOCS]: info.filesDocs,
    };
    const files = Object.hasOwn(byTab, info.filesCurrentTab)
      ? (byTab[info.filesCurrentTab] ?? EMPTY_FILES)
      : EMPTY_FILES;
    if (!info.filesSearch) return files;
    const wanted = info.filesSearch.toLowerCase();
    return files.filter((file) => file.path.toLowerCase().includes(wanted));
  },
);

/** The files of the visible range; a media row holds 4, so its range reaches 4 past `bottom`. */
export const getRoomInfoFilesInView = createSelector(
  [getRoomInfoFiles, getRoomInfoFilesInViewRange, getRoomInfoFilesTab],
  (files, { top, bottom }, tab): readonly FileLocation[] => {
    if (top === 0 && bottom === 0) return EMPTY_FILES;
    const end = bottom + (tab === ROOM_INFO_FILES_TAB.MEDIA ? ROOM_INFO_FILES_PER_ROW.MEDIA : 1);
    return files.slice(top, end);
  },
);

/** The entry kept for a file of the list, or nothing. */
export const getRoomInfoFileEntry = (
  state: StateWithRoomMain,
  location: FileLocation,
): RoomFileEntry | undefined => getRoomInfoFilesEntriesById(state)[getRoomFileId(location)];
