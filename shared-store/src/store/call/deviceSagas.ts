// The own media devices: each list of the call engine client goes into the device slice, and a
// change chooses the own microphone, camera and audio output again; the stored choices come back
// when a call loads.
import { taskError, taskErrorSaga } from '@zuvi/shared-store/error';
import { userCustomNotification, NOTIFICATION_CODE } from '@zuvi/shared-store/notification';
import {
  PREFERENCES,
  defaultPreferences,
  getPreferencesAll,
  type Preferences,
} from '@zuvi/shared-store/preferences';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take } from 'redux-saga/effects';

import {
  setMyAudioDevice,
  setMyAudioMuted,
  setMyAudioOutputDevice,
  setMyVideoDevice,
  setMyVideoMuted,
  setMyVideoQuality,
  updateMyCameraStreamCmd,
  type CallSettingsState,
} from './callSettingsSlice';
import { DEVICE_INIT_TIMEOUT } from './constants';
import {
  setAllDevices,
  updateDevices,
  type DeviceState,
  type MediaDevice,
  type MediaDeviceList,
} from './deviceSlice';
import { getCallSettingsState, getDeviceState } from './selectors';

type DeviceKind = 'audio' | 'video' | 'audioOutput';

/**
 * The call's preferences: what the core stored over the defaults. The subscription's stream items
 * hold only the stored keys, so without this a first call would start with microphone and camera
 * on instead of off.
 */
function getCallPreferences(state: Parameters<typeof getPreferencesAll>[0]): Preferences {
  return { ...defaultPreferences, ...getPreferencesAll(state) };
}

/** The device stored under a preference, else the list's default, else its first, else none. */
function preferredDevice(
  devicesMap: Record<string, MediaDevice>,
  list: readonly MediaDevice[],
  stored: unknown,
): MediaDevice | null {
  const byPreference =
    typeof stored === 'string' && Object.hasOwn(devicesMap, stored)
      ? devicesMap[stored]
      : undefined;
  return byPreference ?? list.find((device) => device.default) ?? list[0] ?? null;
}

/**
 * The device to choose for one kind after a change, or undefined to keep the current choice: a
 * new system default wins over the user's choice; a chosen device still there stays chosen.
 */
export function chooseDevice({
  previous,
  next,
  devicesMap,
  chosen,
  stored,
}: {
  previous: readonly MediaDevice[];
  next: readonly MediaDevice[];
  devicesMap: Record<string, MediaDevice>;
  chosen: MediaDevice | null;
  stored: unknown;
}): MediaDevice | null | undefined {
  const previousDefault = previous.find((device) => device.default);
  const nextDefault = next.find((device) => device.default);
  if (nextDefault && nextDefault.deviceId !== previousDefault?.deviceId) return nextDefault;
  if (chosen && next.some((device) => device.deviceId === chosen.deviceId)) return undefined;
  return preferredDevice(devicesMap, next, stored);
}

const KINDS: readonly {
  kind: DeviceKind;
  preference: string;
  set: typeof setMyAudioDevice;
}[] = [
  { kind: 'audioOutput', preference: PREFERENCES.AUDIO_OUTPUT, set: setMyAudioOutputDevice },
  { kind: 'video', preference: PREFERENCES.VIDEO, set: setMyVideoDevice },
  { kind: 'audio', preference: PREFERENCES.AUDIO, set: setMyAudioDevice },
];

/** One list of the device stream. */
export function* callDeviceHandler(list: MediaDeviceList): SagaIterator<void> {
  try {
    const previous: DeviceState = yield select(getDeviceState);
    yield put(setAllDevices(list));
    // The first list since the application started only fills the slice.
    if (!previous.isReady) return;
    const next: DeviceState = yield select(getDeviceState);
    const oldIds = new Set(Object.values(previous.devicesMap).map((device) => device.deviceId));
    const newIds = new Set(Object.values(next.devicesMap).map((device) => device.deviceId));
    yield put(
      updateDevices({
        addedDevices: Object.values(next.devicesMap).filter((d) => !oldIds.has(d.deviceId)),
        removedDevices: Object.values(previous.devicesMap).filter((d) => !newIds.has(d.deviceId)),
      }),
    );
    const preferences: Preferences = yield select(getCallPreferences);
    const settings: CallSettingsState = yield select(getCallSettingsState);
    let mediaChanged = false;
    for (const { kind, preference, set } of KINDS) {
      const choice = chooseDevice({
        previous: previous[kind],
        next: next[kind],
        devicesMap: next.devicesMap,
        chosen: settings.devices[kind],
        stored: preferences[preference],
      });
      if (choice === undefined) continue;
      yield put(set(choice));
      if (kind !== 'audioOutput') mediaChanged = true;
    }
    // The own stream follows a new camera or microphone; an audio output alone needs nothing.
    if (mediaChanged) yield put(updateMyCameraStreamCmd());
  } catch (error) {
    yield call(taskErrorSaga, 'callDeviceHandler', error);
  }
}

/** When a call loads: the stored mute flags, devices and quality become the own settings. */
export function* updateDevicePreferences(): SagaIterator<void> {
  const ready: DeviceState = yield select(getDeviceState);
  if (!ready.isReady) {
    const { timeout } = yield race({
      list: take(setAllDevices.type),
      timeout: delay(DEVICE_INIT_TIMEOUT),
    });
    if (timeout) {
      yield put(taskError('updateDevicePreferences', 'init fail: timed out'));
      return;
    }
  }
  const devices: DeviceState = yield select(getDeviceState);
  const preferences: Preferences = yield select(getCallPreferences);
  const { devicesMap } = devices;
  // Each device after its mute flag: a missing device leaves its kind muted, whatever is stored.
  const audioDisabled = preferences[PREFERENCES.IS_AUDIO_DISABLED];
  if (typeof audioDisabled === 'boolean') yield put(setMyAudioMuted(audioDisabled));
  yield put(
    setMyAudioDevice(preferredDevice(devicesMap, devices.audio, preferences[PREFERENCES.AUDIO])),
  );
  yield put(
    setMyAudioOutputDevice(
      preferredDevice(devicesMap, devices.audioOutput, preferences[PREFERENCES.AUDIO_OUTPUT]),
    ),
  );
  const videoDisabled = preferences[PREFERENCES.IS_VIDEO_DISABLED];
  if (typeof videoDisabled === 'boolean') yield put(setMyVideoMuted(videoDisabled));
  yield put(
    setMyVideoDevice(preferredDevice(devicesMap, devices.video, preferences[PREFERENCES.VIDEO])),
  );
  const quality = preferences[PREFERENCES.VIDEO_QUALITY];
  if (typeof quality === 'number') yield put(setMyVideoQuality(quality));
}

/** One notice per device that came. */
export function* addDevicesHandler(devices: readonly MediaDevice[]): SagaIterator<void> {
  for (const device of devices) {
    yield put(
      userCustomNotification({
        code: NOTIFICATION_CODE.MEDIA_DEVICE_ADD,
        label: device.label,
        staticId: device.deviceStaticId,
      }),
    );
  }
}

/** The latest device change while joined. */
export function* updateDevicesHandler(
  action: ReturnType<typeof updateDevices>,
): SagaIterator<void> {
  yield call(addDevicesHandler, action.payload.addedDevices);
}
