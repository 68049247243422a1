// The start-up sequence: the full-screen modals that are due, the device permissions, a screen a
// modal chose and the lobby walkthrough; and the two tasks that move the navigator to and from the
// modal host screen as modals are queued and closed.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { isAndroid } from '../../config';
import { SCREEN_MODAL } from '../../services/navigation/routes';
import {
  getAppModalState,
  getAppModalVisible,
  getScreenAfterOnboarding,
  showAppModal,
  showWalkthroughTooltip,
  MODAL_STEPS,
  type ModalStep,
} from '../../state/application';
import {
  getStoragePermissionNotifyAsked,
  getStorageShowWalkthroughTooltip,
  setStoragePermissionNotifyAsked,
} from '../../storage';
import { back, navigate } from '../navigation';
import { platformPermissions, type DevicePermissions } from './devicePermissions';
import {
  waitForModalsToClose,
  waitForNavigation,
  waitForStoreReady,
  waitForToolTip,
  waitToShowHome,
} from './waits';

/** The permissions the start-up sequence asks for, by their platform names. */
export const START_UP_PERMISSIONS = {
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
} as const;

export type { DevicePermissions } from './devicePermissions';

let permissions: DevicePermissions = platformPermissions;

/** Puts other permission checks in place of the platform's (tests); undefined restores them. */
export function setDevicePermissions(next: DevicePermissions | undefined): void {
  permissions = next ?? platformPermissions;
}

function isStepDue(step: ModalStep): boolean {
  try {
    return step.isDue();
  } catch {
    // A broken step queues nothing; the sequence goes on.
    return false;
  }
}

/** Asks for the device permissions the application needs; the answers are not examined. */
export function* requestStartUpPermissions(): SagaIterator<void> {
  try {
    const { POST_NOTIFICATIONS, BLUETOOTH_CONNECT, RECORD_AUDIO } = START_UP_PERMISSIONS;
    if (isAndroid) {
      const notifyAsked = getStoragePermissionNotifyAsked();
      const notify: boolean = yield call(permissions.check, POST_NOTIFICATIONS);
      const bluetooth: boolean = yield call(permissions.check, BLUETOOTH_CONNECT);
      const audio: boolean = yield call(permissions.check, RECORD_AUDIO);
      const wanted = [
        ...(!notify && !notifyAsked ? [POST_NOTIFICATIONS] : []),
        ...(!bluetooth ? [BLUETOOTH_CONNECT] : []),
        ...(!audio ? [RECORD_AUDIO] : []),
      ];
      if (wanted.length > 0) yield call(permissions.request, wanted);
    } else {
      const audio: boolean = yield call(permissions.check, RECORD_AUDIO);
      if (!audio) yield call(permissions.request, [RECORD_AUDIO]);
    }
    setStoragePermissionNotifyAsked();
  } catch {
    // Permissions can be granted later from the system settings.
  }
}

function* walkthroughStep(): SagaIterator<void> {
  try {
    if (!getStorageShowWalkthroughTooltip()) return;
    yield call(waitToShowHome);
    yield put(showWalkthroughTooltip());
    yield call(waitForToolTip);
  } catch {
    // Without the tooltip the lobby works the same.
  }
}

/** The start-up sequence; runs once per start, before the launch URL is acted on. */
export function* handlePriorityModals(): SagaIterator<void> {
  try {
    yield call(waitForStoreReady);
    const due = MODAL_STEPS.filter(isStepDue);
    // The first queued modal navigates to its host screen, which needs the navigation container.
    if (due.length > 0) yield call(waitForNavigation);
    for (const step of due) yield put(showAppModal({ ...step.request }));
    yield call(requestStartUpPermissions);
    yield call(waitForModalsToClose);
    const screen: string = yield select(getScreenAfterOnboarding);
    if (screen) navigate(screen);
    yield call(walkthroughStep);
  } catch {
    // The caller goes on with the launch URL.
  }
}

/** After `showAppModal`: the first queued modal brings up the host screen. */
export function* modalOpenSaga(): SagaIterator<void> {
  const { queue }: ReturnType<typeof getAppModalState> = yield select(getAppModalState);
  if (queue?.length === 1) navigate(SCREEN_MODAL);
}

/** After `closeAppModal`: once no modal is left, leaves the host screen. */
export function* modalCloseSaga(): SagaIterator<void> {
  const visible: boolean = yield select(getAppModalVisible);
  if (!visible) back();
}
