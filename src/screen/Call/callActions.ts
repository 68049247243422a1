// The call screen's button actions: plain functions, each one debounced instance for the whole
// application, so one debounce window spans every screen that calls it. Each reads the store it
// is handed when it runs, not when its caller drew.
import {
  DISMISS_CALL,
  MOBILE_CALL_VIDEO_LIMIT_MEMBERS,
  callAudioStreamToggle,
  getCallSettingsState,
  getCallZozeVideoCount,
  getMyVideoAllowed,
  toggleVideoCallAction,
} from '@zuvi/shared-store/call';
import { consoleError } from '@zuvi/shared-store/error';
import { PermissionsAndroid, Platform } from 'react-native';

import type { CallStore } from '../../component/Call/callStoreHooks';
import {
  BACK_DEBOUCNE_OPTIONS,
  BACK_DEBOUNCE_DELAY,
  REMOTE_SYNC_DELAY,
} from '../../config/uiConstants';
import { callManager } from '../../native/callManager';
import { getIsSpeakerOn, setSpeakerOn } from '../../state/application';
import { leadingDebounce } from '../../utils/debounce';
import { doVibrateSuccess } from '../../utils/haptics';

/** The store as the actions use it. */
type CallActionStore = CallStore;

/** Turns the own microphone on or off; the native in-call mode hears the new state. */
export const onToggleMicrophone = leadingDebounce(
  (store: CallActionStore) => {
    try {
      const { isAudioMuted } = getCallSettingsState(store.getState());
      doVibrateSuccess();
      store.dispatch(callAudioStreamToggle());
      callManager.setCurrentCallMuted(!isAudioMuted);
    } catch {
      // The microphone keeps its state; nothing to tell.
    }
  },
  BACK_DEBOUNCE_DELAY,
  BACK_DEBOUCNE_OPTIONS,
);

/** Whether turning the camera on now goes through: the video limit lets it. */
function cameraWouldTurnOn(state: ReturnType<CallActionStore['getState']>): boolean {
  return getMyVideoAllowed(state) && getCallZozeVideoCount(state) < MOBILE_CALL_VIDEO_LIMIT_MEMBERS;
}

/**
 * Turns the own camera on or off. With microphone and camera both off, the microphone comes on
 * with the camera; when the video limit keeps the camera off it stays off too: a press on the
 * camera never opens the microphone alone.
 */
export const onToggleVideo = leadingDebounce(
  (store: CallActionStore) => {
    const state = store.getState();
    const { isAudioMuted, isVideoMuted } = getCallSettingsState(state);
    store.dispatch(toggleVideoCallAction());
    doVibrateSuccess();
    if (isAudioMuted && isVideoMuted && cameraWouldTurnOn(state)) onToggleMicrophone(store);
  },
  REMOTE_SYNC_DELAY,
  BACK_DEBOUCNE_OPTIONS,
);

/** Switches the loudspeaker; the application state and the native module follow together. */
export const handleSpeaker = leadingDebounce(
  (store: CallActionStore) => {
    const on = !getIsSpeakerOn(store.getState());
    store.dispatch(setSpeakerOn(on));
    callManager.setSpeakerOn(on);
  },
  BACK_DEBOUNCE_DELAY,
  BACK_DEBOUCNE_OPTIONS,
);

/** Hangs up (the phone call tasks leave the call and the call screen). */
export const disconnectCall = leadingDebounce(
  (store: CallActionStore) => {
    store.dispatch({ type: DISMISS_CALL });
  },
  REMOTE_SYNC_DELAY,
  BACK_DEBOUCNE_OPTIONS,
);

/** The hang-up button: a haptic on every press, the hang-up as its debounce lets it through. */
export function onDisconnect(store: CallActionStore): void {
  doVibrateSuccess();
  disconnectCall(store);
}

/** Makes the own microphone muted or open as the system's call controls ask. */
export function handleNativeCallMute(store: CallActionStore, { muted }: { muted: boolean }): void {
  if (getCallSettingsState(store.getState()).isAudioMuted !== muted) {
    store.dispatch(callAudioStreamToggle());
  }
}

/** Whether the app may talk to Bluetooth devices: Android's permission; false elsewhere. */
export async function isBluetoothPermissionGranted(): Promise<boolean | undefined> {
  if (Platform.OS !== 'android') return false;
  try {
    return await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
  } catch (error) {
    consoleError('Error checking bluetooth permission', error);
    return undefined;
  }
}
