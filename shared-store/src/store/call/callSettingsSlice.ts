import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { VIDEO_QUALITY_HIGH, VIDEO_QUALITY_STANDARD } from './constants';
import type { MediaDevice } from './deviceSlice';

export interface CallVideoLimits {
  /** The own video may stay on whatever `allowed` says. */
  meAllowed: boolean;
  /** Own camera video is allowed by the peer video limit. */
  allowed: boolean;
  /** The limit notice may still be shown. */
  showInfo: boolean;
  /** The highest quality level the limits allow. */
  maxQuality: number;
}

/** The own side of a call: chosen devices, mute flags, limits and own streams. */
export interface CallSettingsState {
  devices: {
    audio: MediaDevice | null;
    audioOutput: MediaDevice | null;
    video: MediaDevice | null;
  };
  isAudioMuted: boolean;
  isVideoMuted: boolean;
  videoLimits: CallVideoLimits;
  /** The own camera's video track in use; empty while there is none or it must be read again. */
  videoTrackId: string;
  videoQuality: number;
  cameraStreamId: string;
  /** The camera stream's constraints have been applied. */
  isReady: boolean;
  sharedScreen: string;
  screenStreamId: string;
}

export const CALL_SETTINGS_INITIAL_STATE: CallSettingsState = {
  devices: { audio: null, audioOutput: null, video: null },
  isAudioMuted: false,
  isVideoMuted: false,
  videoLimits: { meAllowed: false, allowed: true, showInfo: true, maxQuality: VIDEO_QUALITY_HIGH },
  videoTrackId: '',
  videoQuality: VIDEO_QUALITY_STANDARD,
  cameraStreamId: '',
  isReady: false,
  sharedScreen: '',
  screenStreamId: '',
};

export const setCallSettingsReady = createAction<boolean>('call-settings/set-ready');
export const setMyAudioMuted = createAction<boolean>('call-settings/set-my-audio-muted');
export const setMyVideoMuted = createAction<boolean>('call-settings/set-my-video-muted');
export const setMyVideoLimits = createAction<{ allowed: boolean; showInfo: boolean }>(
  'call-settings/set-my-video-limits',
);
export const setMyVideoAllowed = createAction('call-settings/set-my-video-allowed');
export const setMyVideoTrackId = createAction<string | undefined>(
  'call-settings/set-my-video-trackid',
);
export const setMyVideoQuality = createAction<number>('call-settings/set-my-video-quality');
export const setMyAudioDevice = createAction<MediaDevice | null>(
  'call-settings/set-my-audio-device',
);
export const setMyVideoDevice = createAction<MediaDevice | null>(
  'call-settings/set-my-video-device',
);
export const setMyAudioOutputDevice = createAction<MediaDevice | null>(
  'call-settings/set-my-audio-output-device',
);
export const setMyCameraStreamId = createAction<{ streamId?: string; setReady?: boolean }>(
  'call-settings/set-my-camera-stream-id',
);
export const removeMyStreams = createAction('call-settings/remove-my-streams');
/** Asks the settings task to apply the camera stream's constraints again; no state change. */
export const updateMyCameraStreamCmd = createAction('call-settings/update-my-camera-stream-cmd');
export const setMySharedScreen = createAction<{ screenId: string; streamId: string }>(
  'call-settings/set-my-shared-screen',
);

/** The settings reducer; any action it does not handle leaves the settings object as it was. */
export function callSettingsReducer(
  state: CallSettingsState = CALL_SETTINGS_INITIAL_STATE,
  action: UnknownAction,
): CallSettingsState {
  if (setCallSettingsReady.match(action)) return { ...state, isReady: action.payload };
  if (setMyAudioMuted.match(action)) return { ...state, isAudioMuted: action.payload };
  if (setMyVideoMuted.match(action)) {
    return {
      ...state,
      isVideoMuted: action.payload,
      videoTrackId: '',
      videoLimits: { ...state.videoLimits, meAllowed: false },
    };
  }
  if (setMyVideoLimits.match(action)) {
    const { allowed, showInfo } = action.payload;
    const videoLimits = { ...state.videoLimits, allowed, showInfo };
    // The limit turns the camera off unless the user was exempted while video was allowed.
    if (!allowed && !state.videoLimits.meAllowed) {
      return { ...state, videoLimits, isVideoMuted: true, videoTrackId: '' };
    }
    return { ...state, videoLimits };
  }
  if (setMyVideoAllowed.match(action)) {
    return { ...state, videoLimits: { ...state.videoLimits, meAllowed: true } };
  }
  if (setMyVideoTrackId.match(action)) return { ...state, videoTrackId: action.payload || '' };
  if (setMyVideoQuality.match(action)) {
    return { ...state, videoQuality: action.payload, videoTrackId: '' };
  }
  if (setMyAudioDevice.match(action)) {
    const audio = action.payload ?? null;
    return {
      ...state,
      devices: { ...state.devices, audio },
      isAudioMuted: audio ? state.isAudioMuted : true,
    };
  }
  if (setMyVideoDevice.match(action)) {
    const video = action.payload ?? null;
    return {
      ...state,
      devices: { ...state.devices, video },
      videoTrackId: '',
      isVideoMuted: video ? state.isVideoMuted : true,
    };
  }
  if (setMyAudioOutputDevice.match(action)) {
    return { ...state, devices: { ...state.devices, audioOutput: action.payload ?? null } };
  }
  if (setMyCameraStreamId.match(action)) {
    const { streamId = '', setReady } = action.payload ?? {};
    let next = state;
    if (streamId !== state.cameraStreamId) {
      next = { ...next, cameraStreamId: streamId, videoTrackId: streamId ? next.videoTrackId : '' };
    }
    if (setReady === true) next = { ...next, isReady: true };
    return next;
  }
  if (removeMyStreams.match(action)) {
    return { ...state, cameraStreamId: '', screenStreamId: '', sharedScreen: '' };
  }
  if (setMySharedScreen.match(action)) {
    return {
      ...state,
      sharedScreen: action.payload.screenId,
      screenStreamId: action.payload.streamId,
    };
  }
  return state;
}
