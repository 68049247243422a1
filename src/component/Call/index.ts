// What the call screens share with the room header, the lobby's call-started sheet and the nav bar.
export { CallButton } from './CallButton';
export type { CallButtonProps } from './CallButton';
export { TapToCallButton } from './TapToCallButton';
