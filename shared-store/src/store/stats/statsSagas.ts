import type { CoreStats } from '@zuvi/core-contract';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { isSetAppStatusRunning } from '@zuvi/shared-store/app';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { getEnvContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import {
  call,
  delay,
  fork,
  put,
  select,
  take,
  takeLatest,
  type ActionPattern,
} from 'redux-saga/effects';

import { getStatsEnabled, getStatsPollInterval } from './selectors';
import { statsActivitiesSaga, statsAppInitialLoadMobile } from './statsFlows';
import { disableStats, enableStats, setStatsData } from './statsSlice';

/** Task name under which a failed poll enters the error log. */
export const POLL_STATS_TASK = 'polling core.getStats';

/**
 * Asks the core for its statistics while polling is enabled: at once, then one interval after
 * each stored report. A failed call ends polling until the next `enableStats`.
 */
export function* pollStatsSaga(): SagaIterator<void> {
  const enabled: boolean = yield select(getStatsEnabled);
  if (!enabled) return;
  const core = getCoreBackend();
  try {
    for (;;) {
      const data: CoreStats = yield call([core, core.getStats]);
      yield put(setStatsData({ data }));
      const interval: number = yield select(getStatsPollInterval);
      yield delay(interval);
    }
  } catch (error) {
    yield call(taskErrorSaga, POLL_STATS_TASK, error);
  }
}

/**
 * The statistics task: with time statistics on it first times the start of the application and
 * starts the activity timings; then every `enableStats` or `disableStats` restarts the poller.
 */
export function* statsSaga(): SagaIterator<void> {
  const env = yield* getEnvContext();
  if (env.timeStats.enabled) {
    yield call(statsAppInitialLoadMobile);
    yield fork(statsActivitiesSaga);
  } else {
    yield take(isSetAppStatusRunning as ActionPattern);
  }
  yield takeLatest([enableStats.type, disableStats.type], pollStatsSaga);
}
