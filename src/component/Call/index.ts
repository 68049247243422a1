// What the call screens share with the room header, the lobby's call-started sheet and the nav bar.
export { CallButton } from './CallButton';
export { CALL_SCREEN_URI } from './callLink';
export type { CallButtonProps } from './CallButton';
export { CallStarted } from './CallStarted';
export type { CallStartedProps } from './CallStarted';
export { CallVideoView } from './CallVideoView';
export type { CallVideoViewProps } from './CallVideoView';
export { StreamContext } from './StreamContext';
export type { MediaSource, StreamContextValue } from './StreamContext';
export { TapToCallButton } from './TapToCallButton';
export { showCallOnGoingAlert } from './showCallOnGoingAlert';
export type { CallOnGoingAlertOptions } from './showCallOnGoingAlert';
