// The chat domain's tasks: started with the store's other long-lived tasks, which the app loads
// apart from its start (see the README of this package). Code outside the domain takes them here.
export { chatCacheOnCancelSaga, createChatCacheSaga } from './chatCacheSagas';
export {
  chatGetLastMessage,
  chatGetMessageWithData,
  chatSubscribeLastMessage,
  chatSubscribeLastMessageMembers,
} from './chatLastMessageSagas';
export {
  chatCoreEventLoader,
  chatCountChangeSaga,
  chatSubscribeMessages,
  chatViewChangeHandler,
} from './chatLoaderSagas';
export {
  chatPinMessagesSaga,
  chatToggleIsPinnedSaga,
  fetchPinnedMessages,
  subscribeToAllPinnedMessagesUpdates,
  subscribeToPinnedMessageUpdates,
  subscribeToPinnedPanelUpdates,
} from './chatPinSagas';
export {
  chatMessageReactionsTask,
  chatMessageReportHandler,
  chatSubscribeReactions,
  toggleReactionSaga,
  updateReactionsSaga,
} from './chatReactionSagas';
export {
  chatCountChangeHandler,
  chatMembersBlockedHandler,
  chatMessageSubscribeDevice,
  chatSaga,
  chatSubscribeMentions,
} from './chatSagas';
export {
  chatAddMessageHandler,
  chatReplyMessageSaga,
  chatUpdateMessageHandler,
} from './chatSendSagas';
export {
  chatGetStorageLastSeenMessage,
  chatInitLastMessageSaga,
  chatUpdateLastSeenMessage,
  getLocalStorage,
  removeLocalStorage,
  setLocalStorage,
} from './chatStorage';
export { chatMessagesTransform, chatMessageTransformSyncWorker } from './chatTransform';
