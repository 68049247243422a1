// Waits that start-up flows and link handling share. A wait on a store condition checks its
// selector and re-checks after the action that can change it; a wait on something outside the store
// (app lock, navigation container, focused screen) re-checks after every dispatched action.
import { APP_STATUS, getAppStatus, setAppStatus } from '@zuvi/shared-store/app';
import type { SagaIterator } from 'redux-saga';
import { call, select, take } from 'redux-saga/effects';

import {
  closeAppModal,
  closeWalkthroughTooltip,
  getAppModalVisible,
  getAppNavigatorIsMounted,
  getAppNavigatorIsReady,
  getIsStoreReady,
  getWalkthroughTooltip,
  initializeNavigator,
  mountNavigator,
  setStoreReady,
} from '../../state/application';
import { isUserAuthenticated } from '../../hooks/useAppLock';
import { SCREEN_HOME, getCurrentRoute, hasNavigator } from '../navigation';

type Selector = (state: any) => unknown;

function* waitForSelector(selector: Selector, actionType: string): SagaIterator<void> {
  while (!(yield select(selector))) yield take(actionType);
}

function* waitForCheck(check: () => boolean): SagaIterator<void> {
  try {
    while (!check()) yield take('*');
  } catch {
    // A check that cannot be answered ends the wait.
  }
}

export function* waitForStoreReady(): SagaIterator<void> {
  yield call(waitForSelector, getIsStoreReady, setStoreReady.type);
}

export function* waitForNavigatorMount(): SagaIterator<void> {
  yield call(waitForSelector, getAppNavigatorIsMounted, mountNavigator.type);
}

/** Returns once the navigator is mounted and initialised. */
export function* waitForNavigatorReady(): SagaIterator<void> {
  yield call(waitForSelector, getAppNavigatorIsReady, initializeNavigator.type);
}

export function* waitForModalsToClose(): SagaIterator<void> {
  const noModal = (state: Parameters<typeof getAppModalVisible>[0]) => !getAppModalVisible(state);
  yield call(waitForSelector, noModal, closeAppModal.type);
}

/** Returns once the walkthrough tooltip is not shown. */
export function* waitForToolTip(): SagaIterator<void> {
  const noTooltip = (state: Parameters<typeof getWalkthroughTooltip>[0]) =>
    !getWalkthroughTooltip(state);
  yield call(waitForSelector, noTooltip, closeWalkthroughTooltip.type);
}

/** Returns after the next dispatched action that finds the home screen focused (never at once). */
export function* waitToShowHome(): SagaIterator<void> {
  do yield take('*');
  while (getCurrentRoute() !== SCREEN_HOME);
}

/** Returns at once while "running", else after the next status change, whatever it carries. */
export function* waitForAppRunning(): SagaIterator<void> {
  const status: string = yield select(getAppStatus);
  if (status !== APP_STATUS.RUNNING) yield take(setAppStatus.type);
}

/** Returns once the app is unlocked, asking again after each dispatched action. */
export function* waitForAuthenticated(): SagaIterator<void> {
  yield call(waitForCheck, isUserAuthenticated);
}

/** Returns once the navigation container is ready. */
export function* waitForNavigation(): SagaIterator<void> {
  yield call(waitForCheck, hasNavigator);
}
