export { openRoomLink } from './openRoomLink';
export { bindRoomLinkReceiver } from './roomLinkReceiver';
