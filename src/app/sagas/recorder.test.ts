/*
 * Checks how actions dispatched before the store is ready reach tasks that start later, using the
 * application's own reducers and middleware on a fake clock. `queueActionsWhileReady` keeps the
 * early actions and sends them again, marked as replayed, `REPLAY_DELAY_MS` after `setStoreReady`.
 * Two listeners note what arrives: `early` runs from the start, `late` only from readiness on. The
 * last tests read the state instead, to show that a replay reaches tasks without being reduced
 * twice.
 */
import type { Action, UnknownAction } from '@reduxjs/toolkit';
import { toggleAppNotificationsAlert } from '@zuvi/shared-store/app';
import { cacheDataRehydrateEvt } from '@zuvi/shared-store/cache';
import { RESET_ROOM_ID } from '@zuvi/shared-store/call';
import { getNotifications, userInfoNotification } from '@zuvi/shared-store/notification';
import type { SagaIterator } from 'redux-saga';
import { fork, take, takeEvery } from 'redux-saga/effects';

import { getAppModalState, setStoreReady, showAppModal } from '../../state/application';
import { isReplayedAction } from '../../state/replayedActions';
import { createStore, createTaskContexts, debugApi, getMiddleware, reducers } from '../store';
import type { RootState } from '../store';
import { REPLAY_DELAY_MS, queueActionsWhileReady } from './recorder';

type Seen = { type: string; replayed: boolean };

function makeStore() {
  const early: Seen[] = [];
  const late: Seen[] = [];
  const record = (list: Seen[]) =>
    function* recordAction(action: UnknownAction): SagaIterator<void> {
      // The mark is read as the action arrives, so the same type can appear once as an original
      // and once as a replay.
      list.push({ type: action.type, replayed: isReplayedAction(action) });
    };
  // Tasks that run from the start see every action as it comes; tasks started once the store is
  // ready meet the actions of before at the replay.
  function* root(): SagaIterator<void> {
    // Forked before everything else, so that the recorder is already listening when the first
    // action is dispatched.
    yield fork(queueActionsWhileReady);
    yield takeEvery((action: Action) => action.type.startsWith('test/'), record(early));
    // Holds the root back until readiness. This `take` consumes the ready action itself, which is
    // why it does not appear in `late`.
    yield take(setStoreReady.type);
    // Listens to every type, unlike the listener above, so an action that should not have been
    // replayed would show up here.
    yield takeEvery('*', record(late));
  }
  const store = createStore(reducers, getMiddleware(), {
    appSaga: root,
    context: { ...createTaskContexts() },
  });
  return { store, early, late };
}

const testAction = (name: string): UnknownAction => ({ type: `test/${name}` });

// The fake clock has to be installed before a store is made, since the replay delay starts inside
// its tasks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('actions of before the store is ready reach the later tasks once, 2000 ms after ready', async () => {
  const { store, early, late } = makeStore();
  store.dispatch(testAction('before'));
  store.dispatch(setStoreReady());
  await jest.advanceTimersByTimeAsync(1000);
  store.dispatch(testAction('after'));
  // Adds 999 ms to the 1000 already passed, one short of the 2000: only the action dispatched
  // after readiness has arrived, directly and unmarked.
  await jest.advanceTimersByTimeAsync(REPLAY_DELAY_MS - 1000 - 1);
  expect(late).toEqual([{ type: 'test/after', replayed: false }]);

  await jest.advanceTimersByTimeAsync(1);
  expect(late).toEqual([
    { type: 'test/after', replayed: false },
    { type: 'test/before', replayed: true },
  ]);
  // Tasks running from the start meet "before" twice, and only the mark tells the second time from
  // a new action. "after" came once the store was ready, so it is not repeated.
  expect(early).toEqual([
    { type: 'test/before', replayed: false },
    { type: 'test/after', replayed: false },
    { type: 'test/before', replayed: true },
  ]);

  // Another 20,000 ms bring nothing more, so the replay happens once and does not repeat at
  // intervals.
  await jest.advanceTimersByTimeAsync(10 * REPLAY_DELAY_MS);
  expect(late).toHaveLength(2);
});

test('the kept actions are replayed in their order; excluded types and endpoint actions are not', async () => {
  const { store, late } = makeStore();
  store.dispatch(testAction('one'));
  // The three actions that must be left out stand between the two kept ones, so one comparison
  // covers both the exclusion and the order. `late` was not yet listening when they were
  // dispatched and could see them only through a replay.
  store.dispatch({ type: RESET_ROOM_ID });
  store.dispatch(cacheDataRehydrateEvt({ rooms: [] }));
  store.dispatch(debugApi.util.resetApiState());
  store.dispatch(testAction('two'));
  store.dispatch(setStoreReady());
  await jest.advanceTimersByTimeAsync(REPLAY_DELAY_MS);
  expect(late).toEqual([
    { type: 'test/one', replayed: true },
    { type: 'test/two', replayed: true },
  ]);
});

// The reducers saw each kept action when it was dispatched; the replay must not count it again.
test.each<[string, UnknownAction, (state: RootState) => unknown, unknown]>([
  [
    'a notice is counted once',
    userInfoNotification({ title: 'Hello' }),
    (state) => getNotifications(state)['INFO-Hello']?.count,
    1,
  ],
  [
    'a toggled alert stays toggled',
    toggleAppNotificationsAlert('push'),
    (state) => state.app.notificationsAlerts,
    ['sound', 'banner'],
  ],
  [
    'a modal request is queued once',
    showAppModal({ modalType: 'CONSENT' }),
    (state) => getAppModalState(state).queue?.length,
    1,
  ],
])('replay: %s', async (_name, action, read, expected) => {
  const { store } = makeStore();
  store.dispatch(action);
  store.dispatch(setStoreReady());
  await jest.advanceTimersByTimeAsync(REPLAY_DELAY_MS);
  // Read after the replay has run. Reducing the action again would give a count of 2, "push" back
  // in the list of alerts, or two queued modals.
  expect(read(store.getState())).toEqual(expected);
});
