// Room-activity notices: every room with new activity is announced, and the newest message of a
// room whose notifications are on (or that is open) becomes a "ROOM_ACTIVITY" notice, at a limited
// rate so that a busy room does not flood the user.
import type { BackendStream } from '@zuvi/backend-client';
import { channelFromReadable, getCoreBackend } from '@zuvi/shared-store/api';
import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { parseMessage, type ChatMessage, type CoreChatEntry } from '@zuvi/shared-store/chat';
import { chatGetMessageWithData } from '@zuvi/shared-store/chat/tasks';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import {
  getNotificationFrequenceResetInterval,
  NOTIFICATION_CODE,
  NOTIFICATION_MAX_FREQUENCY,
  userCustomNotification,
} from '@zuvi/shared-store/notification';
import { getPreferencesNotifications } from '@zuvi/shared-store/preferences';
import {
  DEFAULT_ROOM_TITLE,
  getRoomDmTitle,
  parseRoomConfigResponse,
  ROOM_TYPE,
  roomNewActivity,
} from '@zuvi/shared-store/room';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { all, call, fork, put, select, take } from 'redux-saga/effects';

/** Each burst is measured from this long before its first event (ms). */
const FREQUENCY_WINDOW_OFFSET_MS = 5000;

export interface FrequencyCounter {
  /** Counts one event now and gives the rate of the burst in events per second. */
  updateFrequency(): number;
}

/** A rate counter whose burst starts afresh after `resetInterval` ms without events. */
export function frequencyCalculator(
  resetInterval: number,
  now: () => number = Date.now,
): FrequencyCounter {
  let ticks = 0;
  let refferenceTime = now() - FREQUENCY_WINDOW_OFFSET_MS;
  let lastReceivedTime = now();
  return {
    updateFrequency() {
      const time = now();
      if (time - lastReceivedTime < resetInterval) {
        ticks += 1;
      } else {
        ticks = 1;
        refferenceTime = time - FREQUENCY_WINDOW_OFFSET_MS;
      }
      lastReceivedTime = time;
      return (ticks * 1000) / (time - refferenceTime);
    },
  };
}

type ActivityItem = { roomId?: unknown; length?: unknown };

const isEvent = (message: ChatMessage) =>
  Boolean((message as { event?: { type?: unknown } }).event?.type);

/**
 * The title a notice shows. The core gives a direct-message room no title: such a room is named
 * after the other member, as the lobby names it, and in a direct-message room the sender of a
 * notice is that member.
 */
function* noticeTitle(
  roomId: string,
  title: string,
  roomType: string,
  sender: { displayName?: string },
): SagaIterator<string> {
  if (title !== DEFAULT_ROOM_TITLE) return title;
  const shown: string | undefined = yield select(getRoomDmTitle(roomId));
  if (shown && shown !== DEFAULT_ROOM_TITLE) return shown;
  return roomType === ROOM_TYPE.DM && sender.displayName ? sender.displayName : title;
}

/** Builds and raises the notice of one message; a failure costs that notice only. */
export function* roomActivityNoticeSaga(roomId: string, message: ChatMessage): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    const [config, data]: [
      unknown,
      { member: { displayName?: string }; isBlocked: boolean; messageText: string },
    ] = yield all([
      call([core, core.getConfig], roomId),
      call(chatGetMessageWithData, { roomId, message }),
    ]);
    const { title, roomType } = parseRoomConfigResponse(config);
    const roomTitle: string = yield call(noticeTitle, roomId, title, roomType, data.member);
    const roomMessage: ChatMessage = {
      ...message,
      blocked: data.isBlocked,
      ...(data.messageText && message.chat
        ? { chat: { ...message.chat, text: data.messageText } }
        : {}),
    };
    yield put(
      userCustomNotification({
        code: NOTIFICATION_CODE.ROOM_ACTIVITY,
        roomId,
        roomTitle,
        roomType,
        roomMessage,
        member: { isLocal: false, displayName: data.member.displayName, blocked: data.isBlocked },
      }),
    );
  } catch (error) {
    // Reported per notice: one unreadable message must not end the notices of every room.
    yield call(taskErrorSaga, 'roomActivityNotice', error);
  }
}

function* roomActivityHandler(counter: FrequencyCounter, item: ActivityItem): SagaIterator<void> {
  const roomId = item?.roomId;
  if (typeof roomId !== 'string' || roomId === '') return;
  yield put(roomNewActivity(roomId));
  try {
    const notificationsOn: boolean = yield select(getPreferencesNotifications, roomId);
    const currentRoomId: string = yield select(getAppCurrentRoomId);
    if (!notificationsOn && currentRoomId !== roomId) return;
    const core = getCoreBackend();
    const length = typeof item.length === 'number' ? item.length : 0;
    const [me, entry]: [{ memberId?: unknown } | undefined, unknown] = yield all([
      call([core, core.waitUntilJoined], roomId),
      call([core, core.getChatMessage], roomId, length - 1),
    ]);
    const message = parseMessage(entry as CoreChatEntry);
    if (message.memberId === me?.memberId) return;
    if (isEvent(message)) return;
    if (counter.updateFrequency() > NOTIFICATION_MAX_FREQUENCY) return;
    yield fork(roomActivityNoticeSaga, roomId, message);
  } catch (error) {
    yield call(taskErrorSaga, 'roomActivityHandler', error);
  }
}

/** The room-activity task of the "running" status. */
export function* mobileRoomNotificationsSaga(): SagaIterator<void> {
  const resetInterval: number = yield select(getNotificationFrequenceResetInterval);
  const counter = frequencyCalculator(resetInterval);
  const core = getCoreBackend();
  const stream: BackendStream = yield call(() =>
    core.subscribeUnreadActivity({ all: true, includeLength: true }),
  );
  const chan: EventChannel<ActivityItem> = yield call(channelFromReadable<ActivityItem>, stream);
  try {
    while (true) {
      const item: ActivityItem = yield take(chan);
      // Each item in a task of its own, attached to this one: items do not wait for each other's
      // core replies, and cancelling the task cancels them with the stream.
      yield fork(roomActivityHandler, counter, item);
    }
  } finally {
    chan.close();
  }
}
