// The pinned messages of the open room: read from the core at the start, after every change of the
// room's configuration and after each own toggle; the most recent pin stays live for the banner;
// a new pin is refused while 10 are pinned.
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { streamErrorHandler, taskErrorSaga } from '@zuvi/shared-store/error';
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, select, takeLatest } from 'redux-saga/effects';

import {
  setIsPinnedLimitMessageShown,
  setPinnedMessages,
  setPinnedTabIsOpen,
  toggleMessagePinnedStatusCmd,
  updateChatPinnedMessage,
} from './actions';
import { chatMessageReactionsTask } from './chatReactionSagas';
import { PINNED_MESSAGES_LIMIT } from './constants';
import { parseMessage } from './messages';
import {
  getChatMessageCoreIdById,
  getIsPinnedTabOpen,
  getLastPinnedChatMessage,
  getPinnedChatMessages,
  getPinnedChatMessagesCount,
  getPinnedMessageCoreIdById,
  makeGetIsMessagePinned,
} from './selectors';
import type { ChatMessage, CoreChatEntry, CoreMessageId } from './types';

/** Reads the room's pins and stores them; a failure is logged and the stored pins stay. */
export function* fetchPinnedMessages(roomId: string): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    const entries: unknown = yield call([core, core.getPinnedChatMessages], roomId);
    const pins = (Array.isArray(entries) ? (entries as CoreChatEntry[]) : []).map((entry) =>
      parseMessage(entry),
    );
    yield put(setPinnedMessages(pins));
  } catch (error) {
    yield call(taskErrorSaga, 'fetchPinnedMessages', error);
  }
}

/** Follows one stored pin's entry; an edit replaces the pin, a deletion removes it. */
export function* subscribeToPinnedMessageUpdates(
  roomId: string,
  pin: ChatMessage,
): SagaIterator<void> {
  const core = getCoreBackend();
  yield call(
    apiSubscribeSaga,
    () => core.subscribeChatMessages(roomId, { gte: pin.seq, lte: pin.seq }),
    function* updatePin(item: unknown): SagaIterator<void> {
      const entry = Array.isArray(item) ? (item[0] as CoreChatEntry | undefined) : undefined;
      if (entry) yield put(updateChatPinnedMessage(parseMessage(entry)));
    },
    // Straight to the error log: the banner's pin is a small matter for the console.
    { onError: streamErrorHandler('chatSubscribePinnedMessage', { quiet: true }) },
  );
}

/** The most recent pin stays live; every configuration change reads the pins again. */
export function* subscribeToPinnedPanelUpdates(roomId: string): SagaIterator<void> {
  yield takeLatest(setPinnedMessages.type, function* followLastPin(): SagaIterator<void> {
    const pin: ChatMessage | null = yield select(getLastPinnedChatMessage);
    if (pin?.coreId) yield call(subscribeToPinnedMessageUpdates, roomId, pin);
  });
  const core = getCoreBackend();
  yield call(
    apiSubscribeSaga,
    () => core.subscribeConfig(roomId),
    () => call(fetchPinnedMessages, roomId),
    {
      onError: streamErrorHandler('chatPinMessagesSaga: subscribe to room config'),
    },
  );
}

function* toggleIsPinned(
  roomId: string,
  action: ReturnType<typeof toggleMessagePinnedStatusCmd>,
): SagaIterator<void> {
  const messageId = action.payload?.messageId;
  if (!messageId) return;
  const count: number = yield select(getPinnedChatMessagesCount);
  const pinned: boolean = yield select(makeGetIsMessagePinned(messageId));
  const coreId: CoreMessageId | undefined = pinned
    ? yield select(getPinnedMessageCoreIdById, messageId)
    : yield select(getChatMessageCoreIdById, messageId);
  if (!coreId) return;
  if (count >= PINNED_MESSAGES_LIMIT && !pinned) {
    yield put(setIsPinnedLimitMessageShown(true));
    return;
  }
  try {
    const core = getCoreBackend();
    yield call([core, core.pinChatMessage], roomId, coreId);
    yield call(fetchPinnedMessages, roomId);
  } catch (error) {
    yield call(taskErrorSaga, 'chatToggleIsPinnedSaga', error);
  }
}

/** Pins or unpins on request (a newer request wins), keeping the limit of 10 pins. */
export function* chatToggleIsPinnedSaga(roomId: string): SagaIterator<void> {
  yield takeLatest(toggleMessagePinnedStatusCmd, toggleIsPinned, roomId);
}

/** While the pins tab is open, every stored pin keeps its reactions and content live. */
export function* subscribeToAllPinnedMessagesUpdates(roomId: string): SagaIterator<void> {
  yield takeLatest(setPinnedTabIsOpen.type, function* followAllPins(): SagaIterator<void> {
    const open: boolean = yield select(getIsPinnedTabOpen);
    const pins: readonly ChatMessage[] = yield select(getPinnedChatMessages);
    if (!open || pins.length === 0) return;
    yield all(
      pins.flatMap((pin, index) => [
        ...(pin.coreId
          ? [call(chatMessageReactionsTask, { roomId, id: pin.id, coreId: pin.coreId })]
          : []),
        ...(index > 0 ? [call(subscribeToPinnedMessageUpdates, roomId, pin)] : []),
      ]),
    );
  });
}

/** The pins task of the open room; it starts and ends with the chat task. */
export function* chatPinMessagesSaga(roomId: string): SagaIterator<void> {
  yield fork(fetchPinnedMessages, roomId);
  yield fork(subscribeToPinnedPanelUpdates, roomId);
  yield fork(chatToggleIsPinnedSaga, roomId);
  yield fork(subscribeToAllPinnedMessagesUpdates, roomId);
}
