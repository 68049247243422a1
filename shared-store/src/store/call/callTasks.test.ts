import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { deviceListOf } from './callMediaFree';
import { ERROR_STATE_KEY, LOG_ERROR, errorReducer } from '@zuvi/shared-store/error';
import { connectTestBackend, teardown, until, type TestBackend } from '@zuvi/shared-store/testing';
import {
  NOTIFICATION_STATE_KEY,
  getNotifications,
  notificationReducer,
} from '@zuvi/shared-store/notification';
import { PREFERENCES_API_STATE_KEY, preferencesApi } from '@zuvi/shared-store/preferences';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';

import { APP_CONTEXT_KEY } from '@zuvi/shared-store/saga';

import { createTestContexts, createTestSheets } from '../../testing/testContexts';
import {
  CALL_STATE_KEY,
  DEVICE_STATE_KEY,
  DEVICE_INIT_TIMEOUT,
  callAudioDeviceUpdate,
  callAudioStreamToggle,
  callJoinedEvt,
  callReducer,
  callVideoDeviceUpdate,
  callVideoQualityUpdate,
  callVideoStreamToggle,
  deviceReducer,
  getCallSettingsState,
  getDeviceState,
  openCallSettings,
  setMyVideoLimits,
  updateDevices,
  updateMyCameraStreamCmd,
  type MediaDevice,
  type MediaDeviceList,
} from '.';
import {
  callDeviceHandler,
  callSettingsSaga,
  updateDevicePreferences,
  updateDevicesHandler,
} from './tasks';
import { chooseDevice } from './deviceSagas';

let backend: TestBackend;
const stops: (() => void)[] = [];

afterEach(async () => {
  stops.splice(0).forEach((stop) => stop());
  await teardown();
  jest.useRealTimers();
});

const dev = (kind: string, id: string, isDefault = false): MediaDevice => ({
  deviceId: id,
  deviceStaticId: `${id}|${kind}|0`,
  label: `${kind} ${id}`,
  default: isDefault,
});
const mic = (id: string, isDefault?: boolean) => dev('audioinput', id, isDefault);
const cam = (id: string, isDefault?: boolean) => dev('videoinput', id, isDefault);
const out = (id: string, isDefault?: boolean) => dev('audiooutput', id, isDefault);

const list = (devices: {
  audio?: MediaDevice[];
  video?: MediaDevice[];
  audioOutput?: MediaDevice[];
}) => deviceListOf(devices) as MediaDeviceList;

async function makeStore({ withBackend = true } = {}) {
  if (withBackend) backend = await connectTestBackend({ settleMs: 0 });
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const sheets = createTestSheets();
  const tasks = createSagaMiddleware({
    context: createTestContexts({ [APP_CONTEXT_KEY]: { sheets } }),
  });
  const store = configureStore({
    reducer: {
      [CALL_STATE_KEY]: callReducer,
      [DEVICE_STATE_KEY]: deviceReducer,
      [ERROR_STATE_KEY]: errorReducer,
      [NOTIFICATION_STATE_KEY]: notificationReducer,
      [PREFERENCES_API_STATE_KEY]: preferencesApi.reducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        preferencesApi.middleware,
        recorder,
        tasks,
      ),
  });
  const running: Task[] = [];
  stops.push(() => {
    running.forEach((task) => task.cancel());
    store.dispatch(preferencesApi.util.resetApiState());
  });
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) => {
    const task = tasks.run(saga, ...args);
    running.push(task);
    return task;
  };
  const settings = () => getCallSettingsState(store.getState());
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  const followPreferences = async () => {
    const subscription = store.dispatch(preferencesApi.endpoints.subscribePreferences.initiate());
    stops.push(() => subscription.unsubscribe());
    await subscription;
  };
  return { store, actions, run, settings, ofType, followPreferences, sheets };
}

describe('device choice', () => {
  test.each<[string, Parameters<typeof chooseDevice>[0], MediaDevice | null | undefined]>([
    [
      'a new system default wins over the user’s choice',
      {
        previous: [out('a', true)],
        next: [out('a'), out('h', true)],
        devicesMap: {},
        chosen: out('a'),
        stored: undefined,
      },
      out('h', true),
    ],
    [
      'a chosen device still there stays',
      {
        previous: [mic('a', true), mic('b')],
        next: [mic('a', true), mic('b')],
        devicesMap: {},
        chosen: mic('b'),
        stored: undefined,
      },
      undefined,
    ],
    [
      'the chosen one gone: the stored preference',
      {
        previous: [mic('a', true), mic('b'), mic('c')],
        next: [mic('a', true), mic('c')],
        devicesMap: { 'c|audioinput|0': mic('c') },
        chosen: mic('b'),
        stored: 'c|audioinput|0',
      },
      mic('c'),
    ],
    [
      'the chosen one gone, no preference: the default',
      {
        previous: [mic('a', true), mic('b')],
        next: [mic('c'), mic('a', true)],
        devicesMap: {},
        chosen: mic('b'),
        stored: 'gone',
      },
      mic('a', true),
    ],
    [
      'no default: the first',
      {
        previous: [mic('b')],
        next: [mic('c'), mic('d')],
        devicesMap: {},
        chosen: mic('b'),
        stored: null,
      },
      mic('c'),
    ],
    [
      'nothing left: none',
      { previous: [mic('b')], next: [], devicesMap: {}, chosen: mic('b'), stored: null },
      null,
    ],
  ])('%s', (_name, args, expected) => {
    expect(chooseDevice(args)).toEqual(expected);
  });

  test('the first list only fills the slice; a later equal one reports no change and keeps every choice', async () => {
    const { store, run, ofType, settings } = await makeStore({ withBackend: false });
    const devices = list({
      audio: [mic('a', true)],
      video: [cam('c', true)],
      audioOutput: [out('o', true)],
    });
    run(callDeviceHandler, devices);
    expect(getDeviceState(store.getState())).toMatchObject({
      isReady: true,
      audio: [mic('a', true)],
    });
    expect(ofType(updateDevices.type)).toEqual([]);
    expect(settings().devices).toEqual({ audio: null, audioOutput: null, video: null });

    run(callDeviceHandler, devices);
    expect(ofType(updateDevices.type).map((action) => action.payload)).toEqual([
      { addedDevices: [], removedDevices: [] },
    ]);
    // Nothing was chosen yet, so each kind gets its default, and the stream follows once.
    expect(settings().devices).toEqual({
      audio: mic('a', true),
      audioOutput: out('o', true),
      video: cam('c', true),
    });
    expect(ofType(updateMyCameraStreamCmd.type)).toHaveLength(1);
    run(callDeviceHandler, devices);
    expect(ofType(updateMyCameraStreamCmd.type)).toHaveLength(1);
  });

  test('a headset made the default output switches to it and raises one notice; the stream is not touched', async () => {
    const { run, ofType, settings, store } = await makeStore({ withBackend: false });
    const before = list({
      audio: [mic('a', true)],
      video: [cam('c', true)],
      audioOutput: [out('speaker', true), out('ear')],
    });
    run(callDeviceHandler, before);
    run(callDeviceHandler, before);
    const cmds = ofType(updateMyCameraStreamCmd.type).length;
    run(
      callDeviceHandler,
      list({
        audio: [mic('a', true)],
        video: [cam('c', true)],
        audioOutput: [out('speaker'), out('ear'), out('headset', true)],
      }),
    );
    expect(settings().devices.audioOutput).toEqual(out('headset', true));
    expect(ofType(updateMyCameraStreamCmd.type)).toHaveLength(cmds);
    const [change] = ofType(updateDevices.type).slice(-1) as ReturnType<typeof updateDevices>[];
    expect(change?.payload).toEqual({ addedDevices: [out('headset', true)], removedDevices: [] });
    run(updateDevicesHandler, change as ReturnType<typeof updateDevices>);
    expect(Object.values(getNotifications(store.getState()))).toEqual([
      expect.objectContaining({
        code: 'MEDIA_DEVICE_ADD',
        label: 'audiooutput headset',
        staticId: 'headset|audiooutput|0',
      }),
    ]);
  });

  test('a device whose id changed counts as removed and added; unplugging the last microphone mutes it', async () => {
    const { run, ofType, settings } = await makeStore({ withBackend: false });
    run(callDeviceHandler, list({ audio: [mic('a', true)], video: [cam('c', true)] }));
    run(callDeviceHandler, list({ audio: [mic('a', true)], video: [cam('c', true)] }));
    run(callDeviceHandler, list({ audio: [], video: [{ ...cam('c', true), deviceId: 'c2' }] }));
    const change = ofType(updateDevices.type).at(-1)?.payload as ReturnType<
      typeof updateDevices
    >['payload'];
    expect(change.addedDevices.map((device) => device.deviceId)).toEqual(['c2']);
    expect(change.removedDevices.map((device) => device.deviceId).sort()).toEqual(['a', 'c']);
    expect(settings()).toMatchObject({ devices: { audio: null }, isAudioMuted: true });
  });
});

describe('restoring the stored choices', () => {
  test('mute flags come before devices: a stored camera-on with no stored camera takes the default', async () => {
    const { run, settings, followPreferences } = await makeStore();
    await backend.core.control.call('preferences.update', 'isVideoDisabled', false);
    await backend.core.control.call('preferences.update', 'isAudioDisabled', true);
    await backend.core.control.call('preferences.update', 'video', '');
    await backend.core.control.call('preferences.update', 'audio', 'b|audioinput|0');
    await backend.core.control.call('preferences.update', 'videoQuality', 0);
    await followPreferences();
    const restore = run(updateDevicePreferences);
    run(callDeviceHandler, list({ audio: [mic('a', true), mic('b')], video: [cam('c', true)] }));
    await restore.toPromise();
    expect(settings()).toMatchObject({
      isVideoMuted: false,
      isAudioMuted: true,
      videoQuality: 0,
      devices: { video: cam('c', true), audio: mic('b'), audioOutput: null },
    });
  });

  test('without a first list in time it logs the failure and leaves the settings', async () => {
    jest.useFakeTimers();
    const { run, settings, ofType } = await makeStore({ withBackend: false });
    const restore = run(updateDevicePreferences);
    jest.advanceTimersByTime(DEVICE_INIT_TIMEOUT);
    await restore.toPromise();
    expect(
      ofType(LOG_ERROR).map((action) => (action.payload as { message: string }).message),
    ).toEqual(['Failed to execute "updateDevicePreferences" task: init fail: timed out']);
    expect(settings().devices).toEqual({ audio: null, audioOutput: null, video: null });
  });
});

describe('settings tasks', () => {
  const phone = list({
    audio: [mic('m1', true), mic('m2')],
    video: [cam('front', true), cam('back')],
    audioOutput: [out('speaker', true)],
  });

  async function openSettings() {
    const harness = await makeStore();
    const { store, run } = harness;
    await harness.followPreferences();
    // As a call loads: the first device list, and the stored choices (both muted by default).
    const restore = run(updateDevicePreferences);
    run(callDeviceHandler, phone);
    await restore.toPromise();
    store.dispatch(openCallSettings());
    run(callSettingsSaga);
    await until(() => harness.settings().isReady, 'the settings to be ready');
    const streamId = harness.settings().cameraStreamId;
    const applied = () => backend.media.constraintsOf(streamId);
    const stored = async () =>
      (await backend.core.control.call('preferences.query')) as Record<string, unknown>;
    return { ...harness, streamId, applied, stored };
  }

  test('opening the settings opens the camera stream with the own devices, not before', async () => {
    const harness = await makeStore();
    harness.run(callSettingsSaga);
    expect(harness.settings().cameraStreamId).toBe('');
    const { settings, applied, streamId } = await openSettings();
    expect(streamId).not.toBe('');
    expect(applied()).toEqual({ audio: false, video: false });
    expect(settings().videoTrackId).toBe('');
  });

  test('a camera the platform refuses shows the permission sheet, not an error; given from it, the stream takes it up', async () => {
    const harness = await openSettings();
    const { store, sheets, settings } = harness;
    const { local } = backend.callClient;
    const apply = local.applyStreamConstraints;
    local.applyStreamConstraints = async () => {
      throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    };
    store.dispatch(callVideoStreamToggle());
    await until(() => sheets.open !== undefined, 'the permission sheet');
    expect(sheets.open).toMatchObject({ type: 'PermissionRequired', props: { media: 'camera' } });
    expect(harness.ofType(LOG_ERROR)).toHaveLength(0);
    local.applyStreamConstraints = apply;
    (sheets.open?.props.onGranted as () => void)();
    await until(() => settings().videoTrackId !== '', 'the camera taken up');
    expect(harness.ofType(updateMyCameraStreamCmd.type).length).toBeGreaterThanOrEqual(2);
  });

  test('choices in the preview are stored before the join; changes in the call are not', async () => {
    const { store, stored, applied, settings } = await openSettings();
    store.dispatch(callAudioDeviceUpdate('m2|audioinput|0'));
    store.dispatch(callAudioStreamToggle());
    store.dispatch(callVideoDeviceUpdate('back|videoinput|0'));
    store.dispatch(callVideoStreamToggle());
    store.dispatch(callVideoQualityUpdate(2));
    await until(async () => (await stored()).videoQuality === 2, 'the quality stored');
    expect(await stored()).toMatchObject({
      audio: 'm2|audioinput|0',
      isAudioDisabled: false,
      video: 'back|videoinput|0',
      isVideoDisabled: false,
      videoQuality: 2,
    });
    await until(() => !!settings().videoTrackId, 'the video track');
    expect(applied()).toMatchObject({
      audio: { deviceId: { exact: 'm2' } },
      video: { deviceId: { exact: 'back' }, width: { ideal: 1_000_000 } },
    });

    store.dispatch(callJoinedEvt({ roomId: 'r' }));
    store.dispatch(callAudioStreamToggle());
    await until(() => applied()?.audio === false, 'the microphone off in the stream');
    await backend.core.control.whenIdle();
    expect((await stored()).isAudioDisabled).toBe(false);
  });

  test('update commands that come during an update are all applied, in order', async () => {
    const { store, settings, applied } = await openSettings();
    store.dispatch(callVideoDeviceUpdate('front|videoinput|0'));
    store.dispatch(callVideoStreamToggle());
    store.dispatch(callAudioStreamToggle());
    await until(
      () => applied()?.audio !== false && applied()?.video !== false && !!settings().videoTrackId,
      'both tracks on',
    );
    expect(settings()).toMatchObject({ isAudioMuted: false, isVideoMuted: false });
  });

  test('the camera cannot be turned on past the video limit, and always off', async () => {
    const { store, settings } = await openSettings();
    store.dispatch(setMyVideoLimits({ allowed: false, showInfo: false }));
    store.dispatch(callVideoStreamToggle());
    store.dispatch(callVideoQualityUpdate(0));
    expect(settings()).toMatchObject({ isVideoMuted: true, videoQuality: 1 });
    store.dispatch(setMyVideoLimits({ allowed: true, showInfo: false }));
    store.dispatch(callVideoStreamToggle());
    store.dispatch(setMyVideoLimits({ allowed: false, showInfo: false }));
    expect(settings().isVideoMuted).toBe(true);
  });

  test('a device the list does not hold sets none, which mutes its kind', async () => {
    const { store, settings } = await openSettings();
    store.dispatch(callVideoDeviceUpdate('no-such|videoinput|0'));
    expect(settings()).toMatchObject({ devices: { video: null }, isVideoMuted: true });
  });
});
