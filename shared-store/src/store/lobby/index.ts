export {
  handleBatchJoinRoom,
  handleForwardMessage,
  setLobbyUpdating,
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
