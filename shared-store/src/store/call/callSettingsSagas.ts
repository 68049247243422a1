// The own media of a call: the camera stream opened when the settings open, every later change of
// devices, mute flags, quality and limits applied to it one at a time, and the choices made in the
// preview kept as preferences for the next call.
import type { PayloadAction } from '@reduxjs/toolkit';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { userErrorNotification } from '@zuvi/shared-store/notification';
import { PREFERENCES, updatePreference } from '@zuvi/shared-store/preferences';
import { getAppContext, getEnvContext, getPlatformContext } from '@zuvi/shared-store/saga';
import { buffers, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  all,
  call,
  cancel,
  fork,
  put,
  race,
  select,
  take,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';

import { callClient } from './callClient';
import {
  setCallSettingsReady,
  setMyAudioDevice,
  setMyAudioMuted,
  setMyAudioOutputDevice,
  setMyCameraStreamId,
  setMyVideoDevice,
  setMyVideoMuted,
  setMyVideoQuality,
  setMyVideoTrackId,
  updateMyCameraStreamCmd,
  type CallSettingsState,
} from './callSettingsSlice';
import {
  callAudioDeviceUpdate,
  callAudioOutputDeviceUpdate,
  callAudioStreamToggle,
  callCameraPermissionRequest,
  callCancel,
  callJoinedEvt,
  callMicrophonePermissionRequest,
  callVideoDeviceUpdate,
  callVideoQualityUpdate,
  callVideoStreamToggle,
  setMediaPermissions,
} from './callSlice';
import {
  CALL_PERMISSION_SHEET,
  CALL_STATUS,
  PERMISSIONS,
  STREAM_TYPE,
  type CallStatus,
} from './constants';
import { getCameraAudioConstraints, getCameraVideoConstraints } from './constraints';
import type { DeviceState, MediaDevice } from './deviceSlice';
import {
  getCallSettingsState,
  getCallStatus,
  getDeviceState,
  getMediaPermissionCamera,
  getMediaPermissionMic,
  getMyVideoAllowed,
} from './selectors';

type MediaKind = 'microphone' | 'camera' | 'screen';

/** The desktop platform's media permissions; the phone's platform context has none. */
type DesktopMedia = {
  getMediaAccessStatus(kind: MediaKind): Promise<string>;
  askForMediaAccess(kind: MediaKind): Promise<boolean>;
};

function* desktopMedia(): SagaIterator<DesktopMedia | undefined> {
  const env = yield* getEnvContext();
  if (!env.isMac) return undefined;
  const platform = yield* getPlatformContext();
  return (platform as { media?: DesktopMedia }).media;
}

const isUsable = (permission: string) =>
  permission === PERMISSIONS.GRANTED || permission === PERMISSIONS.UNSUPPORTED;

// ------------------------------------------------------------------------------------------------
// Permissions (the desktop build; on the phone every check stops before asking anything)

function* checkPermission(kind: 'microphone' | 'camera', taskName: string): SagaIterator<void> {
  const settings: CallSettingsState = yield select(getCallSettingsState);
  const muted = kind === 'microphone' ? settings.isAudioMuted : settings.isVideoMuted;
  if (muted) return;
  const cached: string = yield select(
    kind === 'microphone' ? getMediaPermissionMic : getMediaPermissionCamera,
  );
  if (isUsable(cached)) return;
  const env = yield* getEnvContext();
  if (!env.isMac) return;
  const media: DesktopMedia | undefined = yield call(desktopMedia);
  let status: string;
  try {
    if (!media) throw new Error('The platform has no media permissions');
    status = yield call([media, media.getMediaAccessStatus], kind);
  } catch (error) {
    yield call(taskErrorSaga, taskName, error);
    return;
  }
  yield put(
    setMediaPermissions(
      kind === 'microphone' ? { mic: status as never } : { camera: status as never },
    ),
  );
  if (isUsable(status)) return;
  if (kind === 'microphone') {
    yield put(setMyAudioMuted(true));
    yield put(callMicrophonePermissionRequest());
  } else {
    yield put(setMyVideoMuted(true));
    yield put(callCameraPermissionRequest());
  }
}

export function* checkMicrophonePermission(): SagaIterator<void> {
  yield call(checkPermission, 'microphone', 'checkMicrophonePermission');
}

export function* checkCameraPermission(): SagaIterator<void> {
  yield call(checkPermission, 'camera', 'checkCameraPermission');
}

export function* cacheAllMediaPermissions(): SagaIterator<void> {
  const media: DesktopMedia | undefined = yield call(desktopMedia);
  const env = yield* getEnvContext();
  if (!env.isMac) return;
  try {
    if (!media) throw new Error('The platform has no media permissions');
    const [mic, camera, screen]: string[] = yield all([
      call([media, media.getMediaAccessStatus], 'microphone'),
      call([media, media.getMediaAccessStatus], 'camera'),
      call([media, media.getMediaAccessStatus], 'screen'),
    ]);
    yield put(setMediaPermissions({ mic, camera, screen } as never));
  } catch (error) {
    yield call(taskErrorSaga, 'cacheAllMediaPermissions', error);
  }
}

function* requestPermission(kind: 'microphone' | 'camera'): SagaIterator<void> {
  const taskName =
    kind === 'microphone' ? 'requestMicrophonePermissionSaga' : 'requestCameraPermissionSaga';
  let granted = false;
  try {
    const media: DesktopMedia | undefined = yield call(desktopMedia);
    if (!media) throw new Error('The platform has no media permissions');
    granted = yield call([media, media.askForMediaAccess], kind);
  } catch (error) {
    yield call(taskErrorSaga, taskName, error);
  }
  if (granted) {
    yield put(kind === 'microphone' ? setMyAudioMuted(false) : setMyVideoMuted(false));
    yield put(updateMyCameraStreamCmd());
    return;
  }
  yield put(
    userErrorNotification({
      title:
        kind === 'microphone'
          ? 'Microphone permission not granted'
          : 'Camera permission not granted',
    }),
  );
}

export function* requestMicrophonePermissionSaga(): SagaIterator<void> {
  yield call(requestPermission, 'microphone');
}

export function* requestCameraPermissionSaga(): SagaIterator<void> {
  yield call(requestPermission, 'camera');
}

// ------------------------------------------------------------------------------------------------
// The camera stream

/** The platform refused a device of the stream (the person's permission), by the standard names. */
const isRefusal = (error: unknown) => {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
};

/**
 * A refused camera or microphone is no failure to log: the call's permission sheet tells the
 * person (its button leads to the settings, or asks again where the platform can), and once the
 * device is given from it, the stream is applied again.
 */
function* refusedDevice(kind: 'camera' | 'microphone'): SagaIterator<void> {
  const app = yield* getAppContext();
  let granted: () => void = () => undefined;
  const given = new Promise<void>((resolve) => {
    granted = resolve;
  });
  if (!(app.sheets.isOpen() && app.sheets.openType() === CALL_PERMISSION_SHEET)) {
    app.sheets.show(CALL_PERMISSION_SHEET, {
      media: kind,
      close: () => app.sheets.close(),
      onGranted: () => granted(),
    });
  }
  yield call(() => given);
  yield put(updateMyCameraStreamCmd());
}

/** Applies the own settings to the camera stream and reads back the video track in use. */
export function* updateCameraStream(): SagaIterator<void> {
  const status: CallStatus = yield select(getCallStatus);
  const settings: CallSettingsState = yield select(getCallSettingsState);
  const { cameraStreamId, isVideoMuted, isAudioMuted, videoQuality, videoLimits, devices } =
    settings;
  const inSettings = status === CALL_STATUS.SETTINGS;
  if (inSettings) yield put(setCallSettingsReady(false));
  const videoMuted = videoLimits.meAllowed ? isVideoMuted : !videoLimits.allowed || isVideoMuted;
  const quality = Math.min(videoLimits.maxQuality, videoQuality);
  try {
    const client = callClient();
    yield call(client.local.applyStreamConstraints, cameraStreamId, {
      audio: getCameraAudioConstraints({ audioDevice: devices.audio, audioMuted: isAudioMuted }),
      video: getCameraVideoConstraints({
        videoDevice: devices.video,
        videoMuted,
        videoQuality: quality,
      }),
    });
    yield put(setMyVideoTrackId(client.local.videoTrack?.id));
  } catch (error) {
    if (isRefusal(error)) {
      // Waits for the sheet beside the stream's updates; it ends with them.
      yield fork(refusedDevice, videoMuted ? 'microphone' : 'camera');
    } else {
      yield call(taskErrorSaga, 'updateCameraStream', error);
    }
  }
  if (inSettings) yield put(setCallSettingsReady(true));
}

/** Every update command, buffered and applied one after the other in arrival order. */
export function* updateCameraStreamSaga(): SagaIterator<void> {
  const commands = yield actionChannel(updateMyCameraStreamCmd.type, buffers.expanding(8));
  try {
    for (;;) {
      yield take(commands);
      yield call(checkCameraPermission);
      yield call(checkMicrophonePermission);
      yield call(updateCameraStream);
    }
  } finally {
    commands.close();
  }
}

function* deviceOf(staticId: unknown): SagaIterator<MediaDevice | null> {
  const devices: DeviceState = yield select(getDeviceState);
  if (typeof staticId !== 'string') return null;
  return Object.hasOwn(devices.devicesMap, staticId)
    ? (devices.devicesMap[staticId] ?? null)
    : null;
}

function* audioDeviceUpdateHandler(action: PayloadAction<string>): SagaIterator<void> {
  yield put(setMyAudioDevice(yield call(deviceOf, action.payload)));
  yield put(updateMyCameraStreamCmd());
}

function* audioStreamToggleHandler(): SagaIterator<void> {
  const settings: CallSettingsState = yield select(getCallSettingsState);
  yield put(setMyAudioMuted(!settings.isAudioMuted));
  yield put(updateMyCameraStreamCmd());
}

function* audioOutputDeviceUpdateHandler(action: PayloadAction<string>): SagaIterator<void> {
  yield put(setMyAudioOutputDevice(yield call(deviceOf, action.payload)));
}

function* videoDeviceUpdateHandler(action: PayloadAction<string>): SagaIterator<void> {
  yield put(setMyVideoDevice(yield call(deviceOf, action.payload)));
  yield put(updateMyCameraStreamCmd());
}

function* videoStreamToggleHandler(): SagaIterator<void> {
  if (!(yield select(getMyVideoAllowed))) return;
  const settings: CallSettingsState = yield select(getCallSettingsState);
  yield put(setMyVideoMuted(!settings.isVideoMuted));
  yield put(updateMyCameraStreamCmd());
}

function* videoQualityUpdateHandler(action: PayloadAction<number>): SagaIterator<void> {
  if (!(yield select(getMyVideoAllowed))) return;
  yield put(setMyVideoQuality(action.payload));
  yield put(updateMyCameraStreamCmd());
}

/** The user's device, mute and quality requests; each ignores its kind while one is handled. */
export function* callSettingsHandler(): SagaIterator<void> {
  yield takeLeading(callAudioDeviceUpdate.type, audioDeviceUpdateHandler);
  yield takeLeading(callAudioStreamToggle.type, audioStreamToggleHandler);
  yield takeLeading(callAudioOutputDeviceUpdate.type, audioOutputDeviceUpdateHandler);
  yield takeLeading(callVideoDeviceUpdate.type, videoDeviceUpdateHandler);
  yield takeLeading(callVideoStreamToggle.type, videoStreamToggleHandler);
  yield takeLeading(callVideoQualityUpdate.type, videoQualityUpdateHandler);
}

const staticIdOf = (device: MediaDevice | null | undefined) => device?.deviceStaticId ?? '';

/** What each settings action stores, and under which preference. */
const PREFERENCE_WRITES = [
  { action: setMyVideoDevice, key: PREFERENCES.VIDEO, value: staticIdOf },
  { action: setMyVideoMuted, key: PREFERENCES.IS_VIDEO_DISABLED, value: (muted: boolean) => muted },
  { action: setMyVideoQuality, key: PREFERENCES.VIDEO_QUALITY, value: (level: number) => level },
  { action: setMyAudioDevice, key: PREFERENCES.AUDIO, value: staticIdOf },
  { action: setMyAudioMuted, key: PREFERENCES.IS_AUDIO_DISABLED, value: (muted: boolean) => muted },
  { action: setMyAudioOutputDevice, key: PREFERENCES.AUDIO_OUTPUT, value: staticIdOf },
] as const;

/** Keeps the choices made in the preview as preferences; the newest write of a key wins. */
export function* callPreferencesSaga(): SagaIterator<void> {
  for (const { action, key, value } of PREFERENCE_WRITES) {
    yield takeLatest(action.type, function* writePreference(taken: PayloadAction<never>) {
      try {
        yield call(updatePreference, key, (value as (payload: never) => unknown)(taken.payload));
      } catch (error) {
        // A preference not kept costs the next call its start value, never this call.
        yield call(taskErrorSaga, 'callPreferences', error, { logOnly: true });
      }
    });
  }
}

/** The settings of a call: opened before the join, they serve the whole call. */
export function* callSettingsSaga(): SagaIterator<void> {
  const status: CallStatus = yield select(getCallStatus);
  if (status !== CALL_STATUS.SETTINGS) return;
  yield takeLeading(callMicrophonePermissionRequest.type, requestMicrophonePermissionSaga);
  yield takeLeading(callCameraPermissionRequest.type, requestCameraPermissionSaga);
  let preferencesTask: Task | undefined;
  try {
    yield call(cacheAllMediaPermissions);
    const client = callClient();
    const streamId: string = yield call(client.local.openStream, STREAM_TYPE.CAMERA);
    yield put(setMyCameraStreamId({ streamId }));
    yield fork(updateCameraStreamSaga);
    yield fork(callSettingsHandler);
    yield call(updateCameraStream);
    yield call(checkMicrophonePermission);
    yield call(checkCameraPermission);
    preferencesTask = yield fork(callPreferencesSaga);
    const { cancelled } = yield race({
      cancelled: take(callCancel.type),
      joined: take(callJoinedEvt.type),
    });
    if (cancelled) {
      yield put(setMyCameraStreamId({ streamId: '' }));
      yield call(client.local.closeStream, streamId);
    }
  } catch (error) {
    yield call(taskErrorSaga, 'call-settings', error);
  } finally {
    if (preferencesTask) yield cancel(preferencesTask);
  }
}
