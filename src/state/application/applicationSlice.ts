import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { setLobbyUpdating, setShareContent, type ShareContentItem } from '@zuvi/shared-store/lobby';

import { getStorageStatsCollapsed, getStorageStatsEnabled } from '../../storage';
import {
  APPLICATION,
  APP_ACTIVE,
  APP_MODAL,
  APP_NAVIGATOR,
  APP_STATE,
  APP_UPDATE,
  CALL_STATE,
  LOBBY,
  SHARE_CONTENT,
  SHOW_WALKTHROUGH_TOOLTIP,
  VOICE_MESSAGE_STATE,
  WALKTHROUGH_STEP,
} from './constants';

/** One entry of the start-up modal queue; the slice stores it as it comes. */
export interface AppModalRequest {
  modalType: string;
  config?: Record<string, unknown>;
}

export interface AppModalState {
  showModal: boolean;
  queue?: AppModalRequest[];
}

export interface AppUpdateState {
  isUpdate: boolean;
  reason: string;
  url: string;
}

export interface AppNavigatorState {
  isMounted: boolean;
  isInitialized: boolean;
  isStoreReady: boolean;
  screenAfterOnboarding: string;
  showStats: boolean;
  collapseStats: boolean;
  statsExpanded: boolean;
}

export interface CallAudioState {
  speakerOn: boolean;
  isBluetoothConnected: boolean;
}

export interface VoiceMessageState {
  /** The voice message playing; null while the recorder holds the audio. */
  currentSoundUri: string | null;
  uri: string;
  audioSamples: number[];
  /** Recording length as "m:ss". */
  duration: string;
  isLocked: boolean;
  isStopped: boolean;
}

export interface ApplicationState {
  [APP_STATE]: string;
  [APP_ACTIVE]: boolean;
  [APP_MODAL]: AppModalState;
  [APP_UPDATE]: AppUpdateState;
  [APP_NAVIGATOR]: AppNavigatorState;
  [CALL_STATE]: CallAudioState;
  [VOICE_MESSAGE_STATE]: VoiceMessageState;
  [SHARE_CONTENT]: ShareContentItem[] | null;
  [SHOW_WALKTHROUGH_TOOLTIP]: boolean;
  [WALKTHROUGH_STEP]: number;
  [LOBBY]: { updating: boolean };
}

/** The initial state; reads the two stored statistics-overlay flags. */
export function getApplicationInitialState(): ApplicationState {
  return {
    [APP_STATE]: '',
    [APP_ACTIVE]: true,
    [APP_MODAL]: { showModal: false },
    [APP_UPDATE]: { isUpdate: false, reason: '', url: '' },
    [APP_NAVIGATOR]: {
      isMounted: false,
      isInitialized: false,
      isStoreReady: false,
      screenAfterOnboarding: '',
      showStats: getStorageStatsEnabled(),
      collapseStats: getStorageStatsCollapsed(),
      statsExpanded: false,
    },
    [CALL_STATE]: { speakerOn: false, isBluetoothConnected: false },
    [VOICE_MESSAGE_STATE]: {
      currentSoundUri: '',
      uri: '',
      audioSamples: [],
      duration: '',
      isLocked: false,
      isStopped: false,
    },
    [SHARE_CONTENT]: null,
    [SHOW_WALKTHROUGH_TOOLTIP]: false,
    [WALKTHROUGH_STEP]: 0,
    [LOBBY]: { updating: true },
  };
}

export const applicationSlice = createSlice({
  name: APPLICATION,
  // Computed once, when the slice is defined; the slice never resets.
  initialState: getApplicationInitialState(),
  reducers: {
    setAppState(state, action: PayloadAction<string | undefined>) {
      state[APP_STATE] = action.payload ?? '';
    },
    setAppActive(state, action: PayloadAction<boolean>) {
      state[APP_ACTIVE] = action.payload;
    },
    setAppUpdate(state, action: PayloadAction<AppUpdateState>) {
      state[APP_UPDATE] = action.payload;
    },
    showAppModal(state, action: PayloadAction<AppModalRequest>) {
      const modal = state[APP_MODAL];
      modal.showModal = true;
      if (modal.queue) modal.queue.push(action.payload);
      else modal.queue = [action.payload];
    },
    closeAppModal(state) {
      const queue = state[APP_MODAL].queue;
      if (queue && queue.length > 1) {
        // The next request is shown at once.
        queue.shift();
      } else {
        state[APP_MODAL] = { showModal: false };
      }
    },
    showWalkthroughTooltip(state) {
      state[SHOW_WALKTHROUGH_TOOLTIP] = true;
      state[WALKTHROUGH_STEP] = 1;
    },
    closeWalkthroughTooltip(state) {
      state[SHOW_WALKTHROUGH_TOOLTIP] = false;
    },
    setWalkthroughStep(state, action: PayloadAction<number>) {
      state[WALKTHROUGH_STEP] = action.payload;
    },
    setSpeakerOn(state, action: PayloadAction<boolean>) {
      state[CALL_STATE].speakerOn = action.payload;
    },
    setIsBluetoothConnected(state, action: PayloadAction<boolean>) {
      state[CALL_STATE].isBluetoothConnected = action.payload;
    },
    setSoundUri(state, action: PayloadAction<string | null>) {
      state[VOICE_MESSAGE_STATE].currentSoundUri = action.payload;
    },
    setVoiceMessageState(state, action: PayloadAction<Partial<VoiceMessageState>>) {
      Object.assign(state[VOICE_MESSAGE_STATE], action.payload);
    },
    setAudioSamples(state, action: PayloadAction<number>) {
      state[VOICE_MESSAGE_STATE].audioSamples.push(action.payload);
    },
    mountNavigator(state) {
      state[APP_NAVIGATOR].isMounted = true;
    },
    initializeNavigator(state) {
      state[APP_NAVIGATOR].isInitialized = true;
    },
    setStoreReady(state) {
      state[APP_NAVIGATOR].isStoreReady = true;
    },
    setScreenAfterOnboarding(state, action: PayloadAction<string>) {
      state[APP_NAVIGATOR].screenAfterOnboarding = action.payload;
    },
    setShowStats(state, action: PayloadAction<boolean>) {
      state[APP_NAVIGATOR].showStats = action.payload;
    },
    setCollapseStats(state, action: PayloadAction<boolean>) {
      state[APP_NAVIGATOR].collapseStats = action.payload;
    },
    setStatsExpanded(state, action: PayloadAction<boolean>) {
      state[APP_NAVIGATOR].statsExpanded = action.payload;
    },
  },
  // The store package's lobby tasks put and wait for the shared items too, so it declares them.
  extraReducers: (builder) => {
    builder
      .addCase(setShareContent, (state, action) => {
        state[SHARE_CONTENT] = action.payload;
      })
      .addCase(setLobbyUpdating, (state, action) => {
        state[LOBBY].updating = action.payload;
      });
  },
});

export const applicationReducer = applicationSlice.reducer;

export const {
  setAppState,
  setAppActive,
  setAppUpdate,
  showAppModal,
  closeAppModal,
  showWalkthroughTooltip,
  closeWalkthroughTooltip,
  setWalkthroughStep,
  setSpeakerOn,
  setIsBluetoothConnected,
  setSoundUri,
  setVoiceMessageState,
  setAudioSamples,
  mountNavigator,
  initializeNavigator,
  setStoreReady,
  setScreenAfterOnboarding,
  setShowStats,
  setCollapseStats,
  setStatsExpanded,
} = applicationSlice.actions;

export { setLobbyUpdating };
