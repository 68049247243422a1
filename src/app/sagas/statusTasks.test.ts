import { APP_STATUS, setAppStatus } from '@zuvi/shared-store/app';
import { appErrorSaga, getErrors } from '@zuvi/shared-store/error';
import { NOTIFICATION_TYPE, getNotifications } from '@zuvi/shared-store/notification';
import { block } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { cancelled, fork, spawn } from 'redux-saga/effects';

import { createStore, createTaskContexts, getMiddleware, reducers } from '../store';
import { appRootFunctionalitySaga, type StatusTaskSets } from './statusTasks';

function makeStore(taskSets: StatusTaskSets | (() => StatusTaskSets)) {
  function* root(): SagaIterator<void> {
    yield spawn(appErrorSaga);
    yield fork(appRootFunctionalitySaga, taskSets);
  }
  return createStore(reducers, getMiddleware(), {
    appSaga: root,
    context: { ...createTaskContexts() },
  });
}

// The sets come as a record, or from a function asked as each status comes (their module may load
// after the runner starts).
describe.each(['record', 'function'])('the status task runner, with its sets as a %s', (form) => {
  const runs = { running: 0, live: 0, cleanups: 0 };

  function* runningTask(): SagaIterator<void> {
    runs.running += 1;
    runs.live += 1;
    try {
      yield block();
    } finally {
      if (yield cancelled()) runs.live -= 1;
    }
  }
  function* cleanupTask(): SagaIterator<void> {
    runs.cleanups += 1;
  }

  beforeEach(() => Object.assign(runs, { running: 0, live: 0, cleanups: 0 }));

  const record = { running: [runningTask], 'identity-setup': [cleanupTask] };
  const sets = form === 'record' ? record : () => record;

  test('the same status twice starts its set once', () => {
    const store = makeStore(sets);
    store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    expect(runs).toEqual({ running: 1, live: 1, cleanups: 0 });
  });

  test('after "identity-setup" and back one fresh running set exists', () => {
    const store = makeStore(sets);
    store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    store.dispatch(setAppStatus(APP_STATUS.IDENTITY_SETUP));
    expect(runs).toEqual({ running: 1, live: 0, cleanups: 1 });
    store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    expect(runs).toEqual({ running: 2, live: 1, cleanups: 1 });
  });
});

test('a failing task of a set enters the error log once and raises one notification', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let attempts = 0;
  function* failingOnce(): SagaIterator<void> {
    attempts += 1;
    if (attempts === 1) throw new Error('boom');
    yield block();
  }
  const store = makeStore({ running: [failingOnce] });
  store.dispatch(setAppStatus(APP_STATUS.RUNNING));
  await jest.advanceTimersByTimeAsync(300);

  expect(attempts).toBe(2);
  const state = store.getState();
  expect(getErrors(state).map(({ message, grouped }) => ({ message, grouped }))).toEqual([
    { message: 'Failed to execute "failingOnce" task: boom', grouped: 1 },
  ]);
  expect(Object.values(getNotifications(state))).toEqual([
    expect.objectContaining({ type: NOTIFICATION_TYPE.ERROR, count: 1 }),
  ]);
  jest.useRealTimers();
});
