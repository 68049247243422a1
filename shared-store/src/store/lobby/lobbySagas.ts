import { isRecord } from '@zuvi/core-contract';
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import { appRoomJoinSaga } from '@zuvi/shared-store/app/tasks';
import { consoleError, taskErrorNotification } from '@zuvi/shared-store/error';
import { setSyncDeviceErrorMsg } from '@zuvi/shared-store/identity';
import {
  getErrorMessage,
  getRoomLastPairing,
  getRoomListSearchText,
  isRoomUrl,
  joinRoomSubmit,
  roomListInViewIdsChangeEvt,
  setAllRooms,
  setPairingRoom,
  setRoomConfig,
  setRoomPairError,
  switchRoomSubmit,
  type PendingRoom,
} from '@zuvi/shared-store/room';
import { getAppContext } from '@zuvi/shared-store/saga';
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, delay, fork, put, race, select, take } from 'redux-saga/effects';

import {
  APP_ROOT_ROUTE,
  APPLICATION_STATE_KEY,
  HOME_ROUTE,
  JOIN_OUTCOME_WAIT_MS,
  LOBBY_FIELD,
  LOBBY_UPDATING_CAP_MS,
  PAIRING_TOAST_HOLD_MS,
  ROOM_ROUTE,
} from './constants';
import { setLobbyUpdating, setShareContent, type ShareContentItem } from './lobbyActions';
import { waitForShareContentNull } from './shareContentWait';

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

function getLobbyUpdatingFlag(state: unknown): boolean {
  const application = isRecord(state) ? state[APPLICATION_STATE_KEY] : undefined;
  const lobby = isRecord(application) ? application[LOBBY_FIELD] : undefined;
  return isRecord(lobby) && lobby.updating === true;
}

/** Drops each room whose configuration arrives from the pending set; ends "updating" when empty. */
function* pendingConfigWatcher(pending: Set<string>): SagaIterator<void> {
  for (;;) {
    const action: ReturnType<typeof setRoomConfig> = yield take(setRoomConfig.type);
    const roomId = action.payload?.roomId;
    if (!roomId) continue;
    pending.delete(roomId);
    if (pending.size === 0) yield put(setLobbyUpdating(false));
  }
}

function* updatingCap(): SagaIterator<void> {
  yield delay(LOBBY_UPDATING_CAP_MS);
  const updating: boolean = yield select(getLobbyUpdatingFlag);
  if (updating) yield put(setLobbyUpdating(false));
}

/**
 * Ends the lobby's start-up "updating" state: at once for an empty first list or a search already
 * set, else once every room of the first in-view report has its configuration, or at the latest
 * 7000 ms after that report.
 */
export function* lobbySaga(): SagaIterator<void> {
  try {
    const first: ReturnType<typeof setAllRooms> = yield take(setAllRooms.type);
    const searchText: string = yield select(getRoomListSearchText);
    const rooms = first.payload;
    if (!Array.isArray(rooms) || rooms.length === 0 || searchText !== '') {
      yield put(setLobbyUpdating(false));
      return;
    }
    const inView: ReturnType<typeof roomListInViewIdsChangeEvt> = yield take(
      roomListInViewIdsChangeEvt.type,
    );
    const pending = new Set(Array.isArray(inView.payload) ? inView.payload : []);
    const children: Task[] = [yield fork(pendingConfigWatcher, pending), yield fork(updatingCap)];
    yield take(setLobbyUpdating.type);
    yield cancel(children);
  } catch (error) {
    consoleError('Lobby saga error', error);
  }
}

function* showJoinError(message: unknown, route: string | undefined, clear: () => UnknownAction) {
  const { getStrings, toasts } = yield* getAppContext();
  const text = getErrorMessage(typeof message === 'string' ? message : '', getStrings());
  if (!text || route !== ROOM_ROUTE) return;
  toasts.showErrorNotifier(text, false);
  yield put(clear());
}

/**
 * Follows one join request: opens the room when the user is already in it, toasts the error on a
 * room screen (elsewhere the join sheet's banner shows it), and after 1000 ms without an outcome
 * brings the user back to the home tabs.
 */
export function* joinRoomHandler(
  action: PayloadAction<{ link?: string } | undefined>,
): SagaIterator<void> {
  const link = action.payload?.link;
  if (typeof link !== 'string' || link === '') return;
  const app = yield* getAppContext();
  if (!isRoomUrl(link)) {
    const strings = app.getStrings();
    yield put(taskErrorNotification(strings.room.roomInvitation, strings.room.invalidInvitation));
  }
  const outcome: {
    pairing?: UnknownAction;
    switched?: UnknownAction;
    pairError?: PayloadAction<unknown>;
    syncError?: PayloadAction<unknown>;
    timeout?: true;
  } = yield race({
    pairing: take(setPairingRoom.type),
    switched: take(switchRoomSubmit.type),
    pairError: take(setRoomPairError.type),
    syncError: take(setSyncDeviceErrorMsg.type),
    timeout: delay(JOIN_OUTCOME_WAIT_MS),
  });
  if (outcome.switched) {
    app.navigate(ROOM_ROUTE);
    return;
  }
  const route = app.navigation.getCurrentRoute();
  if (outcome.pairError) {
    yield call(showJoinError, outcome.pairError.payload, route, () => setRoomPairError(''));
  } else if (outcome.syncError) {
    yield call(showJoinError, outcome.syncError.payload, route, () => setSyncDeviceErrorMsg(''));
  } else if (outcome.timeout && route !== HOME_ROUTE) {
    app.reset(APP_ROOT_ROUTE);
  }
}

function* joinOneOfBatch(link: unknown): SagaIterator<void> {
  try {
    yield call(appRoomJoinSaga, { type: joinRoomSubmit.type, payload: { link: link as string } });
  } catch {
    // The join reports its own failure; the other joins of the batch go on.
  }
}

/**
 * Joins every room of the list at once, then shows "home" once every join has ended, also when
 * some of them failed.
 */
export function* batchJoinRoomHandler(action: PayloadAction<string[]>): SagaIterator<void> {
  try {
    const links = action.payload;
    if (!Array.isArray(links) || links.length === 0) return;
    yield all(links.map((link) => call(joinOneOfBatch, link)));
    const { navigate } = yield* getAppContext();
    navigate(HOME_ROUTE);
  } catch {
    // Each join shows its own outcome.
  }
}

/** Toasts how the latest pairing stands. */
export function* roomPairingNotificationSaga(): SagaIterator<void> {
  try {
    const last: PendingRoom | null = yield select(getRoomLastPairing);
    if (!last) return;
    const { getStrings, toasts } = yield* getAppContext();
    const texts: Record<string, string | undefined> = getStrings().room.pairingNotification;
    const text = Object.hasOwn(texts, last.status) ? texts[last.status] : undefined;
    if (text) toasts.showInfoNotifier(text);
    yield delay(PAIRING_TOAST_HOLD_MS);
  } catch {
    // A missed toast changes nothing.
  }
}
