import type { Action, PayloadAction } from '@reduxjs/toolkit';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import {
  getChatLastMessage,
  updateChatLastMessage,
  type RoomLastMessage,
} from '@zuvi/shared-store/chat';
import { calcProfileRoomName, getAvatarBase64 } from '@zuvi/shared-store/member';
import {
  getPreferencesNotifications,
  getPreferencesProfileNick,
} from '@zuvi/shared-store/preferences';
import { getRoomListAllIds, toggleRoomNotifications } from '@zuvi/shared-store/room';
import { getPlatformContext, type PushModule } from '@zuvi/shared-store/saga';
import { getUserProfile } from '@zuvi/shared-store/user-profile';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, race, select, take } from 'redux-saga/effects';

import { NEW_ACTIVITY_WAIT_MS } from './constants';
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

// Topics whose subscription is under way, so that rows shown together for one room subscribe once.
const subscribing = new Set<string>();

/** Subscribes the room's push topic once, unless the room's notifications are off. */
export function* subscribeToRoomPushSaga(action: PayloadAction<string>): SagaIterator<void> {
  let topic = '';
  try {
    const roomId = action.payload;
    if (!roomId) return;
    const push: PushModule | undefined = yield call(getPushModule);
    if (!push) return;
    const { pushTopics } = yield* getPlatformContext();
    topic = yield call(getDiscoveryKey, roomId);
    if (!topic) return;
    const notifies: boolean = yield select(getPreferencesNotifications, roomId);
    if (!notifies || pushTopics.isSubscribed(topic) || subscribing.has(topic)) {
      topic = '';
      return;
    }
    subscribing.add(topic);
    // The flag is written only once the push service took the topic, so that a refused
    // subscription is tried again the next time the room's row is shown.
    yield call([push, push.subscribeToRoomNotifications], topic);
    pushTopics.setSubscribed(topic, true);
  } catch {
    // A room whose keys cannot be read, or a refused subscription, stays as it was.
  } finally {
    if (topic) subscribing.delete(topic);
  }
}

/** Clears the room's system notifications (a failure is ignored), then recounts the badge. */
function* clearNotificationsAndRecount(roomId: string): SagaIterator<void> {
  try {
    const push: PushModule | undefined = yield call(getPushModule);
    if (push) yield call([push, push.clearRoomNotifications], roomIdToHex(roomId));
  } catch {
    // The badge is recounted all the same.
  }
  yield put(setBadgeCountAction());
}

/** Clears the open room's system notifications, then recounts the badge. */
export function* clearRoomNotificationsSaga(): SagaIterator<void> {
  try {
    const roomId: string = yield select(getAppCurrentRoomId);
    if (!roomId) return;
    yield call(clearNotificationsAndRecount, roomId);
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

/** Counts the rooms with unread messages that would notify, the open room aside. */
export function* setBadgeCountSaga(): SagaIterator<void> {
  try {
    const openRoomId: string = yield select(getAppCurrentRoomId);
    const roomIds: readonly string[] = yield select(getRoomListAllIds);
    let count = 0;
    for (const roomId of roomIds) {
      if (roomId === openRoomId) continue;
      const last: RoomLastMessage | undefined = yield select(getChatLastMessage, roomId);
      if (!last?.unread) continue;
      const notifies: boolean = yield select(getPreferencesNotifications, roomId);
      if (notifies) count += 1;
    }
    const push: PushModule | undefined = yield call(getPushModule);
    if (push) yield call([push, push.setBadgeCount], count);
  } catch {
    // The next recount sets it.
  }
}

/** Sends the own member's name and picture to the room again, with its push flag. */
export function* roomSetProfileNotificationHandler({
  roomId,
  roomProfile,
  pushNotifications,
}: {
  roomId: string;
  roomProfile: { displayName?: unknown } | null | undefined;
  pushNotifications: boolean;
}): SagaIterator<void> {
  const profile: { name?: string; avatarUrl?: string } | undefined = yield select(getUserProfile);
  const nick: string = yield select(getPreferencesProfileNick);
  const name = calcProfileRoomName(roomProfile, { name: profile?.name || nick });
  const avatar = getAvatarBase64(profile?.avatarUrl);
  const core = getCoreBackend();
  yield call([core, core.updateMember], roomId, name, avatar, { pushNotifications });
}

type Membership = { topic: string; memberId: string };

function* getMembership(roomId: string): SagaIterator<Membership> {
  const core = getCoreBackend();
  const [topic, member]: [string, { memberId?: unknown } | null | undefined] = yield all([
    call(getDiscoveryKey, roomId),
    call([core, core.waitUntilJoined], roomId),
  ]);
  return { topic, memberId: typeof member?.memberId === 'string' ? member.memberId : '' };
}

/**
 * Switches the topic and the member's push flag together; the device's flag follows only once
 * both took effect, so that a failure leaves the flag, the subscription and the preference as one.
 */
function* switchRoomPush(roomId: string, topic: string, memberId: string, on: boolean) {
  const push: PushModule | undefined = yield call(getPushModule);
  const { pushTopics } = yield* getPlatformContext();
  const core = getCoreBackend();
  const roomProfile: { displayName?: unknown } | null = yield call(
    [core, core.getMember],
    roomId,
    memberId,
  );
  yield all([
    push
      ? call(
          [push, on ? push.subscribeToRoomNotifications : push.unsubscribeRoomNotifications],
          topic,
        )
      : call(() => undefined),
    call(roomSetProfileNotificationHandler, { roomId, roomProfile, pushNotifications: on }),
  ]);
  pushTopics.setSubscribed(topic, on);
}

/** Mutes or unmutes a room's push: the topic, the member's flag, the device's flag, the preference. */
export function* toggleToRoomNotificationPushSaga(
  action: PayloadAction<string | undefined>,
): SagaIterator<void> {
  try {
    const openRoomId: string = yield select(getAppCurrentRoomId);
    const roomId = action.payload || openRoomId;
    if (!roomId) return;
    const { topic, memberId }: Membership = yield call(getMembership, roomId);
    if (!topic || !memberId) return;
    const notifies: boolean = yield select(getPreferencesNotifications, roomId);
    yield call(switchRoomPush, roomId, topic, memberId, !notifies);
    yield put(toggleRoomNotifications({ roomId }));
  } catch {
    // Nothing changed that the next toggle does not start from.
  }
}

/** Stops a room's push on this device; the room's preference stays as it is. */
export function* unsubscribeToRoomPushSaga(
  action: PayloadAction<{ roomId?: string } | undefined>,
): SagaIterator<void> {
  try {
    const roomId = action.payload?.roomId;
    if (!roomId) return;
    yield call(clearNotificationsAndRecount, roomId);
    const { topic, memberId }: Membership = yield call(getMembership, roomId);
    const notifies: boolean = yield select(getPreferencesNotifications, roomId);
    if (!topic || !memberId || !notifies) return;
    yield call(switchRoomPush, roomId, topic, memberId, false);
  } catch {
    // The room keeps its push.
  }
}
