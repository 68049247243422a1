import type { PayloadAction } from '@reduxjs/toolkit';
import { apiSubscribeSaga, apiTakeEvery, getCoreBackend } from '@zuvi/shared-store/api';
import { ERRORS } from '@zuvi/shared-store/contract';
import { pairInvalidInviteError, taskErrorSaga } from '@zuvi/shared-store/error';
import { parseInvitation, ROOM_SCHEME } from '@zuvi/shared-store/room';
import type { SagaIterator, Task } from 'redux-saga';
import {
  call,
  cancel,
  fork,
  put,
  race,
  select,
  spawn,
  take,
  takeEvery,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';

import {
  BACKUP_PHRASE_ATTEMPTS,
  IDENTITY_STATUS,
  SECRET_PHRASE_WORDS_COUNT,
  SYNC_REQUEST_STATUS,
  WRONG_WORDS_MESSAGE,
  type IdentityStatus,
} from './constants';
import {
  addIdentityInvitedDevice,
  addSyncDevicePendingRequest,
  approveIdentityInvitedDevice,
  askBackupCreateSecretWords,
  cancelIdentityInvitationLink,
  cancelSyncDevice,
  confirmSyncDevice,
  createIdentityInvitationLink,
  isSetIdentityComplete,
  rejectIdentityInvitedDevice,
  removeIdentityInvitedDevice,
  removeSyncDeviceSyncRequest,
  resetBackupCreateCheckWords,
  setAccountRecoveryError,
  setAccountRecoveryNotRun,
  setAccountRecoverySuccess,
  setBackupCreateCheckWords,
  setBackupCreateErrorMsg,
  setBackupCreateSecretPhrase,
  setBackupCreateSuccess,
  setIdentity,
  setIdentityInvitationLink,
  setSyncDeviceDeclined,
  setSyncDeviceConfirmFailed,
  setSyncDeviceErrorMsg,
  setSyncDeviceSeedId,
  setSyncDeviceSuccess,
  setSyncDeviceSyncRequest,
  submitAccountRecovery,
  submitBackupCreate,
  submitSyncIdentity,
  updateIdentityDeviceFailure,
  updateIdentityDeviceRequest,
  updateIdentityDeviceSuccess,
  type IdentityData,
  type IdentityPairingRequest,
  type PendingSyncRequest,
} from './identitySlice';
import {
  createCheckWords,
  has5Or12WordDuplicates,
  hasCorrectWordsCount,
  type SeedWord,
} from './phrase';
import {
  getBackupCreateSecretPhrase,
  getBackupCreateSecretWords,
  getIdentityInvitationLink,
  getIdentityInvitedDevices,
  getIdentityStatus,
  getSyncDeviceSeedId,
} from './selectors';

/** The fixed application word of room and device links. */
const LINK_APPLICATION_WORD = 'zuvi';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error ?? '');

function* invalidInvitationHandler(): SagaIterator<void> {
  yield put(setSyncDeviceErrorMsg(ERRORS.INVALID_INVITATION_TYPE));
}

/** A device-link invitation used to join a room becomes the device-link error. */
export function* identityErrorHandler(): SagaIterator<void> {
  yield takeEvery(pairInvalidInviteError.type, invalidInvitationHandler);
}

// ------------------------------------------------------------------------------------------------
// The backup of a new phrase

/** Asks the core for phrases until one passes the check of the backup screens. */
export function* createBackupWordsSaga(): SagaIterator<void> {
  try {
    const existing: SeedWord[] = yield select(getBackupCreateSecretWords);
    if (existing.length > 0) return;
    const core = getCoreBackend();
    let attempts = 0;
    let phrase: string | undefined;
    while (phrase === undefined && attempts < BACKUP_PHRASE_ATTEMPTS) {
      attempts += 1;
      const candidate: unknown = yield call(core.generateIdentity);
      if (
        typeof candidate === 'string' &&
        hasCorrectWordsCount(candidate) &&
        !has5Or12WordDuplicates(candidate)
      ) {
        phrase = candidate;
      }
    }
    if (phrase === undefined) {
      throw new Error(`unable to find correct phrase in ${attempts} attempts`);
    }
    yield put(setBackupCreateSecretPhrase(phrase));
  } catch (error) {
    yield call(taskErrorSaga, 'createBackupWordsSaga', error);
  }
}

export function* resetBackupCreateCheckWordsSaga(): SagaIterator<void> {
  const words: SeedWord[] = yield select(getBackupCreateSecretWords);
  yield put(setBackupCreateCheckWords(createCheckWords(words)));
}

/**
 * Completes the identity under the shown phrase: the core's answer and the identity turning
 * complete both count as success, whichever comes first.
 */
export function* submitBackupCreateSaga(): SagaIterator<void> {
  try {
    const words: SeedWord[] = yield select(getBackupCreateSecretWords);
    const phrase: string = yield select(getBackupCreateSecretPhrase);
    if (words.length !== SECRET_PHRASE_WORDS_COUNT) throw new Error(WRONG_WORDS_MESSAGE);
    const core = getCoreBackend();
    yield race({
      complete: take(isSetIdentityComplete),
      restored: call(core.restoreIdentity, phrase, { create: true }),
    });
    yield put(setBackupCreateSuccess());
  } catch (error) {
    yield put(setBackupCreateErrorMsg(messageOf(error)));
    yield call(taskErrorSaga, 'submitBackupCreateSaga', error, { logOnly: true });
  }
}

export function* backupCreateSaga(): SagaIterator<void> {
  yield takeLeading(askBackupCreateSecretWords.type, createBackupWordsSaga);
  yield takeLeading(submitBackupCreate.type, submitBackupCreateSaga);
  yield takeLatest(resetBackupCreateCheckWords.type, resetBackupCreateCheckWordsSaga);
}

// ------------------------------------------------------------------------------------------------
// Recovery from a phrase

/**
 * The phrase goes to the core exactly as entered; the core reads it. The core's answer and the
 * identity turning complete both count as success, whichever comes first: the update that reports
 * it complete also ends this task, before the answer could be recorded.
 */
export function* submitAccountRecoverSaga(action: PayloadAction<string>): SagaIterator<void> {
  try {
    const core = getCoreBackend();
    yield race({
      complete: take(isSetIdentityComplete),
      restored: call(core.restoreIdentity, action.payload, { create: false }),
    });
    yield put(setAccountRecoverySuccess());
  } catch (error) {
    yield put(setAccountRecoveryError({ message: messageOf(error) }));
    yield call(taskErrorSaga, 'submitAccountRecoverSaga', error, { logOnly: true });
  }
}

export function* accountRecoverSaga(): SagaIterator<void> {
  yield takeLatest(submitAccountRecovery.type, submitAccountRecoverSaga);
}

/**
 * Recovery runs only while the identity is anonymous; a submit at any other time ends at once as
 * not run, so that nobody waits for a task that is not there.
 */
export function* accountRecoverNotRunSaga(currentStatus: () => IdentityStatus): SagaIterator<void> {
  yield takeEvery(submitAccountRecovery.type, function* notRun(): SagaIterator<void> {
    if (currentStatus() !== IDENTITY_STATUS.ANONYMOUS) yield put(setAccountRecoveryNotRun());
  });
}

// ------------------------------------------------------------------------------------------------
// Linking this device to an identity on another device

export function* syncIdentityInvitationHandler(action: PayloadAction<string>): SagaIterator<void> {
  try {
    const invitation = parseInvitation(action.payload);
    if (!invitation) throw new Error('wrong invitation');
    const core = getCoreBackend();
    const { seedId }: { seedId: string } = yield call(core.startPairingIdentity, invitation, {
      includeSeedId: true,
    });
    yield put(setSyncDeviceSeedId(seedId));
  } catch (error) {
    yield put(setSyncDeviceErrorMsg(messageOf(error)));
    yield call(taskErrorSaga, 'syncIdentityInvitation', error, { logOnly: true });
  }
}

/** Follows this device's link in the pending stream. */
export function* handlePendingSyncRequest(
  item: PendingSyncRequest | undefined,
): SagaIterator<void> {
  if (!item || typeof item !== 'object') return;
  const seedId: string = yield select(getSyncDeviceSeedId);
  if (seedId && item.seedId !== seedId) return;
  switch (item.status) {
    case SYNC_REQUEST_STATUS.NEW:
      yield put(seedId ? setSyncDeviceSyncRequest(item) : addSyncDevicePendingRequest(item));
      return;
    case SYNC_REQUEST_STATUS.CANCELLED:
      yield put(removeSyncDeviceSyncRequest());
      // The other device refused this link: it ends as declined rather than waiting for ever.
      if (seedId) yield put(setSyncDeviceDeclined(true));
      return;
    case SYNC_REQUEST_STATUS.COMPLETED:
      yield put(removeSyncDeviceSyncRequest());
      return;
    case SYNC_REQUEST_STATUS.CONFIRM:
      yield put(setSyncDeviceSyncRequest(item));
      return;
    default:
  }
}

export function* confirmSyncDeviceSaga(): SagaIterator<void> {
  try {
    const seedId: string = yield select(getSyncDeviceSeedId);
    const core = getCoreBackend();
    yield race({
      complete: take(isSetIdentityComplete),
      confirmed: call(core.confirmIdentity, seedId),
    });
    yield put(setSyncDeviceSuccess(true));
  } catch (error) {
    yield put(setSyncDeviceConfirmFailed());
    yield call(taskErrorSaga, 'identityDeviceApproveHandler', error);
  }
}

export function* cancelSyncDeviceSaga(
  action: PayloadAction<string | undefined>,
): SagaIterator<void> {
  try {
    if (!action.payload) return;
    const core = getCoreBackend();
    yield call(core.stopPairingRoom, action.payload);
  } catch (error) {
    yield call(taskErrorSaga, 'cancelSyncDeviceRequestSaga', error);
  }
}

export function* syncDeviceSaga(): SagaIterator<void> {
  yield takeLeading(submitSyncIdentity.type, syncIdentityInvitationHandler);
  yield takeLeading(confirmSyncDevice.type, confirmSyncDeviceSaga);
  yield takeLeading(cancelSyncDevice.type, cancelSyncDeviceSaga);
  yield apiTakeEvery(() => getCoreBackend().subscribePendingRooms(), handlePendingSyncRequest);
}

// ------------------------------------------------------------------------------------------------
// Devices asking to join this identity, and the device's own name

function* answerInvitedDevice(
  deviceId: string,
  accept: boolean,
  taskName: string,
): SagaIterator<void> {
  try {
    const invited: IdentityPairingRequest[] = yield select(getIdentityInvitedDevices);
    const request = invited.find((each) => each.deviceId === deviceId);
    if (!request) throw new Error(`wrong device to ${accept ? 'approve' : 'reject'}`);
    const core = getCoreBackend();
    // The item goes back to the core exactly as it came.
    type CoreRequest = Parameters<typeof core.confirmPairingRequest>[0];
    yield call(core.confirmPairingRequest, request as unknown as CoreRequest, accept);
  } catch (error) {
    yield call(taskErrorSaga, taskName, error);
  } finally {
    yield put(removeIdentityInvitedDevice(deviceId));
  }
}

export function* approveIdentityInvitedDeviceSaga(
  action: PayloadAction<string>,
): SagaIterator<void> {
  yield call(answerInvitedDevice, action.payload, true, 'approveIdentityInvitedDeviceSaga');
}

export function* rejectIdentityInvitedDeviceSaga(
  action: PayloadAction<string>,
): SagaIterator<void> {
  yield call(answerInvitedDevice, action.payload, false, 'rejectIdentityInvitedDeviceSaga');
}

export function* createIdentityInvitationLinkSaga(): SagaIterator<void> {
  try {
    const link: string = yield select(getIdentityInvitationLink);
    if (link) return;
    const core = getCoreBackend();
    const { invitation }: { invitation?: unknown } = yield race({
      cancelled: take(cancelIdentityInvitationLink.type),
      invitation: call(core.createIdentityInvitation),
    });
    if (invitation === undefined) return;
    if (typeof invitation !== 'string' || invitation === '') {
      throw new Error('unable to create invitation link');
    }
    yield put(
      setIdentityInvitationLink(
        `${ROOM_SCHEME.TIBO_PROTOCOL}://${LINK_APPLICATION_WORD}/${invitation}`,
      ),
    );
  } catch (error) {
    yield call(taskErrorSaga, 'createIdentityInvitationLinkSaga', error);
  }
}

export function* updateIdentityDeviceSaga(
  action: PayloadAction<{ deviceId: string; name: string }>,
): SagaIterator<void> {
  const { deviceId, name } = action.payload;
  try {
    const core = getCoreBackend();
    yield call(core.updateIdentityDevice, { name });
    yield put(updateIdentityDeviceSuccess({ name, deviceId }));
  } catch (error) {
    yield put(updateIdentityDeviceFailure({ message: messageOf(error) }));
    yield call(taskErrorSaga, 'updateIdentityDeviceSaga', error);
  }
}

/**
 * A request from the core: a new one joins the list; one that ended unanswered (its invitation
 * spent by another, given up by its device, or out of time) leaves it, unless a newer request of
 * that device took its place.
 */
function* invitedDeviceHandler(item: IdentityPairingRequest | undefined): SagaIterator<void> {
  if (item?.status !== 'cancelled') {
    yield put(addIdentityInvitedDevice(item));
    return;
  }
  const invited: IdentityPairingRequest[] = yield select(getIdentityInvitedDevices);
  const listed = invited.find((each) => each.deviceId === item.deviceId);
  if (listed?.requestId === item.requestId) {
    yield put(removeIdentityInvitedDevice(item.deviceId));
  }
}

// ------------------------------------------------------------------------------------------------
// The task sets by status

/** The tasks of one identity status. */
export function* identityWorker(status: IdentityStatus): SagaIterator<void> {
  if (status === IDENTITY_STATUS.ANONYMOUS) {
    yield fork(backupCreateSaga);
    yield fork(syncDeviceSaga);
    yield fork(accountRecoverSaga);
    yield takeLeading(updateIdentityDeviceRequest.type, updateIdentityDeviceSaga);
    return;
  }
  if (status === IDENTITY_STATUS.COMPLETE) {
    yield takeLeading(approveIdentityInvitedDevice.type, approveIdentityInvitedDeviceSaga);
    yield takeLeading(rejectIdentityInvitedDevice.type, rejectIdentityInvitedDeviceSaga);
    yield takeLeading(createIdentityInvitationLink.type, createIdentityInvitationLinkSaga);
    yield takeLeading(updateIdentityDeviceRequest.type, updateIdentityDeviceSaga);
    yield apiTakeEvery(
      () => getCoreBackend().subscribeIdentityPairingRequests(),
      invitedDeviceHandler,
    );
    return;
  }
  yield call(taskErrorSaga, 'identitySaga', new Error('no identity data available'));
}

/**
 * Follows the core's identity and keeps the task set of its status: a change of status cancels
 * the running set and starts the new one.
 */
export function* identitySaga(): SagaIterator<void> {
  let status: IdentityStatus = yield select(getIdentityStatus);
  let worker: Task | undefined = yield fork(identityWorker, status);
  try {
    yield fork(identityErrorHandler);
    yield fork(accountRecoverNotRunSaga, () => status);
    function* onIdentity(data: IdentityData): SagaIterator<void> {
      yield put(setIdentity(data));
      const next: IdentityStatus = yield select(getIdentityStatus);
      if (next === status) return;
      if (worker) yield cancel(worker);
      status = next;
      worker = yield spawn(identityWorker, status);
    }
    yield call(apiSubscribeSaga, () => getCoreBackend().subscribeIdentity(), onIdentity, {
      onError: (error: unknown) => taskErrorSaga('subscribeIdentity', error),
    });
  } catch (error) {
    yield call(taskErrorSaga, 'identitySaga', error);
  } finally {
    if (worker) yield cancel(worker);
  }
}
