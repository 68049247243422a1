// The part "main" of the room slice: what belongs to the active room only (its tip size, whether it
// is supported, title editing, and the room-information panel with its file list). The activation
// replaces it whole at every change of room.
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { EMPTY_ROOM_ID } from '@zuvi/shared-store/app';
import mime from 'mime/lite';

import { ROOM_INFO_FILES_TAB, ROOM_INFO_SECTION, ROOM_MAIN_STATE_KEY } from './constants';
import type { FileLocation, RoomFileEntry, RoomInfoState, RoomMainState } from './types';

export const ROOM_INFO_INITIAL_STATE: RoomInfoState = {
  currentSection: ROOM_INFO_SECTION.ROOT,
  currentSectionArgs: {},
  prevSection: null,
  prevSectionArgs: {},
  filesCurrentTab: ROOM_INFO_FILES_TAB.MEDIA,
  filesMedia: [],
  filesAudio: [],
  filesDocs: [],
  filesInViewRange: { top: 0, bottom: 0 },
  filesEntriesById: {},
  filesSearch: '',
};

export const ROOM_MAIN_INITIAL_STATE: RoomMainState = {
  roomId: EMPTY_ROOM_ID,
  tipSize: 0,
  isEditingTitle: false,
  isNotSupported: false,
  roomInfo: ROOM_INFO_INITIAL_STATE,
};

export type RoomInfoSectionPayload = {
  section: string;
  prevSection?: string | null;
} & Record<string, unknown>;

type FileKind = 'filesMedia' | 'filesAudio' | 'filesDocs';

/** Which list of the panel a file goes to, by the MIME type of its path. */
function fileKindOf(location: FileLocation): FileKind {
  const type = typeof location.path === 'string' ? (mime.getType(location.path) ?? '') : '';
  if (type.includes('image') || type.includes('video')) return 'filesMedia';
  if (type.includes('audio')) return 'filesAudio';
  return 'filesDocs';
}

const isLocation = (value: unknown): value is FileLocation =>
  typeof value === 'object' && value !== null && typeof (value as FileLocation).path === 'string';

export const roomMainSlice = createSlice({
  name: ROOM_MAIN_STATE_KEY,
  initialState: ROOM_MAIN_INITIAL_STATE,
  reducers: {
    setMainRoomTipSize(state, action: PayloadAction<number>) {
      state.tipSize = typeof action.payload === 'number' ? action.payload : 0;
    },
    setRoomNotSupported(state) {
      state.isNotSupported = true;
    },
    setRoomIsEditingTitle(state, action: PayloadAction<boolean>) {
      state.isEditingTitle = Boolean(action.payload);
    },
    setRoomInfoCurrentSection(state, action: PayloadAction<RoomInfoSectionPayload>) {
      const { section, prevSection, ...args } = action.payload ?? { section: '' };
      const info = state.roomInfo;
      info.prevSectionArgs = info.currentSectionArgs ?? {};
      info.currentSection = section;
      info.prevSection = prevSection ?? null;
      info.currentSectionArgs = args;
    },
    setRoomInfoFiles(state, action: PayloadAction<FileLocation[]>) {
      const info = state.roomInfo;
      info.filesMedia = [];
      info.filesAudio = [];
      info.filesDocs = [];
      for (const location of Array.isArray(action.payload) ? action.payload : []) {
        if (isLocation(location)) info[fileKindOf(location)].push(location);
      }
    },
    setRoomInfoFileEntries(state, action: PayloadAction<Record<string, RoomFileEntry>>) {
      Object.assign(state.roomInfo.filesEntriesById, action.payload ?? {});
    },
    updateRoomInfoFileEntry(
      state,
      action: PayloadAction<{ fileId: string; entry: Partial<RoomFileEntry> }>,
    ) {
      const { fileId, entry } = action.payload ?? {};
      if (!fileId) return;
      const entries = state.roomInfo.filesEntriesById;
      entries[fileId] = { ...entries[fileId], ...entry };
    },
    setRoomInfoFilesInViewRange(state, action: PayloadAction<{ top: number; bottom: number }>) {
      const { top = 0, bottom = 0 } = action.payload ?? {};
      state.roomInfo.filesInViewRange = { top, bottom };
    },
    setRoomInfoFilesTab(state, action: PayloadAction<string>) {
      state.roomInfo.filesCurrentTab = action.payload;
    },
    // The name has three o's: screens dispatch it under that name.
    setRooomInfoFilesSearch(state, action: PayloadAction<string>) {
      state.roomInfo.filesSearch = typeof action.payload === 'string' ? action.payload : '';
    },
    resetRoomInfoFiles(state) {
      const info = state.roomInfo;
      info.filesMedia = [];
      info.filesAudio = [];
      info.filesDocs = [];
      info.filesEntriesById = {};
      info.filesSearch = '';
    },
  },
});

export const roomMainReducer = roomMainSlice.reducer;

export const {
  setMainRoomTipSize,
  setRoomNotSupported,
  setRoomIsEditingTitle,
  setRoomInfoCurrentSection,
  setRoomInfoFiles,
  setRoomInfoFileEntries,
  updateRoomInfoFileEntry,
  setRoomInfoFilesInViewRange,
  setRoomInfoFilesTab,
  setRooomInfoFilesSearch,
  resetRoomInfoFiles,
} = roomMainSlice.actions;

// Commands to the active room's information task.
/** Back to the panel's previous section. */
export const roomInfoGoBack = createAction('room/info-go-back');
/** Store the pending "room-avatar" upload as the active room's avatar (the payload is not read). */
export const updateRoomAvatar = createAction<string | undefined>('room/update-room-avatar');
/** Remove the active room's avatar (the payload is not read). */
export const removeRoomAvatar = createAction<string | undefined>('room/remove-room-avatar');
/** Fetch the active room's file list again. */
export const reloadRoomFiles = createAction('room/reload-room-files');
/** Save a new description of the active room. */
export const updateRoomDescription = createAction<string>('room/update-room-description');
