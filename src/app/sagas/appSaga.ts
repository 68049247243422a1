import { messageOf } from '@zuvi/core-contract';
import type { PayloadAction } from '@reduxjs/toolkit';
import { getMobileBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, initApplication, setAppLocale, setAppStatus } from '@zuvi/shared-store/app';
import { appCallManagerSaga, appRoomsPresencesSaga } from '@zuvi/shared-store/call';
import { appErrorSaga, consoleError, coreErrorHandler } from '@zuvi/shared-store/error';
import { getRoomConfigData, getRoomItemById } from '@zuvi/shared-store/room';
import {
  identitySaga,
  loadIdentitySync,
  setSyncDeviceSeedId,
  setSyncDeviceSyncRequest,
} from '@zuvi/shared-store/identity';
import { lobbySaga } from '@zuvi/shared-store/lobby';
import { calcProfileColor } from '@zuvi/shared-store/member';
import { setNetworkData } from '@zuvi/shared-store/network';
import { getPreferencesLocale } from '@zuvi/shared-store/preferences';
import {
  getAppContext,
  getPlatformContext,
  safeCall,
  spawnRestarted,
} from '@zuvi/shared-store/saga';
import { statsSaga } from '@zuvi/shared-store/stats';
import {
  getUserProfile,
  setUserProfile,
  storageSaga,
  userProfileIdentitySaga,
} from '@zuvi/shared-store/user-profile';
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';

import { SHARE_CONTENT_URL } from '../../config';
import { showErrorNotifier } from '../../services/toast/queuedNotifier';
import {
  closeAppModal,
  initializeNavigator,
  setStoreReady,
  showAppModal,
} from '../../state/application';
import {
  SCREEN_HOME,
  SCREEN_IDENTITY_SYNC,
  getCurrentRoute,
  navReplace,
  navigate,
} from '../navigation';
import { appHandlerSaga, appStateCleanup } from './appHandlerSaga';
import { queueActionsWhileReady } from './recorder';
import {
  appEvents,
  handleDeeplink,
  handleDeeplinkSaga,
  handlePriorityModals,
  mobileRoomNotificationsSaga,
  modalCloseSaga,
  modalOpenSaga,
  roomListCacheOnUpdateSaga,
  roomListSaga,
  roomSaga,
  updateVersionSaga,
} from './routedTasks';
import { appRootFunctionalitySaga, initPreferencesSaga, type StatusTaskSets } from './statusTasks';

/** The long-lived tasks of each app status. */
export const STATUS_TASK_SETS: StatusTaskSets = {
  [APP_STATUS.RUNNING]: [
    appHandlerSaga,
    appCallManagerSaga,
    mobileRoomNotificationsSaga,
    roomSaga,
    roomListSaga,
    appRoomsPresencesSaga,
  ],
  [APP_STATUS.IDENTITY_SETUP]: [appStateCleanup],
};

/** The network counts as online until the core tells otherwise. */
export function* initialNetworkState(): SagaIterator<void> {
  yield put(setNetworkData({ online: true }));
}

function reportStartupFailure(error: unknown): void {
  showErrorNotifier(messageOf(error), true);
  consoleError(error);
}

/** Gives the user profile the colour of the own swarm id when it has none; failures are ignored. */
export function* setUserProfileColor(): SagaIterator<void> {
  try {
    const profile: { color?: string } | undefined = yield select(getUserProfile);
    if (profile?.color) return;
    const swarmId: string = yield call(getMobileBackend().getSwarmId);
    yield put(setUserProfile({ color: calcProfileColor(swarmId) }));
  } catch {
    // The profile keeps no colour; the interface falls back to its default.
  }
}

/** Brings the application from "loading" to "running". */
export function* appInitialStartupHandler(): SagaIterator<void> {
  try {
    const platform = yield* getPlatformContext();
    yield put(initApplication({ applicationKey: platform.applicationKey }));
    yield call(initPreferencesSaga);
    yield call(loadIdentitySync);
    const locale: string = yield select(getPreferencesLocale);
    const app = yield* getAppContext();
    yield call(app.localeManager.setLocale, locale);
    yield put(setAppLocale(locale));
    yield call(setUserProfileColor);
    yield put(setAppStatus(APP_STATUS.RUNNING));
  } catch (error) {
    reportStartupFailure(error);
  }
}

/** The launch URL, the start-up modals, the launch URL as a deep link, then the navigator. */
export function* appNavigatorHandler(): SagaIterator<void> {
  try {
    const platform = yield* getPlatformContext();
    const launchUrl: string | null = yield call(platform.config.getInitialURL);
    yield call(handlePriorityModals);
    // A launch URL that announces shared items belongs to the app event listener.
    if (!launchUrl?.includes(SHARE_CONTENT_URL)) yield put(handleDeeplink(launchUrl ?? undefined));
    yield put(initializeNavigator());
  } catch (error) {
    reportStartupFailure(error);
  }
}

/** Opens the device-link screen for a device-link request, unless it is already shown. */
export function* syncDeviceRequestHandler(action: PayloadAction<unknown>): SagaIterator<void> {
  if (!action.payload) return;
  const route = getCurrentRoute();
  if (route === SCREEN_IDENTITY_SYNC) return;
  if (route === SCREEN_HOME) navigate(SCREEN_IDENTITY_SYNC);
  else navReplace(SCREEN_IDENTITY_SYNC);
}

/** The root task of the store. */
export function* appSaga(): SagaIterator<void> {
  yield fork(roomListCacheOnUpdateSaga);
  yield fork(queueActionsWhileReady);
  yield fork(initialNetworkState);
  yield take(setStoreReady.type);

  yield spawnRestarted(appErrorSaga, { getRoomItemById, getRoomConfigData });
  yield fork(appRootFunctionalitySaga, STATUS_TASK_SETS);
  yield takeLatest(handleDeeplink.type, handleDeeplinkSaga);
  yield takeLatest(showAppModal.type, modalOpenSaga);
  yield takeLatest(closeAppModal.type, modalCloseSaga);
  yield takeEvery(
    [setSyncDeviceSeedId.type, setSyncDeviceSyncRequest.type],
    syncDeviceRequestHandler,
  );
  yield spawnRestarted(coreErrorHandler);
  yield spawnRestarted(appEvents);
  yield spawnRestarted(statsSaga);
  yield call(safeCall, appInitialStartupHandler);
  yield spawnRestarted(identitySaga);
  yield fork(lobbySaga);
  yield fork(userProfileIdentitySaga);
  yield spawnRestarted(storageSaga);
  yield spawnRestarted(updateVersionSaga);
  yield call(safeCall, appNavigatorHandler);
}
