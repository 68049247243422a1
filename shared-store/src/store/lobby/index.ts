export {
  handleBatchJoinRoom,
  handleForwardMessage,
  setShareContent,
  type ShareContentItem,
} from './lobbyActions';
export {
  batchJoinRoomHandler,
  handleForwardMessageSaga,
  joinRoomHandler,
  lobbySaga,
  roomPairingNotificationSaga,
  waitForShareContentNull,
} from './lobbySagas';
