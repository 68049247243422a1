export { LOBBY_UPDATING_CAP_MS, JOIN_OUTCOME_WAIT_MS } from './constants';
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
