// The tasks that drive the open room's window: the loader task that serves fetch, reload and live
// update commands one fetch at a time, and the handlers that decide which range to ask for when
// the chat length or the visible rows change.
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { streamErrorHandler, taskErrorSaga } from '@zuvi/shared-store/error';
import { buffers, type Channel, type SagaIterator, type Task } from 'redux-saga';
import { actionChannel, call, cancel, delay, fork, put, select, take } from 'redux-saga/effects';

import {
  chatResetToLastMessage,
  fetchMessagesCmd,
  forceUpdateMessagesCmd,
  reloadMessagesCmd,
  type ChatQuery,
} from './actions';
import { isEmptyRange, noMessagesLoaded } from './chatUtils';
import { createChatLoader, type ChatLoader } from './chatLoader';
import {
  createFetchQuery,
  createFirstQuery,
  createFirstUnreadQuery,
  createSubscribeQuery,
} from './chatQuery';
import { LAST_MESSAGE_ALL_SEEN_SEQ, SUBSCRIBE_MESSAGES_TIMEOUT } from './constants';
import { getChatAtBottom, getChatMessageCount, getChatMessageState } from './selectors';
import type { ChatMessageState, CoreChatEntry, SeqRange } from './types';

/** The channel on which the loader puts each new window for the transform worker. */
export type ChatWindowChannel = Channel<readonly CoreChatEntry[]>;

const toQuery = (range: SeqRange): ChatQuery => ({ gte: range.top, lte: range.bottom });

// What one pass of the loader task shares between its command listener and its fetch task.
type LoaderPass = {
  loader: ChatLoader;
  query: ChatQuery | undefined;
  reload: boolean;
  updates: CoreChatEntry[] | undefined;
  fetchTask: Task | undefined;
};

// Fetch passes follow one another while commands came in during the last one; the latest query
// wins, and a pass whose core request fails is reported and ends normally.
function* fetchMessagesTask(pass: LoaderPass, channel: ChatWindowChannel): SagaIterator<void> {
  let used: ChatQuery | undefined;
  do {
    used = pass.query;
    try {
      const cached = pass.loader.getCachedMessages();
      if (pass.reload) {
        pass.loader.reset();
        pass.reload = false;
      }
      if (pass.updates) {
        const updates = pass.updates;
        pass.updates = undefined;
        pass.loader.updateCache(updates);
      }
      const count: number = yield select(getChatMessageCount);
      const window: readonly CoreChatEntry[] = yield call(
        [pass.loader, pass.loader.fetchMessages],
        used as ChatQuery,
        count,
      );
      if (window !== cached) yield put(channel, window);
    } catch (error) {
      yield call(taskErrorSaga, 'chatFetchMessages', error);
    }
  } while (pass.query !== used || pass.reload || pass.updates);
}

function* throttleFetch(pass: LoaderPass, channel: ChatWindowChannel): SagaIterator<void> {
  const commands: Channel<{ type: string; payload?: unknown }> = yield actionChannel(
    [fetchMessagesCmd.type, reloadMessagesCmd.type, forceUpdateMessagesCmd.type],
    buffers.expanding(),
  );
  try {
    while (true) {
      const command: { type: string; payload?: unknown } = yield take(commands);
      if (fetchMessagesCmd.match(command)) pass.query = command.payload;
      else if (reloadMessagesCmd.match(command)) pass.reload = true;
      else if (Array.isArray(command.payload)) pass.updates = command.payload as CoreChatEntry[];
      if (pass.query && !pass.fetchTask?.isRunning()) {
        pass.fetchTask = yield fork(fetchMessagesTask, pass, channel);
      }
    }
  } finally {
    commands.close();
  }
}

/**
 * The loader task of the open room: serves the window commands one fetch at a time and puts each
 * new window on `channel`; every `chatResetToLastMessage` starts again with an empty window, and a
 * fetch still running then is dropped.
 */
export function* chatCoreEventLoader(
  roomId: string,
  channel: ChatWindowChannel,
): SagaIterator<void> {
  while (true) {
    const pass: LoaderPass = {
      loader: createChatLoader({ roomId, coreApi: getCoreBackend() }),
      query: undefined,
      reload: false,
      updates: undefined,
      fetchTask: undefined,
    };
    const listener: Task = yield fork(throttleFetch, pass, channel);
    try {
      yield take(chatResetToLastMessage.type);
    } finally {
      yield cancel(listener);
    }
  }
}

/** Asks for the first window once the length is known, and for new entries while at the bottom. */
export function* chatCountChangeSaga(): SagaIterator<void> {
  const { count, lastSeenSeq, inView, seqLoaded }: ChatMessageState =
    yield select(getChatMessageState);
  const atBottom: boolean = yield select(getChatAtBottom);
  if (noMessagesLoaded(seqLoaded)) {
    const unreadAfter = lastSeenSeq > LAST_MESSAGE_ALL_SEEN_SEQ && lastSeenSeq < count - 1;
    const query = unreadAfter
      ? createFirstUnreadQuery(count, lastSeenSeq)
      : createFirstQuery(count);
    yield put(fetchMessagesCmd(query));
  } else if (atBottom) {
    yield put(fetchMessagesCmd(createFetchQuery(toQuery(inView), count)));
  }
}

/**
 * Keeps the visible rows live: 1000 ms after the view rested, follows their range (widened by one)
 * and hands every item to the loader as a live update.
 */
export function* chatSubscribeMessages(roomId: string): SagaIterator<void> {
  try {
    yield delay(SUBSCRIBE_MESSAGES_TIMEOUT);
    const { count, inView }: ChatMessageState = yield select(getChatMessageState);
    const { gte, lte } = createSubscribeQuery(toQuery(inView), count);
    const core = getCoreBackend();
    yield call(
      apiSubscribeSaga,
      () => core.subscribeChatMessages(roomId, { reverse: true, gte, lte }),
      function* forwardItem(item: unknown): SagaIterator<void> {
        if (Array.isArray(item)) yield put(forceUpdateMessagesCmd(item as CoreChatEntry[]));
      },
      { onError: streamErrorHandler('subscribeChatMessages') },
    );
  } catch (error) {
    yield call(taskErrorSaga, 'chatSubscribeMessages', error);
  }
}

/**
 * Whether the visible range is a report of the screen. 0..0 is also what the state holds before
 * any report, but the message list reports only while rows are visible, so a 0..0 that this very
 * action reported, in a chat with entries, is the oldest row in view (the whole of a one-entry
 * chat) and is followed like any other range.
 */
function isReportedView(
  message: ChatMessageState,
  reported: Partial<SeqRange> | undefined,
): boolean {
  if (!isEmptyRange(message.inView)) return true;
  return (
    message.count > 0 &&
    message.inView.top === 0 &&
    message.inView.bottom === 0 &&
    reported?.top === 0 &&
    reported.bottom === 0
  );
}

/** For each change of the visible rows: fetch around them, then keep them live (latest wins). */
export function* chatViewChangeHandler(
  roomId: string,
  action?: { payload?: Partial<SeqRange> },
): SagaIterator<void> {
  const message: ChatMessageState = yield select(getChatMessageState);
  if (message.isInitialLoading || !isReportedView(message, action?.payload)) return;
  yield put(fetchMessagesCmd(createFetchQuery(toQuery(message.inView), message.count)));
  yield call(chatSubscribeMessages, roomId);
}
