/** Name and state key of the phone's own interface slice. */
export const APPLICATION = 'application';
export const APPLICATION_STATE_KEY = APPLICATION;

// Keys of the slice's fields; `APP_STATE` is also the type of the app-state events.
export const APP_STATE = 'appState';
export const APP_ACTIVE = 'appActive';
export const APP_MODAL = 'appModal';
export const APP_UPDATE = 'appUpdate';
export const APP_NAVIGATOR = 'appNavigator';
export const CALL_STATE = 'callState';
export const VOICE_MESSAGE_STATE = 'voiceMessageState';
export const SHARE_CONTENT = 'shareContent';
export const SHOW_WALKTHROUGH_TOOLTIP = 'showWalkthroughTooltip';
export const WALKTHROUGH_STEP = 'walkthroughStep';
export const LOBBY = 'lobby';
