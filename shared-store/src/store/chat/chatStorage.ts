// The room's last seen position on the device, and the local-storage steps of the chat tasks.
import { getCoreBackend } from '@zuvi/shared-store/api';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { getLocalStorageContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, select } from 'redux-saga/effects';

import { getLastSeenMessageKey } from './chatUtils';
import { LAST_MESSAGE_ALL_SEEN_SEQ, UNREAD_MESSAGES_COUNT_SCROLL_THRESHOLD } from './constants';
import { getChatLastSeenMessageSeq } from './selectors';

/** How long the last-seen write waits for the burst of changes to end (ms). */
const LAST_SEEN_WRITE_DELAY_MS = 500;

/** Reads a key of the "localStorage" task context; a failure is reported and gives nothing. */
export function* getLocalStorage(key: string): SagaIterator<unknown> {
  try {
    const storage = yield* getLocalStorageContext();
    return yield call([storage, storage.getItem], key);
  } catch (error) {
    yield call(taskErrorSaga, `local storage: can't get "${key}"`, error);
    return undefined;
  }
}

/** Writes a key of the "localStorage" task context; a number is stored as its decimal text. */
export function* setLocalStorage(key: string, value: string | number): SagaIterator<void> {
  try {
    const storage = yield* getLocalStorageContext();
    yield call([storage, storage.setItem], key, String(value));
  } catch (error) {
    yield call(taskErrorSaga, `local storage: can't set "${key}"`, error);
  }
}

export function* removeLocalStorage(key: string): SagaIterator<void> {
  try {
    const storage = yield* getLocalStorageContext();
    yield call([storage, storage.removeItem], key);
  } catch (error) {
    yield call(taskErrorSaga, `local storage: can't remove "${key}"`, error);
  }
}

const parseStoredSeq = (text: unknown) =>
  typeof text === 'string' || typeof text === 'number' ? Number.parseInt(String(text), 10) : NaN;

/** The room's stored last seen position: an integer of 0 or more, else -1. */
export function* chatGetStorageLastSeenMessage({
  roomId,
}: {
  roomId: string;
}): SagaIterator<number> {
  const text: unknown = yield call(getLocalStorage, getLastSeenMessageKey(roomId));
  const stored = parseStoredSeq(text);
  return Number.isInteger(stored) && stored >= 0 ? stored : LAST_MESSAGE_ALL_SEEN_SEQ;
}

/**
 * Stores the state's last seen position after a burst of changes, never lowering what is stored.
 * A stored 0 is a position like any other (the first entry seen, the rest unread).
 */
export function* chatUpdateLastSeenMessage(roomId: string): SagaIterator<void> {
  yield delay(LAST_SEEN_WRITE_DELAY_MS);
  const lastSeenSeq: number = yield select(getChatLastSeenMessageSeq);
  const key = getLastSeenMessageKey(roomId);
  const stored = parseStoredSeq(yield call(getLocalStorage, key));
  if (Number.isInteger(stored) && stored >= 0 && stored >= lastSeenSeq) return;
  yield call(setLocalStorage, key, lastSeenSeq);
}

/** The opening last seen position: -1 (open at the newest) with 1 to 6 unread entries. */
export function* chatInitLastMessageSaga(roomId: string): SagaIterator<number> {
  const core = getCoreBackend();
  const [stored, length]: [number, number] = yield all([
    call(chatGetStorageLastSeenMessage, { roomId }),
    call([core, core.getChatLength], roomId),
  ]);
  const unread = length - 1 - stored;
  return unread >= 1 && unread <= UNREAD_MESSAGES_COUNT_SCROLL_THRESHOLD
    ? LAST_MESSAGE_ALL_SEEN_SEQ
    : stored;
}
