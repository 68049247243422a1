// The chat task of the open room: it opens the chat state, follows the chat length, runs the
// window loader and turns its windows into chat messages, keeps reactions, mentioned members and
// writing devices of the visible rows live, sends reactions and reports, and keeps the last seen
// position on the device.
import { isRecord } from '@zuvi/core-contract';
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { setMemberProfile } from '@zuvi/shared-store/member';
import { subscribeMemberDevice, subscribeMemberProfileSaga } from '@zuvi/shared-store/member/tasks';
import { block, forkChildren } from '@zuvi/shared-store/saga';
import { buffers, channel as makeChannel, type SagaIterator } from 'redux-saga';
import { call, fork, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import {
  chatInit,
  chatReset,
  chatResetToLastMessage,
  reloadMessagesCmd,
  reportChatMessage,
  setChatMessageCount,
  setChatMessageLastSeen,
  setChatMessagesInView,
  toggleReactionCmd,
  updateChatMessageMentions,
  updateChatMessages,
} from './actions';
import { chatCacheOnCancelSaga } from './chatCacheSagas';
import {
  chatCoreEventLoader,
  chatCountChangeSaga,
  chatViewChangeHandler,
  type ChatWindowChannel,
} from './chatLoaderSagas';
import { chatPinMessagesSaga } from './chatPinSagas';
import {
  chatMessageReportHandler,
  chatSubscribeReactions,
  toggleReactionSaga,
} from './chatReactionSagas';
import { chatReplyMessageSaga } from './chatSendSagas';
import { chatInitLastMessageSaga, chatUpdateLastSeenMessage } from './chatStorage';
import { chatMessageTransformSyncWorker } from './chatTransform';
import { SUBSCRIBE_MESSAGES_DEVICE_TIMEOUT } from './constants';
import {
  getChatMentionsInView,
  getChatMessageCount,
  getChatZozeDeviceIdsInView,
} from './selectors';

// ------------------------------------------------------------------------------------------------
// Members in view

/** Mention names follow the profiles of the members that the visible rows mention. */
export function* chatSubscribeMentions(roomId: string): SagaIterator<void> {
  yield takeEvery(
    setMemberProfile,
    function* rewriteMentions(action: ReturnType<typeof setMemberProfile>): SagaIterator<void> {
      const profile = action.payload?.profile;
      if (!profile?.memberId) return;
      const mentioned: readonly string[] = yield select(getChatMentionsInView);
      if (mentioned.includes(profile.memberId)) yield put(updateChatMessageMentions(profile));
    },
  );
  yield fork(
    forkChildren,
    [updateChatMessages.type, setChatMessagesInView.type],
    function* mentionedIds(): SagaIterator<readonly string[]> {
      return yield select(getChatMentionsInView);
    },
    ({ taskId }: { taskId: string }) => subscribeMemberProfileSaga({ roomId, memberId: taskId }),
    (error: unknown) => taskErrorSaga('mentionedMemberTask', error),
  );
}

/** The owners of the devices that wrote the visible rows (others' devices only) follow the core. */
export function* chatMessageSubscribeDevice(roomId: string): SagaIterator<void> {
  yield fork(
    forkChildren,
    updateChatMessages.type,
    function* deviceIds(): SagaIterator<readonly string[]> {
      return yield select(getChatZozeDeviceIdsInView);
    },
    ({ taskId }: { taskId: string }) =>
      subscribeMemberDevice({
        roomId,
        deviceId: taskId,
        delayMs: SUBSCRIBE_MESSAGES_DEVICE_TIMEOUT,
      }),
    (error: unknown) => taskErrorSaga('chatDeviceChange', error),
  );
}

/** The room's blocked list changed: the window is fetched anew and marks the senders again. */
export function* chatMembersBlockedHandler(): SagaIterator<void> {
  yield put(reloadMessagesCmd());
}

// ------------------------------------------------------------------------------------------------
// The chat task

/** Sets the count from each chat length item; a reorder reloads the window. */
export function* chatCountChangeHandler(item: unknown): SagaIterator<void> {
  if (!isRecord(item)) return;
  const count: number = yield select(getChatMessageCount);
  if (typeof item.length === 'number' && item.length !== count) {
    yield put(setChatMessageCount(item.length));
  }
  if (item.reordered === true) yield put(reloadMessagesCmd());
}

function* chatTasks(roomId: string, renderTypesFilter: readonly number[]): SagaIterator<void> {
  const windows: ChatWindowChannel = yield call(makeChannel, buffers.expanding());
  const lastSeenSeq: number = yield call(chatInitLastMessageSaga, roomId);
  yield put(chatInit({ roomId, lastSeenSeq, renderTypesFilter }));
  yield fork(chatCacheOnCancelSaga, { roomId });
  const core = getCoreBackend();
  // A failure of this subscription reaches the console only and ends it.
  yield fork(
    apiSubscribeSaga,
    () => core.subscribeChatLength(roomId, { reorders: true }),
    chatCountChangeHandler,
  );
  yield takeLatest(toggleReactionCmd, toggleReactionSaga, roomId);
  yield takeLatest(setChatMessagesInView.type, chatViewChangeHandler, roomId);
  yield takeEvery([setChatMessageCount.type, chatResetToLastMessage.type], chatCountChangeSaga);
  yield takeLatest(
    [setChatMessageLastSeen.type, updateChatMessages.type, chatResetToLastMessage.type],
    chatUpdateLastSeenMessage,
    roomId,
  );
  yield takeLatest(reportChatMessage, chatMessageReportHandler, roomId);
  yield fork(chatMessageTransformSyncWorker, roomId, windows);
  yield fork(chatCoreEventLoader, roomId, windows);
  yield fork(chatSubscribeReactions, roomId);
  yield fork(chatSubscribeMentions, roomId);
  yield fork(chatMessageSubscribeDevice, roomId);
  yield fork(chatReplyMessageSaga, roomId);
  yield fork(chatPinMessagesSaga, roomId);
  yield block();
}

/**
 * The chat task of the open room, until the room task cancels it. However it ends, the chat state
 * is reset last (but for the newest message of each room), after its subtasks have ended and the
 * chat cache task has saved the window.
 */
export function* chatSaga({
  roomId,
  renderTypesFilter = [],
}: {
  roomId: string;
  renderTypesFilter?: readonly number[];
}): SagaIterator<void> {
  try {
    yield call(chatTasks, roomId, renderTypesFilter);
  } catch (error) {
    yield call(taskErrorSaga, 'chat', error);
  } finally {
    yield put(chatReset());
  }
}
