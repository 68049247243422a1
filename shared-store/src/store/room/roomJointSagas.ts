// The tasks of getting into a room and out of it: making an invitation link, joining by
// invitation, following the core's pending-room stream until a pairing completes, cancelling a
// pairing, and leaving with an optional forced retry.
import { createAction, type PayloadAction } from '@reduxjs/toolkit';
import { apiSubscribeSaga, getCoreBackend } from '@zuvi/shared-store/api';
import { ERRORS, INVALID_INVITATION_MESSAGE } from '@zuvi/shared-store/contract';
import {
  GENERIC_PAIRING_ERROR,
  NOT_AN_INVITATION_ERROR,
  pairInvalidInviteError,
  streamErrorHandler,
  taskErrorSaga,
} from '@zuvi/shared-store/error';
import { getPlatformContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, select, take } from 'redux-saga/effects';

import { PAIRING_STATUS } from './constants';
import { createAskedPairing, parsePendingRoomResponse } from './roomConfig';
import { getRoomLeavingId, getRoomPairingIdActive } from './roomJointSelectors';
import {
  clearPairingRoom,
  leaveRoomCleanup,
  leaveRoomConfirmationRequired,
  leaveRoomConfirmForce,
  leaveRoomRejectForce,
  leaveRoomSuccessEvent,
  setPairingRoom,
  setRoomInvitation,
  setRoomPairError,
  setRoomPairingActive,
  type CreateRoomInvitationPayload,
  type JoinRoomSubmitPayload,
} from './roomJointSlice';
import { createInvitationLink, parseInvitation } from './roomLinks';
import { closeRoomSubmit, switchRoomSubmit } from './roomSlice';
import { getRoomIsFirstRoom } from './selectors';

/** Makes an invitation for a room and keeps its link as the last one made. */
export function* createInvitationSaga(
  { applicationKey }: { applicationKey: string },
  action: PayloadAction<CreateRoomInvitationPayload>,
): SagaIterator<void> {
  try {
    const { roomId, isPublic, opts } = action.payload;
    const core = getCoreBackend();
    const invitation: unknown = yield call([core, core.createInvitation], roomId, opts);
    if (typeof invitation !== 'string' || !invitation) throw new Error('no invitation created');
    yield put(setRoomInvitation(createInvitationLink({ applicationKey, invitation, isPublic })));
  } catch (error) {
    yield call(taskErrorSaga, 'createInvitationSaga', error);
  }
}

/** `createInvitationSaga` with the application key of the "platform" task context. */
export function* createInvitationContextSaga(
  action: PayloadAction<CreateRoomInvitationPayload>,
): SagaIterator<void> {
  const { applicationKey } = yield* getPlatformContext();
  yield call(createInvitationSaga, { applicationKey }, action);
}

type ErrorLike = { code?: unknown; message?: unknown };

/**
 * Joins a room by link: an invitation the user is already in opens at once, any other becomes a
 * pairing item; a refusal sets the join error. Returns whether the link held an invitation.
 */
export function* roomInvitationHandler({
  link,
  skipParse = false,
  setActive = false,
}: JoinRoomSubmitPayload): SagaIterator<boolean> {
  const invitation = skipParse ? link : parseInvitation(link);
  if (!invitation) return false;
  try {
    const core = getCoreBackend();
    const reply: { key?: unknown; seedId?: unknown } | undefined = yield call(
      [core, core.startPairingRoom],
      invitation,
      { includeSeedId: true },
    );
    if (typeof reply?.key === 'string' && reply.key) {
      yield put(switchRoomSubmit(reply.key));
      return true;
    }
    const seedId = typeof reply?.seedId === 'string' ? reply.seedId : '';
    if (!seedId) throw new Error('room pairing failed: no seedId');
    yield put(setPairingRoom(createAskedPairing({ seedId })));
    if (setActive) yield put(setRoomPairingActive({ seedId }));
  } catch (error) {
    const { code, message } = (error ?? {}) as ErrorLike;
    if (code === ERRORS.INVALID_INVITATION_TYPE) {
      yield put(pairInvalidInviteError());
    } else if (!code && message === INVALID_INVITATION_MESSAGE) {
      // The text is no invitation at all: the join shows the not-an-invite-link sentence.
      yield put(setRoomPairError(NOT_AN_INVITATION_ERROR));
    } else {
      const coded = Boolean(code) && typeof message === 'string' && message !== '';
      yield put(setRoomPairError(coded ? (message as string) : GENERIC_PAIRING_ERROR));
    }
  }
  return true;
}

/** Takes one pending-room item into the pairing list; a completed one may open its room. */
export function* roomPairingItemHandler(item: unknown): SagaIterator<void> {
  const pairing = parsePendingRoomResponse(item);
  switch (pairing.status) {
    case PAIRING_STATUS.NEW:
    case PAIRING_STATUS.EXPIRED:
    case PAIRING_STATUS.PAIRED:
      yield put(setPairingRoom(pairing));
      return;
    case PAIRING_STATUS.CANCELLED:
      yield put(
        clearPairingRoom({
          seedId: pairing.seedId,
          status: PAIRING_STATUS.CANCELLED,
          setNextActive: true,
        }),
      );
      return;
    case PAIRING_STATUS.COMPLETED: {
      const activeSeedId: string = yield select(getRoomPairingIdActive);
      const isFollowed =
        activeSeedId !== '' && pairing.roomId !== '' && activeSeedId === pairing.seedId;
      const isFirstRoom: boolean = yield select(getRoomIsFirstRoom, pairing.roomId);
      if (isFollowed || (isFirstRoom && !activeSeedId)) {
        yield put(switchRoomSubmit(pairing.roomId));
      }
      yield put(
        clearPairingRoom({
          seedId: pairing.seedId,
          status: PAIRING_STATUS.COMPLETED,
          setNextActive: !isFollowed,
        }),
      );
      return;
    }
    default:
      return;
  }
}

/** Follows the core's pending-room stream for as long as it runs. */
export function* roomPairingSaga(): SagaIterator<void> {
  yield call(
    apiSubscribeSaga,
    () => getCoreBackend().subscribePendingRooms(),
    roomPairingItemHandler,
    {
      onError: streamErrorHandler('roomPairingSaga'),
    },
  );
}

/** Stops a pairing; the item goes when the core reports it "cancelled". */
export function* roomPairingCancelSaga(action: PayloadAction<string>): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    yield call([core, core.stopPairingRoom], action.payload);
  } catch (error) {
    yield call(taskErrorSaga, 'roomPairingCancelSaga', error);
  }
}

/**
 * The room of the payload is about to be left. Whatever the room's own domains must end while the
 * device is still in the room (its call) ends as this action passes, before the core leaves.
 */
export const leaveRoomStartEvent = createAction<string>('room/leave-room-start-event');

/**
 * Leaves the recorded room: tells that it is about to (the call domain ends this room's call
 * then), and when the plain leave is refused asks the user for a forced one. The room counts as
 * left only when a leave succeeded.
 */
export function* roomLeaveHandler(): SagaIterator<void> {
  try {
    const roomId: string = yield select(getRoomLeavingId);
    if (!roomId) return;
    yield put(leaveRoomStartEvent(roomId));
    const core = getCoreBackend();
    try {
      yield call([core, core.leaveRoom], roomId);
    } catch {
      yield put(leaveRoomConfirmationRequired());
      const answer: { force?: unknown; reject?: unknown } = yield race({
        force: take(leaveRoomConfirmForce.type),
        reject: take(leaveRoomRejectForce.type),
      });
      if (answer.reject) return;
      // A failed forced leave is reported below and the room is not treated as left.
      yield call([core, core.leaveRoom], roomId, { force: true });
    }
    yield put(leaveRoomSuccessEvent(roomId));
  } catch (error) {
    yield call(taskErrorSaga, 'roomLeaving', error);
  } finally {
    yield put(leaveRoomCleanup());
  }
}

/** After leaving the open room: the next recent room opens, or none. */
export function* roomLeaveSuccessSaga({
  roomId,
  currentRoomId,
}: {
  roomId: string;
  currentRoomId: string;
}): SagaIterator<void> {
  if (!roomId || roomId !== currentRoomId) return;
  const core = getCoreBackend();
  const recent: unknown = yield call([core, core.getRecentRooms]);
  const next = (Array.isArray(recent) ? recent : []).find(
    (item: { roomId?: unknown } | null) =>
      typeof item?.roomId === 'string' && item.roomId !== roomId,
  ) as { roomId: string } | undefined;
  yield put(next ? switchRoomSubmit(next.roomId) : closeRoomSubmit());
}
