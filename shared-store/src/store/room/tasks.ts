// The room domain's tasks: started with the store's other long-lived tasks, which the app loads
// apart from its start (see the README of this package). Code outside the domain takes them here.
export {
  roomDmActiveRequestSaga,
  roomDmPairingSaga,
  roomDmReplyHandler,
  roomDmRequestHandler,
  roomDmRequestSaga,
  roomDmSwitchHandler,
  subscribeRoomDmListSaga,
  subscribeRoomDmRequestSaga,
  subscribeRoomDmSentRequestSaga,
} from './roomDmSagas';
export {
  handleOneToOneAvatarRemoval,
  handleRoomAvatar,
  otherProfileAvatarSubscription,
  removeRoomAvatarSaga,
  roomInfoSaga,
  subscribeToAvatarFileCleared,
  subscribeToOtherProfileAvatar,
  subscribeToRoomConfig,
  updateRoomAvatarSaga,
  updateRoomDescriptionSaga,
} from './roomInfoSagas';
export {
  createInvitationSaga,
  leaveRoomStartEvent,
  roomInvitationHandler,
  roomLeaveHandler,
  roomLeaveSuccessSaga,
  roomPairingCancelSaga,
  roomPairingSaga,
} from './roomJointSagas';
export {
  roomListDataHandler,
  roomListInViewSaga,
  roomListItemTask,
  roomListLastMessageSaga,
  roomListSaga,
  roomPairedIncompleteSaga,
  roomSearchAll,
  roomSearchTitle,
  subscribeDmMember,
} from './roomListSagas';
export {
  activeRoomSaga,
  commonRoomSaga,
  dmRoomSaga,
  roomCreateHandler,
  roomNotificationsPreferencesHandler,
  roomSaga,
  roomToggleNotificationsHandler,
  subscribeToNotifications,
  unindexededRoomTipSaga,
} from './roomSagas';
