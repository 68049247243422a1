import type { CoreStats } from '@zuvi/core-contract';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { isSetAppStatusRunning } from '@zuvi/shared-store/app';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { getEnvContext } from '@zuvi/shared-store/saga';
import type { SagaIterator, Task } from 'redux-saga';
import {
  call,
  cancel,
  delay,
  fork,
  put,
  select,
  take,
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

/** The measured flows: the start of the application first, then joins and room openings. */
export function* measuredFlowsSaga(): SagaIterator<void> {
  yield call(statsAppInitialLoadMobile);
  yield fork(statsActivitiesSaga);
}

/**
 * The statistics task: with time statistics or front-end tracing on it times the start of the
 * application and then the activities, beside the rest; once the app runs, every `enableStats` or
 * `disableStats` restarts the poller. Polling asked for before then (the overlay open at start)
 * starts as soon as the app runs, so that an open overlay is never left without figures.
 */
export function* statsSaga(): SagaIterator<void> {
  const env = yield* getEnvContext();
  if (env.timeStats.enabled || env.tracing?.isOn()) yield fork(measuredFlowsSaga);
  yield take(isSetAppStatusRunning as ActionPattern);
  let poller: Task = yield fork(pollStatsSaga);
  for (;;) {
    yield take([enableStats.type, disableStats.type]);
    yield cancel(poller);
    poller = yield fork(pollStatsSaga);
  }
}
