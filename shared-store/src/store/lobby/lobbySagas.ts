import { isRecord } from '@zuvi/core-contract';
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import { block, getAppContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { APPLICATION_STATE_KEY, HOME_ROUTE, SHARE_CONTENT_FIELD } from './constants';
import { setShareContent, type ShareContentItem } from './lobbyActions';

/** The shared items waiting for a room, or null. */
function getPendingShareContent(state: unknown): unknown {
  const application = isRecord(state) ? state[APPLICATION_STATE_KEY] : undefined;
  return (isRecord(application) ? application[SHARE_CONTENT_FIELD] : null) ?? null;
}

/**
 * Returns once the home screen is free for a new share: after the next change of the pending
 * items when some are pending, then after the first action that finds "home" shown.
 */
export function* waitForShareContentNull(): SagaIterator<void> {
  try {
    const pending: unknown = yield select(getPendingShareContent);
    if (pending !== null) yield take(setShareContent.type);
    const { navigation } = yield* getAppContext();
    for (;;) {
      yield take('*');
      const route: string | undefined = yield call([navigation, navigation.getCurrentRoute]);
      if (route === HOME_ROUTE) return;
    }
  } catch {
    // A failed wait counts as finished: the share must not be lost.
  }
}

/** Hands the forwarded item to the share flow once the home screen shows. */
export function* handleForwardMessageSaga(
  action: PayloadAction<ShareContentItem>,
): SagaIterator<void> {
  try {
    yield call(waitForShareContentNull);
    yield put(setShareContent([action.payload]));
  } catch {
    // Nothing to tell the user: the forward simply does not appear.
  }
}

/** Keeps the lobby's start-up "updating" flag; no room list arrives yet, so it only waits. */
export function* lobbySaga(): SagaIterator<void> {
  yield block();
}

/** The join screen's follow-up of a join request; the rooms store has no join outcome yet. */
export function joinRoomHandler(_action: PayloadAction<{ link?: string }>): void {}

/** Joins every room of a community's list; the rooms store has no join task yet. */
export function batchJoinRoomHandler(_action: PayloadAction<string[]>): void {}

/** The toast of the latest pairing's status; the rooms store has no pairing records yet. */
export function roomPairingNotificationSaga(_action: UnknownAction): void {}
