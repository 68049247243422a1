// The member-list domain's tasks: started with the store's other long-lived tasks, which the app loads
// apart from its start (see the README of this package). Code outside the domain takes them here.
export {
  handleSubscribedModerators,
  memberListInViewHandler,
  memberListItemTask,
  memberListSaga,
  memberSubscribeModerators,
  memberSubscribePeers,
} from './memberListSagas';
