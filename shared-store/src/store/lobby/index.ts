export {
  handleBatchJoinRoom,
  handleForwardMessage,
  setLobbyUpdating,
  setShareContent,
  type ShareContentItem,
} from './lobbyActions';
export { waitForShareContentNull } from './shareContentWait';
