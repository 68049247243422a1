export { handleBatchJoinRoom, handleForwardMessage, type ShareContentItem } from './lobbyActions';
export {
  batchJoinRoomHandler,
  handleForwardMessageSaga,
  joinRoomHandler,
  lobbySaga,
  roomPairingNotificationSaga,
  waitForShareContentNull,
} from './lobbySagas';
