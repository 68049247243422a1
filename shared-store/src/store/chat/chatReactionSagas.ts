// Reactions of the open room's visible rows, reaction toggles and reports.
import { isRecord } from '@zuvi/core-contract';
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, delay, fork, put, select, take } from 'redux-saga/effects';

import {
  reportChatMessage,
  reportChatMessageSuccess,
  setChatMessageReactions,
  setChatMessagesInView,
  toggleReactionCmd,
} from './actions';
import { createSubscribeQuery, isSeqInQuery } from './chatQuery';
import { hasMessagesInView } from './chatUtils';
import { CHAT_MESSAGE_REPORT_REACTION, SUBSCRIBE_REACTIONS_TIMEOUT } from './constants';
import { getReactionsState, isEmptyReactions, isReactionsChanged } from './reactions';
import { getChatMessageCoreIdById, getChatMessageState, getChatReactionsById } from './selectors';
import type { ChatMessageState, CoreMessageId, CoreReactions, ReactionsState } from './types';

/** Rows before the position the reactions follow while no rows were reported yet. */
const REACTIONS_FALLBACK_ROWS = 12;

/** Stores a message's reactions when they differ from the stored ones. */
export function* updateReactionsSaga(id: string, reactions: ReactionsState): SagaIterator<void> {
  const stored: ReactionsState = yield select(getChatReactionsById(id));
  if (isEmptyReactions(stored) && isEmptyReactions(reactions)) return;
  if (isReactionsChanged(stored, reactions)) yield put(setChatMessageReactions(reactions));
}

/** Keeps one message's reactions live: a first read, then the stream 200 ms later. */
export function* chatMessageReactionsTask({
  roomId,
  id,
  coreId,
}: {
  roomId: string;
  id: string;
  coreId: CoreMessageId;
}): SagaIterator<void> {
  const core = getCoreBackend();
  try {
    const reply: CoreReactions = yield call([core, core.getReactions], roomId, coreId);
    yield call(updateReactionsSaga, id, getReactionsState(reply, id));
    yield delay(SUBSCRIBE_REACTIONS_TIMEOUT);
  } catch (error) {
    yield call(taskErrorSaga, 'chatMessageReactionsTask', error);
  }
  // The stream opens with the current reactions, so a failed first read is made up for here.
  yield call(
    apiSubscribeSaga,
    () => core.subscribeReactions(roomId, coreId),
    function* applyReactions(item: unknown): SagaIterator<void> {
      if (isRecord(item)) yield call(updateReactionsSaga, id, getReactionsState(item, id));
    },
  );
}

/** The positions whose reactions follow the view: the visible rows, or rows near the last seen. */
function reactionsWindow({ inView, lastSeenSeq, count }: ChatMessageState) {
  if (hasMessagesInView(inView)) {
    return createSubscribeQuery({ gte: inView.top, lte: inView.bottom }, count);
  }
  // Before the screen reported its rows: around the last seen position, or the newest rows when
  // that is unknown (0) or every message counts as seen (-1).
  const bottom = lastSeenSeq > 0 ? lastSeenSeq : count - 1;
  return createSubscribeQuery({ gte: bottom - REACTIONS_FALLBACK_ROWS, lte: bottom }, count);
}

/** One reaction task per message in the reaction window, following each view change in turn. */
export function* chatSubscribeReactions(roomId: string): SagaIterator<void> {
  const tasks = new Map<string, Task>();
  try {
    while (true) {
      yield take(setChatMessagesInView.type);
      const message: ChatMessageState = yield select(getChatMessageState);
      const window = reactionsWindow(message);
      for (const [id, task] of [...tasks]) {
        if (!isSeqInQuery(message.byId[id]?.seq ?? -1, window)) {
          tasks.delete(id);
          yield cancel(task);
        }
      }
      for (const id of message.ids) {
        const row = message.byId[id];
        if (!row?.coreId || tasks.has(id) || !isSeqInQuery(row.seq, window)) continue;
        const task: Task = yield fork(chatMessageReactionsTask, {
          roomId,
          id,
          coreId: row.coreId,
        });
        tasks.set(id, task);
      }
    }
  } catch (error) {
    yield call(taskErrorSaga, 'chatSubscribeReactions', error);
  } finally {
    for (const task of tasks.values()) yield cancel(task);
  }
}

/** Adds the reaction when it is not among the user's own, else removes it. */
export function* toggleReactionSaga(
  roomId: string,
  action: ReturnType<typeof toggleReactionCmd>,
): SagaIterator<void> {
  try {
    const { coreId, text } = action.payload;
    const { mine }: ReactionsState = yield select(
      getChatReactionsById(`${coreId.deviceId}_${coreId.seq}`),
    );
    const core = getCoreBackend();
    if (mine.includes(text)) yield call([core, core.removeReaction], roomId, coreId, text);
    else yield call([core, core.addReaction], roomId, coreId, text);
  } catch (error) {
    yield call(taskErrorSaga, 'toggleReactionSaga', error);
  }
}

/** Reports a message with the warning-sign reaction. */
export function* chatMessageReportHandler(
  roomId: string,
  action: ReturnType<typeof reportChatMessage>,
): SagaIterator<void> {
  try {
    const { messageId, memberId } = action.payload;
    const coreId: CoreMessageId | undefined = yield select(getChatMessageCoreIdById, messageId);
    if (!coreId?.deviceId) throw new Error('incompatible message id');
    const core = getCoreBackend();
    yield call(
      [core, core.addReaction],
      roomId,
      { deviceId: coreId.deviceId, seq: coreId.seq },
      CHAT_MESSAGE_REPORT_REACTION,
    );
    yield put(reportChatMessageSuccess({ messageId, memberId }));
  } catch (error) {
    yield call(taskErrorSaga, 'chatMessageReportHandler', error);
  }
}
