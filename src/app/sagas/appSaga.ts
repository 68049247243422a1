import { messageOf } from '@zuvi/core-contract';
import type { PayloadAction } from '@reduxjs/toolkit';
import { getMobileBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, initApplication, setAppLocale, setAppStatus } from '@zuvi/shared-store/app';
import { appErrorSaga, consoleError, coreErrorHandler } from '@zuvi/shared-store/error';
import {
  getRoomConfigData,
  getRoomItemById,
  roomListCacheOnUpdateSaga,
} from '@zuvi/shared-store/room';
import {
  loadIdentitySync,
  setSyncDeviceSeedId,
  setSyncDeviceSyncRequest,
} from '@zuvi/shared-store/identity';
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
import { getUserProfile, setUserProfile } from '@zuvi/shared-store/user-profile';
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
import { appEvents } from './appEvents';
import { handleDeeplink, handleDeeplinkSaga } from './deepLinks';
import {
  awaitRunningTasks,
  loadRunningTasks,
  loadedRunningTasks,
  type RunningTasks,
} from './loadRunningTasks';
import { handlePriorityModals, modalCloseSaga, modalOpenSaga } from './modalQueue';
import { queueActionsWhileReady } from './recorder';
import { appRootFunctionalitySaga, initPreferencesSaga, type StatusTaskSets } from './statusTasks';

/** The long-lived tasks of each app status, once their module is in (before "running"). */
const statusTaskSets = (): StatusTaskSets => loadedRunningTasks()?.statusTaskSets ?? {};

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
    // The tasks of the running set start with the status: their module must be in by then.
    yield* awaitRunningTasks();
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

/**
 * The tasks' module after the start-up handler: in at once when the handler brought the status to
 * "running"; after a failed start-up it is asked for once more, and without it the app goes on
 * with what its entry holds.
 */
function* runningTasksAfterStartup(): SagaIterator<RunningTasks | undefined> {
  const loaded = loadedRunningTasks();
  if (loaded) return loaded;
  try {
    const tasks: RunningTasks = yield* awaitRunningTasks();
    return tasks;
  } catch (error) {
    reportStartupFailure(error);
    return undefined;
  }
}

/** The root task of the store. */
export function* appSaga(): SagaIterator<void> {
  // Fetched (in the browser, while the entry still runs) and run while the store gets ready; a
  // failed load is the start-up handler's to report when it waits for the module.
  loadRunningTasks().catch(() => undefined);
  yield fork(roomListCacheOnUpdateSaga);
  yield fork(queueActionsWhileReady);
  yield fork(initialNetworkState);
  yield take(setStoreReady.type);

  yield spawnRestarted(appErrorSaga, { getRoomItemById, getRoomConfigData });
  yield fork(appRootFunctionalitySaga, statusTaskSets);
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
  const tasks: RunningTasks | undefined = yield* runningTasksAfterStartup();
  if (tasks) {
    yield spawnRestarted(tasks.identitySaga);
    yield fork(tasks.lobbySaga);
    yield fork(tasks.userProfileIdentitySaga);
    yield spawnRestarted(tasks.storageSaga);
    yield spawnRestarted(tasks.updateVersionSaga);
  }
  yield call(safeCall, appNavigatorHandler);
}
