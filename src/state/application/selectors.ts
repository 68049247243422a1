import type { ApplicationState } from './applicationSlice';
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

type StateWithApplication = { [APPLICATION]: ApplicationState };

/** The whole "application" state (the store package's `app` slice has its own `getAppState`). */
export const getAppState = (state: StateWithApplication) => state[APPLICATION];

export const getUIAppActive = (state: StateWithApplication) => getAppState(state)[APP_ACTIVE];
export const getUIAppUpdate = (state: StateWithApplication) => getAppState(state)[APP_UPDATE];
export const getIsAppBackgrounded = (state: StateWithApplication) =>
  getAppState(state)[APP_STATE] === 'background';
export const getIsAppForegrounded = (state: StateWithApplication) =>
  getAppState(state)[APP_STATE] === 'active';

export const getAppModalState = (state: StateWithApplication) => getAppState(state)[APP_MODAL];
export const getAppModalVisible = (state: StateWithApplication) =>
  getAppModalState(state).showModal;
/** The request now shown: the first of the queue, or nothing. */
export const getAppModalVisibleData = (state: StateWithApplication) =>
  getAppModalState(state).queue?.[0];

const getCallAudio = (state: StateWithApplication) => getAppState(state)[CALL_STATE];
export const getIsSpeakerOn = (state: StateWithApplication) => getCallAudio(state).speakerOn;
export const getIsBluetoothConnected = (state: StateWithApplication) =>
  getCallAudio(state).isBluetoothConnected;

const getVM = (state: StateWithApplication) => getAppState(state)[VOICE_MESSAGE_STATE];
export const getCurrentSoundUri = (state: StateWithApplication) => getVM(state).currentSoundUri;
export const getVMUri = (state: StateWithApplication) => getVM(state).uri;
export const getVMAudioSamples = (state: StateWithApplication) => getVM(state).audioSamples;
export const getVMIsStopped = (state: StateWithApplication) => getVM(state).isStopped;
export const getVMDuration = (state: StateWithApplication) => getVM(state).duration;
export const getVMIsLocked = (state: StateWithApplication) => getVM(state).isLocked;
/** The preview player shows once a stopped recording has both a file and a length. */
export const getVMShowAudioPlayer = (state: StateWithApplication) => {
  const { isStopped, uri, duration } = getVM(state);
  return isStopped && uri !== '' && duration !== '';
};

export const getShareContent = (state: StateWithApplication) => getAppState(state)[SHARE_CONTENT];

const getNavigator = (state: StateWithApplication) => getAppState(state)[APP_NAVIGATOR];
export const getAppNavigatorIsMounted = (state: StateWithApplication) =>
  getNavigator(state).isMounted;
export const getAppNavigatorIsInitialized = (state: StateWithApplication) =>
  getNavigator(state).isInitialized;
export const getAppNavigatorIsReady = (state: StateWithApplication) =>
  getNavigator(state).isInitialized && getNavigator(state).isMounted;
export const getIsStoreReady = (state: StateWithApplication) => getNavigator(state).isStoreReady;
export const getShowStats = (state: StateWithApplication) => getNavigator(state).showStats;
export const getCollapseStats = (state: StateWithApplication) => getNavigator(state).collapseStats;
export const getIsStatsExpanded = (state: StateWithApplication) =>
  getNavigator(state).statsExpanded;
export const getScreenAfterOnboarding = (state: StateWithApplication) =>
  getNavigator(state).screenAfterOnboarding;

export const getWalkthroughTooltip = (state: StateWithApplication) =>
  getAppState(state)[SHOW_WALKTHROUGH_TOOLTIP];
export const getWalkthroughStep = (state: StateWithApplication) =>
  getAppState(state)[WALKTHROUGH_STEP];
export const getLobbyUpdating = (state: StateWithApplication) => getAppState(state)[LOBBY].updating;
