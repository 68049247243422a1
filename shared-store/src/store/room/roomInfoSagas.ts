// The tasks that keep room records in step with what the core knows of each room (configuration,
// the picture shown for it, the avatar file's cleared state, member count, protocol level, the
// user's capability bits), and the room-information commands of the open room (avatar,
// description, file list). Each lives as long as the task that started it and destroys its
// streams when cancelled.
import { isRecord, messageOf } from '@zuvi/core-contract';
import type { Action } from '@reduxjs/toolkit';
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { decodeBase64 } from '@zuvi/shared-store/chat';
import { streamErrorHandler, taskError, taskErrorSaga } from '@zuvi/shared-store/error';
import { getAvatarUrl, getMyMemberId } from '@zuvi/shared-store/member';
import { getAppContext } from '@zuvi/shared-store/saga';
import type { SagaIterator, Task } from 'redux-saga';
import {
  all,
  call,
  cancel,
  fork,
  put,
  select,
  take,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';

import {
  ROOM_AVATAR_EXTENSION_DEFAULT,
  ROOM_AVATAR_UPLOAD_KEY,
  ROOM_DESCRIPTION_MAX_LENGTH,
  ROOM_INFO_SECTION,
  ROOM_TYPE,
} from './constants';
import {
  cutText,
  getRoomAvatarFileName,
  parseRoomAvatar,
  parseRoomConfigResponse,
} from './roomConfig';
import { getRoomInfoState } from './roomMainSelectors';
import {
  reloadRoomFiles,
  removeRoomAvatar,
  resetRoomInfoFiles,
  roomInfoGoBack,
  setRoomInfoCurrentSection,
  setRoomInfoFiles,
  updateRoomAvatar,
  updateRoomDescription,
} from './roomMainSlice';
import {
  removeRoomAvatarFromConfig,
  setRoomConfig,
  setRoomInfo,
  setRoomMemberCount,
  setRoomVersion,
  type RoomConfigPayload,
} from './roomSlice';
import { getRoomItemById, getRoomMemberCount } from './selectors';
import type { FileLocation, FilePointer, RoomRecord } from './types';

/** Paths of preview pictures in a drive; the file list leaves them out. */
const PREVIEW_PATH_PREFIX = '/TMB-TMB-TMB-';

/** The room's avatar, when its configuration holds one that points at a file. */
const roomAvatarOf = (record: RoomRecord | undefined) => parseRoomAvatar(record?.avatar);

/** Stores what a configuration item changes of the room's record. */
function* roomConfigHandler(roomId: string, item: unknown): SagaIterator<void> {
  if (!isRecord(item)) return;
  const record: RoomRecord | undefined = yield select(getRoomItemById(roomId));
  const parsed = parseRoomConfigResponse(item);
  if (!record) {
    yield put(setRoomConfig({ roomId, config: parsed }));
    return;
  }
  const changes: Partial<RoomRecord> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (value !== record[key]) changes[key] = value;
  }
  yield put(setRoomConfig({ roomId, config: changes }));
}

/** Follows the room's configuration, storing only the fields that changed. */
export function* subscribeToRoomConfig(roomId: string): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeConfig(roomId),
    (item: unknown) => roomConfigHandler(roomId, item),
    { onError: streamErrorHandler('roomConfigHandler') },
  );
}

/** Shows the other member's avatar of a two-member room (given a page of its members). */
function* showOtherMemberAvatar(roomId: string, members: unknown): SagaIterator<void> {
  if (!Array.isArray(members) || members.length === 0) return;
  const myMemberId: string = yield select(getMyMemberId(roomId));
  const [first, second] = members as ({ memberId?: unknown; avatar?: unknown } | undefined)[];
  const other = first?.memberId === myMemberId ? second : first;
  if (!isRecord(other)) return;
  const avatarUrl = getAvatarUrl(other.avatar);
  if (avatarUrl) {
    yield put(setRoomConfig({ roomId, config: { avatarUrl, isOtherProfile: true } }));
  } else {
    yield put(removeRoomAvatarFromConfig({ roomId }));
  }
}

/** A two-member room without its own avatar shows the other member's. */
export function* handleOneToOneAvatarRemoval(roomId: string): SagaIterator<void> {
  const core = getCoreBackend();
  const members: unknown = yield call([core, core.getMembers], roomId, { limit: 2 });
  yield call(showOtherMemberAvatar, roomId, members);
}

/**
 * Works out the picture a room shows after each configuration change: the avatar file's link, or
 * in a two-member room without avatar the other member's. An avatar text that holds no file
 * pointer (another member wrote it) counts as no avatar.
 */
export function* handleRoomAvatar(action: {
  type: string;
  payload?: RoomConfigPayload;
}): SagaIterator<void> {
  try {
    const { roomId, config } = action.payload ?? ({} as Partial<RoomConfigPayload>);
    if (!roomId || !isRecord(config)) return;
    const given = Object.hasOwn(config, 'avatar');
    const pointer = given ? parseRoomAvatar(config.avatar) : null;
    if (given && !pointer) {
      const memberCount: number = yield select(getRoomMemberCount(roomId));
      if (memberCount === 2) {
        yield call(handleOneToOneAvatarRemoval, roomId);
        return;
      }
      const record: RoomRecord | undefined = yield select(getRoomItemById(roomId));
      if (!record?.avatarUrl) return;
      // A removed avatar clears the avatar fields; one that is not a pointer keeps its text.
      if (config.avatar) {
        yield put(setRoomConfig({ roomId, config: { avatarUrl: null, isOtherProfile: false } }));
      } else {
        yield put(removeRoomAvatarFromConfig({ roomId }));
      }
      return;
    }
    if (!pointer) return;
    const core = getCoreBackend();
    const entry: unknown = yield call(
      [core, core.getFileEntry],
      roomId,
      pointer.driveId,
      pointer.path,
      pointer.version,
    );
    const avatarUrl = isRecord(entry) && typeof entry.httpLink === 'string' ? entry.httpLink : null;
    yield put(setRoomConfig({ roomId, config: { avatarUrl, isOtherProfile: false } }));
  } catch (error) {
    yield call(taskErrorSaga, 'handleRoomAvatar', error);
  }
}

/** Keeps the other member's avatar of a two-member room (without avatar, not a channel) live. */
export function* otherProfileAvatarSubscription({
  roomId,
  count,
}: {
  roomId: string;
  count: number;
}): SagaIterator<void> {
  const record: RoomRecord | undefined = yield select(getRoomItemById(roomId));
  if (!record) return;
  if (record.isOtherProfile && count > 2) {
    yield put(setRoomConfig({ roomId, config: { avatarUrl: null, isOtherProfile: false } }));
  }
  if (roomAvatarOf(record) || count !== 2 || record.roomType === ROOM_TYPE.BROADCAST) return;
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeMembers(roomId, { limit: 2 }),
    (members: unknown) => showOtherMemberAvatar(roomId, members),
    { onError: streamErrorHandler('otherProfileAvatarSubscription') },
  );
}

const isMemberCountOf = (roomId: string) => (action: Action) =>
  setRoomMemberCount.match(action) && action.payload?.roomId === roomId;

/** On every member count of the room, follows the other member's avatar afresh. */
export function* subscribeToOtherProfileAvatar(roomId: string): SagaIterator<void> {
  let child: Task | undefined;
  try {
    while (true) {
      const action: ReturnType<typeof setRoomMemberCount> = yield take(isMemberCountOf(roomId));
      if (child) yield cancel(child);
      child = yield fork(otherProfileAvatarSubscription, action.payload);
    }
  } catch (error) {
    yield call(taskErrorSaga, 'subscribeToOtherProfileAvatar', error);
  }
}

/** Copies the avatar file's cleared state into the record. */
export function* subscribeToAvatarFileCleared(roomId: string): SagaIterator<void> {
  try {
    const record: RoomRecord | undefined = yield select(getRoomItemById(roomId));
    const pointer = roomAvatarOf(record);
    if (!pointer) return;
    yield call(
      apiSubscribeSaga,
      () => getCoreBackend().subscribeFileCleared(pointer.driveId, pointer.path, pointer.version),
      function* storeCleared(item: unknown): SagaIterator<void> {
        const current: RoomRecord | undefined = yield select(getRoomItemById(roomId));
        if (!current?.avatar || !isRecord(item) || typeof item.cleared !== 'boolean') return;
        yield put(setRoomConfig({ roomId, config: { avatarUrlCleared: item.cleared } }));
      },
      { onError: streamErrorHandler('subscribeToAvatarFileCleared') },
    );
  } catch (error) {
    yield call(taskErrorSaga, 'subscribeToAvatarFileCleared', error);
  }
}

/** Stores the user's capability bits in the room's record (and marks it loaded). */
export function* updateRoomCapabilitiesInfo({
  roomId,
  myMember,
}: {
  roomId: string;
  myMember?: { capabilities?: unknown } | null;
}): SagaIterator<void> {
  try {
    const record: RoomRecord | undefined = yield select(getRoomItemById(roomId));
    // The record keeps the bits under `myCapabilites` and has no `capabilities`, so a member whose
    // bits are known always gets here: every activation stores them again.
    if (myMember && myMember.capabilities !== record?.capabilities) {
      const bits = myMember.capabilities;
      yield put(setRoomInfo({ roomId, myCapabilites: typeof bits === 'number' ? bits : null }));
    }
  } catch (error) {
    yield call(taskErrorSaga, 'updateRoomCapabilitiesInfo', error);
  }
}

/** Follows the room's member count. */
export function* subscribeRoomMemberCount(roomId: string): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeMemberCount(roomId),
    function* storeCount(count: unknown): SagaIterator<void> {
      if (typeof count === 'number') yield put(setRoomMemberCount({ roomId, count }));
    },
    { onError: streamErrorHandler('subscribeRoomMemberCount') },
  );
}

/** Follows the room's protocol level and whether this core can serve it. */
export function* subscribeRoomVersion(roomId: string): SagaIterator<void> {
  const core = getCoreBackend();
  const own: unknown = yield call([core, core.getVersion]);
  const ownVersion = isRecord(own) && typeof own.version === 'number' ? own.version : undefined;
  yield call(
    apiSubscribeSaga,
    () => core.subscribeRoomVersion(roomId),
    function* storeVersion(item: unknown): SagaIterator<void> {
      if (!isRecord(item)) return;
      const version = typeof item.version === 'number' ? item.version : undefined;
      yield put(
        setRoomVersion({
          roomId,
          isCompatible: ownVersion !== undefined && version !== undefined && ownVersion >= version,
          version,
          experimental: item.experimental === true,
          latest: typeof item.latest === 'boolean' ? item.latest : true,
        }),
      );
    },
    { onError: streamErrorHandler('subscribeRoomVersion') },
  );
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Saves the pending "room-avatar" upload into the room's drive and makes it the room's avatar. */
export function* updateRoomAvatarSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  try {
    const { uploads } = yield* getAppContext();
    const item = uploads.get(ROOM_AVATAR_UPLOAD_KEY);
    if (!item) return;
    const name = getRoomAvatarFileName(roomId, item.type);
    const bytes = decodeBase64(typeof item.avatar === 'string' ? item.avatar : '');
    if (!bytes) throw new Error('The avatar picture is not base64 text');
    const core = getCoreBackend();
    const saved: unknown = yield call([core, core.saveFileBlob], roomId, name, bytes, {
      type: item.type || `image/${ROOM_AVATAR_EXTENSION_DEFAULT}`,
      dimensions: item.dimensions,
    });
    const pointer = parseRoomAvatar(JSON.stringify(saved));
    if (!pointer) throw new Error('The core gave no file pointer for the avatar');
    const text = JSON.stringify({
      driveId: pointer.driveId,
      path: pointer.path,
      version: pointer.version,
    } satisfies FilePointer);
    yield all([
      call([core, core.updateConfig], roomId, 'avatar', text),
      call([core, core.addRoomAvatarChangedEvent], roomId),
    ]);
    uploads.del(ROOM_AVATAR_UPLOAD_KEY);
  } catch (error) {
    yield put(taskError('updateRoomAvatarSaga', messageOf(error), stackOf(error)));
  }
}

/** Removes the room's avatar from its configuration; the file stays in the drive. */
export function* removeRoomAvatarSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    const config: unknown = yield call([core, core.getConfig], roomId);
    if (!isRecord(config) || !config.avatar) return;
    yield all([
      call([core, core.updateConfig], roomId, 'avatar', ''),
      call([core, core.addRoomAvatarChangedEvent], roomId),
    ]);
  } catch (error) {
    yield put(taskError('removeRoomAvatarSaga', messageOf(error), stackOf(error)));
  }
}

/** Saves a new description, cut to 280 characters. */
export function* updateRoomDescriptionSaga(
  { roomId }: { roomId: string },
  action: { type: string; payload?: unknown },
): SagaIterator<void> {
  try {
    const text = typeof action.payload === 'string' ? action.payload : '';
    const core = getCoreBackend();
    yield call(
      [core, core.updateConfig],
      roomId,
      'description',
      cutText(text, ROOM_DESCRIPTION_MAX_LENGTH),
    );
  } catch (error) {
    yield put(taskError('updateRoomDescriptionSaga', messageOf(error), stackOf(error)));
  }
}

const isFileLocation = (value: unknown): value is FileLocation =>
  isRecord(value) &&
  typeof value.driveId === 'string' &&
  typeof value.path === 'string' &&
  typeof value.version === 'number';

/**
 * Fetches the room's file list (previews left out) for the panel. A failure is reported here: it
 * must not end the room's other tasks.
 */
export function* fetchRoomFilesSaga(roomId: string): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    const files: unknown = yield call([core, core.getLocalFiles], roomId);
    const listed = (Array.isArray(files) ? files : []).filter(
      (file): file is FileLocation =>
        isFileLocation(file) && !file.path.startsWith(PREVIEW_PATH_PREFIX),
    );
    yield put(setRoomInfoFiles(listed));
  } catch (error) {
    yield call(taskErrorSaga, 'fetchRoomFilesSaga', error);
  }
}

function* roomInfoGoBackSaga(): SagaIterator<void> {
  const info: ReturnType<typeof getRoomInfoState> = yield select(getRoomInfoState);
  yield put(
    setRoomInfoCurrentSection({
      ...info.prevSectionArgs,
      section: info.prevSection ?? ROOM_INFO_SECTION.ROOT,
    }),
  );
}

const isFilesSectionOpened = (action: Action) =>
  setRoomInfoCurrentSection.match(action) && action.payload?.section === ROOM_INFO_SECTION.FILES;

/**
 * The room-information task of the open room: its commands and a fresh file list. The avatar
 * commands act on this room whatever room they name. The phone looks up file entries where it
 * shows them, so no task follows the files in view.
 */
export function* roomInfoSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  yield takeLeading(updateRoomAvatar.type, updateRoomAvatarSaga, { roomId });
  yield takeLeading(removeRoomAvatar.type, removeRoomAvatarSaga, { roomId });
  yield takeLeading(reloadRoomFiles.type, fetchRoomFilesSaga, roomId);
  yield takeLatest(updateRoomDescription.type, updateRoomDescriptionSaga, { roomId });
  yield takeLatest(roomInfoGoBack.type, roomInfoGoBackSaga);
  yield takeLatest(isFilesSectionOpened, fetchRoomFilesSaga, roomId);
  yield put(resetRoomInfoFiles());
}
