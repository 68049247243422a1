import { block } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';

/** The long-lived statistics task; nothing asks it to poll yet, so it waits until cancelled. */
export function* statsSaga(): SagaIterator<void> {
  yield block();
}
