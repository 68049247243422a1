// The room tasks: the long-lived room task of the "running" status, the activation of the open room
// with the task tree that fits its type and protocol level, and room creation.
import { isRecord } from '@zuvi/core-contract';
import { createAction, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import {
  apiSubscribeSaga,
  apiTakeMatch,
  getCoreBackend,
  getPreferencesBackend,
} from '@zuvi/shared-store/api';
import { FEATURES, isFeatureSupported } from '@zuvi/shared-store/contract';
import { chatMembersBlockedHandler, chatSaga } from '@zuvi/shared-store/chat/tasks';
import { streamErrorHandler, taskErrorSaga } from '@zuvi/shared-store/error';
import { memberListSaga } from '@zuvi/shared-store/member-list/tasks';
import { isBlockedMembersDataEvt } from '@zuvi/shared-store/member';
import {
  initBlockedMembersData,
  initBlockedMembersSubscription,
  initMyMember,
  memberSaga,
} from '@zuvi/shared-store/member/tasks';
import {
  getPreferencesNotifications,
  PREFERENCES,
  updateRoomPreferences,
} from '@zuvi/shared-store/preferences';
import { block, forkChildren } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import {
  all,
  call,
  fork,
  put,
  select,
  takeEvery,
  takeLatest,
  takeLeading,
  type ActionPattern,
} from 'redux-saga/effects';

import { ROOM_TYPE } from './constants';
import { roomDmPairingSaga, roomDmRequestSaga } from './roomDmSagas';
import {
  createInvitationContextSaga,
  roomPairingCancelSaga,
  roomPairingSaga,
} from './roomJointSagas';
import { createRoomInvitation, roomPairCancel } from './roomJointSlice';
import { createRoomInitialConfig, getRoomRenderFilter } from './roomConfig';
import {
  roomInfoSaga,
  subscribeRoomMemberCount,
  subscribeRoomVersion,
  subscribeToRoomConfig,
  updateRoomAvatarSaga,
  updateRoomCapabilitiesInfo,
} from './roomInfoSagas';
import { roomListInViewIdsChangeEvt } from './roomListSlice';
import { setMainRoomTipSize, setRoomNotSupported } from './roomMainSlice';
import {
  closeRoomSubmit,
  setMainRoom,
  setNotifications,
  switchRoomSubmit,
  toggleRoomNotifications,
  type CreateRoomSubmitPayload,
} from './roomSlice';
import { getRoomAllNotifications } from './selectors';
import type { RoomActivation, RoomNotificationEntry } from './types';

/** Empties the file-download state's entries when an activation ends. */
const resetFileEntries = createAction('file/resetFileEntries');

/** The protocol level of a room whose core gives no version. */
const NO_ROOM_VERSION = { version: 0, experimental: false };

type Step = (...args: any[]) => unknown;

/**
 * Starts a task of the open room, attached to the caller. A failure that escapes it is reported
 * under `name` and ends that task alone: the room's other tasks, and the room itself, go on.
 */
function forkReported<F extends Step>(name: string, task: F, ...args: Parameters<F>) {
  return fork(function* reported(): SagaIterator<void> {
    try {
      yield call(task, ...args);
    } catch (error) {
      yield call(taskErrorSaga, name, error);
    }
  });
}

/** The first numeric protocol level the core reports for the room; level 0 without one. */
function* firstRoomVersion(roomId: string): SagaIterator<RoomActivation['roomVersion']> {
  const item: unknown = yield call(
    apiTakeMatch,
    () => getCoreBackend().subscribeRoomVersion(roomId),
    {
      matchFn: (value: unknown) => isRecord(value) && typeof value.version === 'number',
      onError: NO_ROOM_VERSION,
    },
  );
  if (!isRecord(item) || typeof item.version !== 'number') return NO_ROOM_VERSION;
  return {
    version: item.version,
    experimental: item.experimental === true,
    latest: typeof item.latest === 'boolean' ? item.latest : undefined,
  };
}

/**
 * Keeps the room open in the core for as long as it runs. When the core ends it (or it cannot be
 * opened), the room is closed; a cancellation closes nothing.
 */
function* activateRoomSubscription(roomId: string): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribeActivateRoom(roomId),
    () => undefined,
    {
      onError: streamErrorHandler('subscribeActivateRoom'),
      onCleanup: function* closeRoom({ apiClose }: { apiClose: boolean }): SagaIterator<void> {
        if (apiClose) yield put(closeRoomSubmit({ openNextRoom: true }));
      },
    },
  );
}

/** Reads the tip size of the room once. */
export function* unindexededRoomTipSaga(roomId: string): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    const size: unknown = yield call([core, core.getTipSize], roomId);
    yield put(setMainRoomTipSize(typeof size === 'number' ? size : 0));
  } catch (error) {
    yield call(taskErrorSaga, 'unindexededRoomTipSaga', error);
  }
}

/**
 * What every open room starts with: the user's capability bits, then the room's chat, attached to
 * the room-type task.
 */
function* openRoomChat(activation: RoomActivation): SagaIterator<void> {
  const { roomId, me } = activation;
  yield call(updateRoomCapabilitiesInfo, { roomId, myMember: me });
  const renderTypesFilter = getRoomRenderFilter(activation.roomConfig.roomType, me);
  yield forkReported('chatSaga', chatSaga, { roomId, renderTypesFilter });
}

/** The tasks of an open group room or broadcast channel. */
export function* commonRoomSaga(activation: RoomActivation): SagaIterator<void> {
  const { roomId, me } = activation;
  try {
    yield* openRoomChat(activation);
    if (isFeatureSupported(activation.roomVersion.version, FEATURES.DMS)) {
      yield forkReported('roomDmRequestSaga', roomDmRequestSaga, { roomId });
    }
    yield forkReported('memberSaga', memberSaga, { roomId, me });
    yield takeLeading(createRoomInvitation.type, createInvitationContextSaga);
    yield forkReported('roomInfoSaga', roomInfoSaga, { roomId });
    yield forkReported('roomConfigHandler', subscribeToRoomConfig, roomId);
    yield forkReported('subscribeRoomMemberCount', subscribeRoomMemberCount, roomId);
    yield forkReported('subscribeRoomVersion', subscribeRoomVersion, roomId);
    yield initBlockedMembersSubscription({ roomId });
    yield takeLatest(
      isBlockedMembersDataEvt({ roomId }) as ActionPattern,
      function* reloadChat(): SagaIterator<void> {
        try {
          yield call(chatMembersBlockedHandler);
        } catch (error) {
          yield call(taskErrorSaga, 'chatMembersBlockedHandler', error);
        }
      },
    );
    yield fork(unindexededRoomTipSaga, roomId);
    yield forkReported('memberListSaga', memberListSaga, { roomId });
  } catch (error) {
    yield call(taskErrorSaga, 'commonRoomSaga', error);
  }
}

/** The tasks of an open direct-message room. */
export function* dmRoomSaga(activation: RoomActivation): SagaIterator<void> {
  const { roomId, me } = activation;
  try {
    yield* openRoomChat(activation);
    yield forkReported('subscribeRoomVersion', subscribeRoomVersion, roomId);
    yield forkReported('roomInfoSaga', roomInfoSaga, { roomId });
    yield forkReported('roomConfigHandler', subscribeToRoomConfig, roomId);
    yield forkReported('memberSaga', memberSaga, { roomId, me });
    yield forkReported('memberListSaga', memberListSaga, { roomId });
    yield forkReported('roomDmRequestSaga', roomDmRequestSaga, { roomId });
  } catch (error) {
    yield call(taskErrorSaga, 'dmRoomSaga', error);
  }
}

/** The task tree that fits the room's type and protocol level, or the not-supported flag. */
function roomTasksOf(activation: RoomActivation) {
  const roomType = activation.roomConfig.roomType;
  const type = roomType === undefined || roomType === null ? ROOM_TYPE.ROOM : String(roomType);
  if (type === ROOM_TYPE.DM) {
    return isFeatureSupported(activation.roomVersion.version, FEATURES.DMS)
      ? fork(dmRoomSaga, activation)
      : put(setRoomNotSupported());
  }
  if (type === ROOM_TYPE.ROOM || type === ROOM_TYPE.BROADCAST) {
    return fork(commonRoomSaga, activation);
  }
  return put(setRoomNotSupported());
}

/**
 * The activation of the current room: marks it active, keeps it open in the core, loads what its
 * tasks need and starts them; runs until cancelled. An empty id only records that no room is open.
 */
export function* activeRoomSaga({ roomId }: { roomId: string }): SagaIterator<void> {
  try {
    yield put(setMainRoom({ roomId }));
    if (!roomId) return;
    yield fork(activateRoomSubscription, roomId);
    try {
      const core = getCoreBackend();
      const [me, roomConfig, roomVersion]: [
        RoomActivation['me'],
        unknown,
        RoomActivation['roomVersion'],
      ] = yield all([
        call(initMyMember, { roomId }),
        call([core, core.getConfig], roomId),
        call(firstRoomVersion, roomId),
        call(initBlockedMembersData, { roomId }),
      ]);
      const activation: RoomActivation = {
        roomId,
        me,
        roomConfig: isRecord(roomConfig) ? roomConfig : {},
        roomVersion,
      };
      yield roomTasksOf(activation);
    } catch (error) {
      // The room stays open in the core, with no room task, until the current room changes.
      yield call(taskErrorSaga, 'active room', error);
    }
    yield block();
  } finally {
    yield put(resetFileEntries());
  }
}

/** Takes the rooms whose "notifications" switch differs from the store's into the store. */
export function* roomNotificationsPreferencesHandler(preferences: unknown): SagaIterator<void> {
  if (!isRecord(preferences)) return;
  const rooms = preferences[PREFERENCES.ROOM];
  if (!isRecord(rooms)) return;
  const known: Record<string, RoomNotificationEntry> = yield select(getRoomAllNotifications);
  const changed: Record<string, RoomNotificationEntry> = {};
  for (const [roomId, entry] of Object.entries(rooms)) {
    if (!isRecord(entry)) continue;
    const stored = known[roomId];
    if (!stored || stored.notifications !== entry.notifications) changed[roomId] = entry;
  }
  yield put(setNotifications(changed));
}

/** Follows the core's preferences for the rooms' notification switches. */
export function* subscribeToNotifications(): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getPreferencesBackend().subscribe(),
    roomNotificationsPreferencesHandler,
    { onError: streamErrorHandler('subscribeToNotifications') },
  );
}

/** Flips a room's notification switch in the core's preferences; the stream brings it back. */
export function* roomToggleNotificationsHandler(action: {
  type: string;
  payload?: { roomId?: string };
}): SagaIterator<void> {
  const roomId = action.payload?.roomId;
  if (!roomId) return;
  try {
    const enabled: boolean = yield select(getPreferencesNotifications, roomId);
    yield call(updateRoomPreferences, {
      roomId,
      keyValueArray: [{ key: PREFERENCES.NOTIFICATIONS, value: !enabled }],
    });
  } catch (error) {
    yield call(taskErrorSaga, 'roomToggleNotificationsHandler', error);
  }
}

/** Keeps the protocol level of one room in view of the room list. */
function* roomVersionListSubscription({ taskId }: { taskId: string }): SagaIterator<void> {
  yield call(subscribeRoomVersion, taskId);
}

/**
 * The room task of the "running" status: the rooms' notification switches and their toggle, and a
 * protocol-level subscription for every room in view. Pairing joins it with the invitation tasks.
 */
export function* roomSaga(): SagaIterator<void> {
  yield fork(subscribeToNotifications);
  yield fork(roomPairingSaga);
  yield takeEvery(roomPairCancel.type, roomPairingCancelSaga);
  yield fork(roomDmPairingSaga);
  yield takeLeading(toggleRoomNotifications.type, roomToggleNotificationsHandler);
  yield fork(
    forkChildren,
    roomListInViewIdsChangeEvt.type,
    (action: UnknownAction) => (action as ReturnType<typeof roomListInViewIdsChangeEvt>).payload,
    roomVersionListSubscription,
    (error: unknown) => console.error(error),
  );
}

/** Creates a room from the create request and opens it; its pending avatar follows. */
export function* roomCreateHandler(
  action: PayloadAction<CreateRoomSubmitPayload | undefined>,
): SagaIterator<void> {
  const { title, opts } = action.payload ?? {};
  if (!title) {
    yield call(taskErrorSaga, 'room create', 'unable to create room without title');
    return;
  }
  let roomId: unknown;
  try {
    const core = getCoreBackend();
    roomId = yield call([core, core.createRoom], { config: createRoomInitialConfig(title, opts) });
  } catch (error) {
    yield call(taskErrorSaga, 'room create', error);
    return;
  }
  if (typeof roomId !== 'string' || roomId === '') {
    yield call(taskErrorSaga, 'room create', 'backend failure: no room created');
    return;
  }
  yield fork(updateRoomAvatarSaga, { roomId });
  yield put(switchRoomSubmit(roomId));
}
