// The identity as start-up reads it, before the application runs; the identity's other tasks
// start later, with the rest of the store's tasks (./tasks.ts).
import { getCoreBackend } from '@zuvi/shared-store/api';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { setIdentity, setIdentityAsked, type IdentityData } from './identitySlice';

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
