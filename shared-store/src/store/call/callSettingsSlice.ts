import type { UnknownAction } from '@reduxjs/toolkit';

import { VIDEO_QUALITY_HIGH, VIDEO_QUALITY_STANDARD } from './constants';
import type { MediaDevice } from './deviceSlice';

export interface CallVideoLimits {
  /** The own video may stay on whatever `allowed` says. */
  meAllowed: boolean;
  /** Own camera video is allowed by the peer video limit. */
  allowed: boolean;
  /** The limit notice may still be shown. */
  showInfo: boolean;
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
  videoTrackId: string;
  videoQuality: number;
  cameraStreamId: string;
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

/** Reducer of the call settings kept inside the call state; no settings action exists yet. */
export function callSettingsReducer(
  state: CallSettingsState = CALL_SETTINGS_INITIAL_STATE,
  _action: UnknownAction,
): CallSettingsState {
  return state;
}
