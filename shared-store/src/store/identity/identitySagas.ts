import { getCoreBackend } from '@zuvi/shared-store/api';
import { ERRORS } from '@zuvi/shared-store/contract';
import { pairInvalidInviteError, taskErrorSaga } from '@zuvi/shared-store/error';
import { block } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, takeEvery } from 'redux-saga/effects';

import {
  setIdentity,
  setIdentityAsked,
  setSyncDeviceErrorMsg,
  type IdentityData,
} from './identitySlice';

/** Marks the identity as asked and stores the core's identity; failures are reported, not thrown. */
export function* loadIdentitySync(): SagaIterator<void> {
  try {
    yield put(setIdentityAsked());
    const core = getCoreBackend();
    const data: IdentityData | undefined = yield call(core.getIdentity);
    yield put(setIdentity(data));
  } catch (error) {
    yield call(taskErrorSaga, 'loadIdentitySync', error);
  }
}

function* invalidInvitationHandler(): SagaIterator<void> {
  yield put(setSyncDeviceErrorMsg(ERRORS.INVALID_INVITATION_TYPE));
}

/** A device-link invitation used to join a room becomes the device-link error. */
export function* identityErrorHandler(): SagaIterator<void> {
  yield takeEvery(pairInvalidInviteError.type, invalidInvitationHandler);
}

/** The long-lived identity task; it does not follow the core's identity stream yet. */
export function* identitySaga(): SagaIterator<void> {
  yield fork(identityErrorHandler);
  yield block();
}
