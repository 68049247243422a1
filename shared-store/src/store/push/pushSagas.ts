import type { Action, PayloadAction } from '@reduxjs/toolkit';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { updateChatLastMessage } from '@zuvi/shared-store/chat';
import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { getPreferencesNotifications } from '@zuvi/shared-store/preferences';
import {
  getLocalStorageContext,
  getPlatformContext,
  type PushModule,
} from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take } from 'redux-saga/effects';

import { NEW_ACTIVITY_WAIT_MS, PUSH_TOPIC_PREFIX } from './constants';
import { setBadgeCountAction } from './pushActions';
import { roomIdToHex } from './roomIdHex';

/** The native push module, as the "platform" task context lends it (member `push`). */
function* getPushModule(): SagaIterator<PushModule | undefined> {
  const platform = yield* getPlatformContext();
  return platform.push;
}

function* getDiscoveryKey(roomId: string): SagaIterator<string> {
  const core = getCoreBackend();
  const keys: { discoveryKey?: unknown } | null | undefined = yield call(core.getRoomKeys, roomId);
  return typeof keys?.discoveryKey === 'string' ? keys.discoveryKey : '';
}

/** Subscribes the room's push topic once, unless the room's notifications are off. */
export function* subscribeToRoomPushSaga(action: PayloadAction<string>): SagaIterator<void> {
  try {
    const roomId = action.payload;
    if (!roomId) return;
    const push: PushModule | undefined = yield call(getPushModule);
    const storage = yield* getLocalStorageContext();
    if (!push) return;
    const topic: string = yield call(getDiscoveryKey, roomId);
    if (!topic) return;
    const notifies: boolean = yield select(getPreferencesNotifications, roomId);
    const flagKey = `${PUSH_TOPIC_PREFIX}${topic}`;
    if (!notifies || storage.getItem(flagKey) === 'true') return;
    // Not awaited: the flag is set even when the native subscription fails later.
    Promise.resolve(push.subscribeToRoomNotifications(topic)).catch(() => {});
    storage.setItem(flagKey, 'true');
  } catch {
    // A room whose keys cannot be read stays as it was.
  }
}

/** Clears the open room's system notifications, then recounts the badge. */
export function* clearRoomNotificationsSaga(): SagaIterator<void> {
  try {
    const roomId: string = yield select(getAppCurrentRoomId);
    if (!roomId) return;
    try {
      const push: PushModule | undefined = yield call(getPushModule);
      if (push) yield call([push, push.clearRoomNotifications], roomIdToHex(roomId));
    } catch {
      // The badge is recounted all the same.
    }
    yield put(setBadgeCountAction());
  } catch {
    // Nothing to clear.
  }
}

const isLastMessageUpdateOf = (roomId: string) => (action: Action) =>
  updateChatLastMessage.match(action) && action.payload?.roomId === roomId;

/** After a room's new activity: waits for its newest message (at most 5 s), then recounts. */
export function* onRoomNewActivitySaga(action: PayloadAction<string>): SagaIterator<void> {
  try {
    yield race({
      update: take(isLastMessageUpdateOf(action.payload)),
      timeout: delay(NEW_ACTIVITY_WAIT_MS),
    });
    yield put(setBadgeCountAction());
  } catch {
    // A missed recount is made up by the next one.
  }
}

/** Counts the unread rooms that notify and sets the badge; the room list does not exist yet. */
export function setBadgeCountSaga(): void {}

/** Mutes or unmutes a room's push; the own member of the room cannot be updated yet. */
export function toggleToRoomNotificationPushSaga(
  _action: PayloadAction<string | undefined>,
): void {}

/** Unsubscribes a room's push; nothing on the phone asks for it. */
export function unsubscribeToRoomPushSaga(_action: PayloadAction<{ roomId: string }>): void {}
