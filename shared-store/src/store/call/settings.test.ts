import type { UnknownAction } from '@reduxjs/toolkit';

import {
  CALL_SETTINGS_INITIAL_STATE,
  CALL_STATE_KEY,
  INITIAL_STATE,
  callSettingsReducer,
  getCameraAudioConstraints,
  getCameraVideoConstraints,
  getMyVideoAllowed,
  getScreenConstraints,
  setMyAudioDevice,
  setMyAudioMuted,
  setMyCameraStreamId,
  setMyVideoAllowed,
  setMyVideoDevice,
  setMyVideoLimits,
  setMyVideoMuted,
  setMyVideoTrackId,
  type CallSettingsState,
  type MediaDevice,
} from '.';

const device = (deviceId: string): MediaDevice => ({
  deviceId,
  deviceStaticId: `${deviceId}|videoinput|0`,
  label: deviceId,
  default: false,
});
const settle = (actions: UnknownAction[], start = CALL_SETTINGS_INITIAL_STATE) =>
  actions.reduce((state, action) => callSettingsReducer(state, action), start);
const tracking = settle([setMyVideoTrackId('track-1')]);

describe('own settings', () => {
  test.each<[string, UnknownAction[], Partial<CallSettingsState>]>([
    [
      'no microphone mutes it; a later one does not unmute',
      [setMyAudioDevice(null), setMyAudioDevice(device('mic'))],
      { isAudioMuted: true },
    ],
    [
      'a camera clears the track and keeps the flag',
      [setMyVideoTrackId('t'), setMyVideoDevice(device('cam'))],
      { videoTrackId: '', isVideoMuted: false },
    ],
    ['no camera mutes it too', [setMyVideoDevice(null)], { isVideoMuted: true, videoTrackId: '' }],
    [
      'the limit turns an unexempted camera off',
      [setMyVideoTrackId('t'), setMyVideoLimits({ allowed: false, showInfo: false })],
      { isVideoMuted: true, videoTrackId: '' },
    ],
    [
      'the limit leaves an exempted camera on',
      [
        setMyVideoTrackId('t'),
        setMyVideoAllowed(),
        setMyVideoLimits({ allowed: false, showInfo: false }),
      ],
      { isVideoMuted: false, videoTrackId: 't' },
    ],
    [
      'turning the camera off and on ends the exemption',
      [setMyVideoAllowed(), setMyVideoMuted(true), setMyVideoMuted(false)],
      { isVideoMuted: false },
    ],
    [
      'the same camera stream keeps the track',
      [
        setMyCameraStreamId({ streamId: 's' }),
        setMyVideoTrackId('t'),
        setMyCameraStreamId({ streamId: 's' }),
      ],
      { cameraStreamId: 's', videoTrackId: 't' },
    ],
    [
      'no camera stream clears the track',
      [
        setMyCameraStreamId({ streamId: 's' }),
        setMyVideoTrackId('t'),
        setMyCameraStreamId({ streamId: '' }),
      ],
      { cameraStreamId: '', videoTrackId: '' },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(settle(actions)).toMatchObject(expected);
  });

  test('the exemption is cleared by every mute change; an unknown action keeps the object', () => {
    const exempt = settle([setMyVideoAllowed()]);
    expect(exempt.videoLimits.meAllowed).toBe(true);
    expect(settle([setMyVideoMuted(false)], exempt).videoLimits.meAllowed).toBe(false);
    expect(callSettingsReducer(tracking, { type: 'other/action' })).toBe(tracking);
    expect(settle([setMyAudioMuted(true)], tracking).videoTrackId).toBe('track-1');
  });

  test.each<[string, Partial<CallSettingsState>, boolean]>([
    ['allowed, camera off', {}, true],
    [
      'not allowed, camera off',
      {
        isVideoMuted: true,
        videoLimits: { ...CALL_SETTINGS_INITIAL_STATE.videoLimits, allowed: false },
      },
      false,
    ],
    [
      'not allowed, camera on',
      {
        isVideoMuted: false,
        videoLimits: { ...CALL_SETTINGS_INITIAL_STATE.videoLimits, allowed: false },
      },
      true,
    ],
  ])('video allowed for the user: %s', (_name, settings, expected) => {
    const state = {
      [CALL_STATE_KEY]: {
        ...INITIAL_STATE,
        settings: { ...CALL_SETTINGS_INITIAL_STATE, ...settings },
      },
    };
    expect(getMyVideoAllowed(state)).toBe(expected);
  });
});

describe('stream constraints', () => {
  const mic = device('mic-1');
  test.each([
    ['muted', { audioDevice: mic, audioMuted: true }, false],
    ['no device', { audioDevice: null, audioMuted: false }, false],
    ['a device without id', { audioDevice: device(''), audioMuted: false }, false],
    [
      'a device',
      { audioDevice: mic, audioMuted: false },
      {
        autoGainControl: false,
        echoCancellation: true,
        noiseSuppression: true,
        deviceId: { exact: 'mic-1' },
      },
    ],
  ])('audio, %s', (_name, args, expected) => {
    expect(getCameraAudioConstraints(args)).toEqual(expected);
  });

  const cam = device('cam-1');
  const video = (width: number, height: number) => ({
    width: { ideal: width },
    height: { ideal: height },
    advanced: [{ aspectRatio: 1.33 }],
    deviceId: { exact: 'cam-1' },
  });
  test.each([
    ['muted', { videoDevice: cam, videoMuted: true, videoQuality: 1 }, false],
    ['no device', { videoDevice: undefined, videoMuted: false, videoQuality: 1 }, false],
    ['a device without id', { videoDevice: device(''), videoMuted: false, videoQuality: 2 }, false],
    ['low', { videoDevice: cam, videoMuted: false, videoQuality: 0 }, video(256, 144)],
    ['standard', { videoDevice: cam, videoMuted: false, videoQuality: 1 }, video(426, 240)],
    ['high', { videoDevice: cam, videoMuted: false, videoQuality: 2 }, video(1_000_000, 1_000_000)],
    [
      'a level outside the table',
      { videoDevice: cam, videoMuted: false, videoQuality: 7 },
      video(426, 240),
    ],
  ])('video, %s', (_name, args, expected) => {
    expect(getCameraVideoConstraints(args)).toEqual(expected);
  });

  test('a desktop screen source', () => {
    expect(getScreenConstraints({ sourceId: 'screen:1' })).toEqual({
      audio: false,
      video: {
        mandatory: {
          chromeMediaSource: 'desktop',
          chromeMediaSourceId: 'screen:1',
          minWidth: 1280,
          minHeight: 720,
        },
      },
    });
  });
});
