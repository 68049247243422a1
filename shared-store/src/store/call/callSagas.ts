// The phone's own call tasks: no room open when the lobby shows, the hang-up, the call-started
// prompt in the lobby and its withdrawal, and the call screen's video and camera toggles. The app
// handler runs each on its action, newest first; they reach the interface (sheets, the focused
// route, the camera permission, haptics) through the "app" task context.
import type { PayloadAction } from '@reduxjs/toolkit';
import { getCoreBackend, getPreferencesBackend } from '@zuvi/shared-store/api';
import {
  EMPTY_ROOM_ID,
  getAppCurrentCallRoomId,
  setAppCurrentRoomId,
} from '@zuvi/shared-store/app';
import { consoleError } from '@zuvi/shared-store/error';
import { canModerate } from '@zuvi/shared-store/member';
import { defaultRoomPreferences } from '@zuvi/shared-store/preferences';
import { getAppContext, getPlatformContext, type AppContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select, take } from 'redux-saga/effects';

import { updateMyCameraStreamCmd, type CallSettingsState } from './callSettingsSlice';
import {
  callLeave,
  callVideoDeviceUpdate,
  callVideoQualityUpdate,
  callVideoStreamToggle,
  type CallPeerPayload,
} from './callSlice';
import {
  CALL_ONGOING_DISMISS,
  CALL_PERMISSION_SHEET,
  CALL_PROMPT_DELAY,
  CALL_SCREEN_ROUTE,
  CALL_SHEET_CLOSE_DELAY,
  FACE_CAM_DEVICE_STATIC_ID,
  HOME_SCREEN_ROUTE,
  MOBILE_CALL_VIDEO_LIMIT_MEMBERS,
  VIDEO_QUALITY_STANDARD,
} from './constants';
import type { DeviceState, MediaDevice } from './deviceSlice';
import {
  getCallSettingsState,
  getCallZozeVideoCount,
  getDeviceState,
  getMyVideoDevice,
  isOngoingCallByRoomId,
} from './selectors';

/** The sheet type of the call-started prompt. */
export const CALL_STARTED_SHEET = 'CallStarted';

/** "RESET_ROOM_ID" (the lobby gained focus): no room is open any more. */
export function* onRoomIdResetSaga(): SagaIterator<void> {
  try {
    yield put(setAppCurrentRoomId(EMPTY_ROOM_ID));
  } catch (error) {
    consoleError('Error in onRoomIdResetSaga', error);
  }
}

/** "DISMISS_CALL" (hang-up): leaves the call, the call screen and the native in-call mode. */
export function* onCallDismissSaga(): SagaIterator<void> {
  try {
    yield put(callLeave());
    const app = yield* getAppContext();
    const platform = yield* getPlatformContext();
    const { navigation } = app;
    const route: string | undefined = yield call([navigation, navigation.getCurrentRoute]);
    if (route === CALL_SCREEN_ROUTE) yield call([navigation, navigation.back]);
    const { callManager } = platform;
    if (callManager) yield call([callManager, callManager.setInCall], { enabled: false });
    const { haptics } = app;
    yield call([haptics, haptics.doVibrateSuccess]);
  } catch {
    // A hang-up has already happened for the user; what failed around it is not worth a report.
  }
}

type RoomConfig = { title?: string; canCall?: string };
type OwnMember = { capabilities?: number } | undefined;

/** Whether the room notifies, as its preference says; a room without one does. */
export async function isNotificationsOn(roomId: string): Promise<boolean> {
  const preferences = (await getPreferencesBackend().query()) as {
    room?: Record<string, { notifications?: unknown } | undefined>;
  };
  const rooms = preferences?.room;
  const own = rooms && Object.hasOwn(rooms, roomId) ? rooms[roomId] : undefined;
  const notifications = own?.notifications;
  return typeof notifications === 'boolean'
    ? notifications
    : defaultRoomPreferences.notifications !== false;
}

/**
 * A peer joined a room's call: the lobby offers to join it, once per call of a room, to users
 * who may call there, unless the user dismissed or joined it, the room keeps quiet, or the user
 * is elsewhere than the lobby or already in that room's call.
 */
export function* handleCallOnGoing(action: PayloadAction<CallPeerPayload>): SagaIterator<void> {
  try {
    const { roomId } = action.payload;
    const callRoomId: string = yield select(getAppCurrentCallRoomId);
    const core = getCoreBackend();
    const config: RoomConfig = (yield call([core, core.getConfig], roomId)) ?? {};
    const member: OwnMember = yield call([core, core.waitUntilJoined], roomId);
    const canCall = config.canCall === undefined || config.canCall === 'true';
    if (!canCall && !canModerate(member?.capabilities)) return;
    const app = yield* getAppContext();
    if (app.sheets.isOpen()) {
      yield take(CALL_ONGOING_DISMISS);
      yield delay(CALL_SHEET_CLOSE_DELAY);
    }
    const entry = app.lobbyCalls.get(roomId);
    if (entry.dismissed || entry.joined) return;
    const notifies: boolean = yield call(isNotificationsOn, roomId);
    const route = app.navigation.getCurrentRoute();
    if (!notifies || route !== HOME_SCREEN_ROUTE || roomId === callRoomId) return;
    yield delay(CALL_PROMPT_DELAY);
    app.sheets.show(CALL_STARTED_SHEET, {
      roomId,
      title: config.title ?? '',
      bottomSheetBackdropPressBehaviour: 'none',
      bottomSheetEnablePanDownToClose: false,
    });
  } catch (error) {
    // Nothing to prompt with: the failure is logged, and the other handlers go on.
    consoleError('Error in handleCallOnGoing', error);
  }
}

/** A peer left a room's call: once the call there is over, its prompt goes and may come again. */
export function* handleCallEnded(action: PayloadAction<CallPeerPayload>): SagaIterator<void> {
  try {
    const { roomId } = action.payload;
    yield delay(CALL_PROMPT_DELAY);
    const ongoing: boolean = yield select(isOngoingCallByRoomId, roomId);
    if (ongoing) return;
    const app = yield* getAppContext();
    if (app.sheets.isOpen() && app.sheets.openType() === CALL_STARTED_SHEET) app.sheets.close();
    app.lobbyCalls.remove(roomId);
  } catch (error) {
    consoleError('Error in handleCallEnded', error);
  }
}

/**
 * Whether the camera may be used; refused, the call's permission sheet tells so (its button
 * leads to the settings, or asks for the camera again where the platform can).
 */
function* cameraAllowed(app: AppContext, onGranted: () => void): SagaIterator<boolean> {
  let granted = false;
  try {
    granted = yield call(app.ensureCameraPermissions, { isOverrideDefaultPermission: true });
  } catch {
    granted = false;
  }
  if (!granted) {
    app.sheets.show(CALL_PERMISSION_SHEET, {
      media: 'camera',
      close: () => app.sheets.close(),
      onGranted,
    });
  }
  return granted;
}

/**
 * The call screen's camera button: off at once; on, unless the video limit is reached, with the
 * front camera at standard quality (this build is the Android one). A refused camera permission
 * opens the permission sheet and still turns video on: the stream carries no picture until the
 * permission is given, and takes the camera up as soon as it is.
 */
export function* videoToggleSaga(): SagaIterator<void> {
  try {
    const settings: CallSettingsState = yield select(getCallSettingsState);
    if (!settings.isVideoMuted) {
      yield put(callVideoStreamToggle());
      return;
    }
    const videoCount: number = yield select(getCallZozeVideoCount);
    if (videoCount >= MOBILE_CALL_VIDEO_LIMIT_MEMBERS) return;
    const devices: DeviceState = yield select(getDeviceState);
    const front = devices.video.find(
      (device) => device.deviceStaticId === FACE_CAM_DEVICE_STATIC_ID,
    );
    const app = yield* getAppContext();
    let onGranted = () => undefined as void;
    const grantedLater = new Promise<void>((resolve) => {
      onGranted = resolve;
    });
    const allowed: boolean = yield call(cameraAllowed, app, () => onGranted());
    if (front) yield put(callVideoDeviceUpdate(front.deviceStaticId));
    yield put(callVideoQualityUpdate(VIDEO_QUALITY_STANDARD));
    yield put(callVideoStreamToggle());
    if (allowed) return;
    // Given from the sheet (asked again): the camera stream takes the camera up.
    yield call(() => grantedLater);
    yield put(updateMyCameraStreamCmd());
  } catch (error) {
    consoleError('Error in videoToggleSaga', error);
  }
}

/** The camera swap: the first camera other than the chosen one. */
export function* onVideoCameraToggleSaga(): SagaIterator<void> {
  try {
    const devices: DeviceState = yield select(getDeviceState);
    const chosen: MediaDevice | null = yield select(getMyVideoDevice);
    if (!chosen) return;
    const other = devices.video.find((device) => device.deviceStaticId !== chosen.deviceStaticId);
    if (other) yield put(callVideoDeviceUpdate(other.deviceStaticId));
  } catch {
    // Nothing changes; the camera in use stays.
  }
}
