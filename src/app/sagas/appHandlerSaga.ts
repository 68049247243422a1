/*
 * Connects store actions to the sagas that answer them, and holds the few short handlers that
 * close the open room. appHandlerSaga walks the APP_HANDLER_ROUTES table once and installs one
 * watcher per entry, after which the watchers do the work as actions arrive. The local handlers
 * share the current room id in the store: they set it to EMPTY_ROOM_ID, which is itself a routed
 * action and so also starts currentRoomSaga. Where they then show "home", they wait
 * ROOM_EXIT_NAVIGATION_DELAY_MS first.
 */
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import {
  EMPTY_ROOM_ID,
  getAppCurrentRoomId,
  setAppCurrentRoomId,
  setAppNotificationsType,
} from '@zuvi/shared-store/app';
import { resetModuleStateCmd } from '@zuvi/shared-store/cache';
import {
  DISMISS_CALL,
  RESET_ROOM_ID,
  decreaseCallPeersCount,
  increaseCallPeersCount,
  toggleVideoCallAction,
  videoCameraToggleAction,
} from '@zuvi/shared-store/call';
import {
  handleCallEnded,
  handleCallOnGoing,
  onCallDismissSaga,
  onRoomIdResetSaga,
  onVideoCameraToggleSaga,
  videoToggleSaga,
} from '@zuvi/shared-store/call/tasks';
import { sendChatMessageSubmit, updateChatMessageSubmit } from '@zuvi/shared-store/chat';
import { handleBatchJoinRoom, handleForwardMessage } from '@zuvi/shared-store/lobby';
import {
  batchJoinRoomHandler,
  handleForwardMessageSaga,
  joinRoomHandler,
  roomPairingNotificationSaga,
} from '@zuvi/shared-store/lobby/tasks';
import {
  clearRoomNotificationsAction,
  setBadgeCountAction,
  subscribeToRoomPushAction,
  toggleRoomNotificationsPush,
  unsubscribeToRoomPushAction,
} from '@zuvi/shared-store/push';
import {
  clearRoomNotificationsSaga,
  onRoomNewActivitySaga,
  setBadgeCountSaga,
  subscribeToRoomPushSaga,
  toggleToRoomNotificationPushSaga,
  unsubscribeToRoomPushSaga,
} from '@zuvi/shared-store/push/tasks';
import {
  clearPairingRoom,
  closeRoomSubmit,
  createRoomSubmit,
  dmReplySubmit,
  getRoomPairingIdActive,
  joinRoomSubmit,
  leaveRoomSubmit,
  leaveRoomSuccessEvent,
  roomNewActivity,
  setPairingRoom,
  setRoomPairingActive,
  setRoomVersion,
  switchRoomSubmit,
} from '@zuvi/shared-store/room';
import type { SagaIterator } from 'redux-saga';
import {
  delay,
  fork,
  put,
  select,
  takeEvery,
  takeLatest,
  takeLeading,
  type ActionPattern,
} from 'redux-saga/effects';

import { showLeaveNotice } from '../../component/LeaveRoomSheet/leaveNotice';
import { SCREEN_HOME, navigate } from '../navigation';
import {
  appChatAddMessageSaga,
  appChatUpdateMessageSaga,
  appDmResponseSaga,
  appRoomJoinSaga,
  appRoomSwitchSaga,
  appUpdateRequiredSaga,
  currentRoomSaga,
  roomCreateHandler,
  roomLeaveHandler,
  setAppNotificationsTypeSaga,
} from './routedTasks';

/** Time between leaving or closing the open room and showing "home". */
export const ROOM_EXIT_NAVIGATION_DELAY_MS = 500;

/** No room is open while a room is being paired. */
export function* appRoomListHandlerSaga(): SagaIterator<void> {
  yield takeEvery(setRoomPairingActive.type, function* clearOpenRoomWhilePairing() {
    // Read from the store and not from the action: reducers run before sagas see an action, so
    // this is the id after the change.
    const pairingId: string = yield select(getRoomPairingIdActive);
    // An empty pairing id leaves the open room as it is, so only a pairing that is active closes
    // it.
    if (pairingId) yield put(setAppCurrentRoomId(EMPTY_ROOM_ID));
  });
}

/**
 * After a room was left: the leave sheet's notice shows; when it was the open room, no room is
 * open and "home" shows 500 ms later.
 */
export function* leaveRoomSuccessHandler(action: PayloadAction<string>): SagaIterator<void> {
  // Comes before the room check, so the notice is also given for a room that was left while
  // another one was open.
  showLeaveNotice(action.payload);
  const currentRoomId: string = yield select(getAppCurrentRoomId);
  // The first test matters when no room is open: an empty payload could otherwise equal an empty
  // current id and send the user to "home" for no room at all.
  if (!action.payload || action.payload !== currentRoomId) return;
  // The id is cleared before the wait, so for those 500 ms the store already says that no room is
  // open while the old screen may still show.
  yield put(setAppCurrentRoomId(EMPTY_ROOM_ID));
  yield delay(ROOM_EXIT_NAVIGATION_DELAY_MS);
  navigate(SCREEN_HOME);
}

/** Closes the open room and shows "home" 500 ms later. */
export function* closeRoomSubmitHandler(): SagaIterator<void> {
  // Errors end here with a log entry. A forked handler that throws aborts its parent, so without
  // the catch a failing navigation would take down every watcher of appHandlerSaga.
  try {
    yield put(setAppCurrentRoomId(EMPTY_ROOM_ID));
    yield delay(ROOM_EXIT_NAVIGATION_DELAY_MS);
    navigate(SCREEN_HOME);
  } catch (error) {
    console.error('Error in closeRoomSubmitHandler:', error);
  }
}

/** The task set of "identity-setup": the room, chat and member state start afresh. */
export function* appStateCleanup(): SagaIterator<void> {
  yield put(resetModuleStateCmd());
}

/**
 * What happens when an action arrives while its handler still runs: "every" runs both side by
 * side, "latest" cancels the older run, "leading" ignores the new action.
 */
type Taking = 'every' | 'latest' | 'leading';

/**
 * The parameter is `any` because each handler declares its own payload type, and handlers with
 * different parameter types must fit in one table.
 */
type Handler = (action: any) => unknown;

/**
 * The keys must match Taking, since appHandlerSaga looks the effect creator up by the route's
 * second element.
 */
const TAKE = { every: takeEvery, latest: takeLatest, leading: takeLeading } as const;

/** The app handler's routes, in the order they are installed; `null` marks the pairing watch. */
export const APP_HANDLER_ROUTES: readonly (readonly [ActionPattern, Taking, Handler] | null)[] = [
  [setAppCurrentRoomId.type, 'latest', currentRoomSaga],
  [createRoomSubmit.type, 'every', roomCreateHandler],
  [dmReplySubmit.type, 'every', appDmResponseSaga],
  null,
  [joinRoomSubmit.type, 'every', appRoomJoinSaga],
  [joinRoomSubmit.type, 'latest', joinRoomHandler],
  [switchRoomSubmit.type, 'every', appRoomSwitchSaga],
  [leaveRoomSubmit.type, 'leading', roomLeaveHandler],
  [leaveRoomSuccessEvent.type, 'every', leaveRoomSuccessHandler],
  [closeRoomSubmit.type, 'every', closeRoomSubmitHandler],
  [setRoomVersion.type, 'every', appUpdateRequiredSaga],
  [sendChatMessageSubmit.type, 'every', appChatAddMessageSaga],
  [updateChatMessageSubmit.type, 'every', appChatUpdateMessageSaga],
  [subscribeToRoomPushAction.type, 'every', subscribeToRoomPushSaga],
  [unsubscribeToRoomPushAction.type, 'every', unsubscribeToRoomPushSaga],
  [clearRoomNotificationsAction.type, 'latest', clearRoomNotificationsSaga],
  [toggleRoomNotificationsPush.type, 'latest', toggleToRoomNotificationPushSaga],
  [setAppNotificationsType.type, 'latest', setAppNotificationsTypeSaga],
  [roomNewActivity.type, 'every', onRoomNewActivitySaga],
  [setBadgeCountAction.type, 'every', setBadgeCountSaga],
  [RESET_ROOM_ID, 'latest', onRoomIdResetSaga],
  [DISMISS_CALL, 'latest', onCallDismissSaga],
  [increaseCallPeersCount.type, 'latest', handleCallOnGoing],
  [decreaseCallPeersCount.type, 'latest', handleCallEnded],
  [toggleVideoCallAction.type, 'latest', videoToggleSaga],
  [videoCameraToggleAction.type, 'latest', onVideoCameraToggleSaga],
  [handleForwardMessage.type, 'latest', handleForwardMessageSaga],
  [handleBatchJoinRoom.type, 'latest', batchJoinRoomHandler],
  [[setPairingRoom.type, clearPairingRoom.type], 'every', roomPairingNotificationSaga],
];

/**
 * The app handler of the "running" set: routes the user's requests to their handlers. A failure
 * that escapes a handler ends the whole app handler, which the status runner restarts once.
 */
export function* appHandlerSaga(): SagaIterator<void> {
  // None of these effects block, so the loop runs straight to its end. The saga itself then stays
  // alive through its attached watchers. Order counts where an action has two routes:
  // joinRoomSubmit starts appRoomJoinSaga first and joinRoomHandler second, and a second join
  // cancels only a running joinRoomHandler.
  for (const route of APP_HANDLER_ROUTES) {
    if (route === null) {
      // Forked as a saga because it installs its own watcher. As an attached fork it shares the
      // fate of the other routes when one fails.
      yield fork(appRoomListHandlerSaga);
      continue;
    }
    const [pattern, taking, handler] = route;
    // For example, the leaveRoomSubmit entry becomes takeLeading(type, roomLeaveHandler), so a
    // repeated leave request is dropped until the first has finished. The cast only narrows the
    // loose Handler type to what the effect creators accept.
    yield TAKE[taking](pattern, handler as (action: UnknownAction) => SagaIterator<unknown>);
  }
}
