import { getAppStatus, setAppStatus, type AppStatus } from '@zuvi/shared-store/app';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { getNick, getTimePub } from '@zuvi/shared-store/member';
import {
  PREFERENCES,
  getPreferencesProfileNick,
  preferencesApi,
  updatePreference,
} from '@zuvi/shared-store/preferences';
import { createSpawnRestarted, type StepFn } from '@zuvi/shared-store/saga';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, put, select, take } from 'redux-saga/effects';

/** The task functions to run while the app is in each status. */
export type StatusTaskSets = Partial<Record<AppStatus, readonly StepFn[]>>;

// Each failure of a set's task goes to the error log; the task runs once more 300 ms later.
const spawnReported = createSpawnRestarted({ onError: taskErrorSaga });

/**
 * Keeps one task set running, the one of the current app status: on every "app/setAppStatus"
 * that changed the status, the running set is cancelled and the new status's set starts. The sets
 * are a record, or a function that gives it as each status comes (the sets' module may load after
 * this task starts).
 */
export function* appRootFunctionalitySaga(
  taskSets: StatusTaskSets | (() => StatusTaskSets),
): SagaIterator<void> {
  let runningStatus: AppStatus | undefined;
  let running: Task[] = [];
  for (;;) {
    yield take(setAppStatus.type);
    const status: AppStatus = yield select(getAppStatus);
    if (status === runningStatus) continue;
    for (const task of running) {
      if (task.isRunning()) yield cancel(task);
    }
    const started: Task[] = [];
    const sets = typeof taskSets === 'function' ? taskSets() : taskSets;
    for (const fn of sets[status] ?? []) {
      started.push(yield spawnReported(fn));
    }
    running = started;
    runningStatus = status;
  }
}

/**
 * Loads the core's preferences into the store and keeps them following the core; gives the user a
 * generated name when none is stored. A failed write of that name goes to the error log, and
 * start-up goes on without it.
 */
export function* initPreferencesSaga(): SagaIterator<void> {
  // Never released: the preferences follow the core for the life of the process.
  const subscription: PromiseLike<unknown> = yield put(
    preferencesApi.endpoints.subscribePreferences.initiate() as never,
  );
  // Settles with the first fetch, failed or not; a failure leaves the defaults in force.
  yield call(() => subscription);
  const nick: string = yield select(getPreferencesProfileNick);
  if (nick) return;
  try {
    yield call(updatePreference, PREFERENCES.PROFILE_NICK, getNick(getTimePub()));
  } catch (error) {
    yield call(taskErrorSaga, 'initPreferencesSaga', error);
  }
}
