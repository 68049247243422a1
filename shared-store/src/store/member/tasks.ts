// The member domain's tasks: started with the store's other long-lived tasks, which the app loads
// apart from its start (see the README of this package). Code outside the domain takes them here.
export {
  blockMemberSaga,
  changeMemberRoleSaga,
  initBlockedMembersData,
  initBlockedMembersSubscription,
  initMyMember,
  memberSaga,
  subscribeMemberBySwarmId,
  subscribeMemberDevice,
  subscribeMemberProfileSaga,
  unblockMemberSaga,
  unknownSwarmIdsResolveSaga,
} from './memberSagas';
