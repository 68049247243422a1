export { MemberCapabilities } from '@zuvi/shared-store/contract';
export { getAvatarBase64, getAvatarBaseEmpty, getAvatarUrl } from './avatar';
export {
  CAN_INDEX,
  CAN_MODERATE,
  CAN_REACT,
  CAN_SHARE_FILES,
  CAN_WRITE,
  CHANGE_ROLE_OPERATION,
  MEMBER_ROLE,
  MEMBER_ROLE_MANAGEMENT_RULES,
  canIndex,
  canModerate,
  canWrite,
  getCanChangeRole,
  hasCapability,
} from './capabilities';
export { AVATAR, AVATAR_BASE_PREFIX, MEMBER_STATE_KEY, PROFILE_SECTIONS } from './constants';
export {
  calcProfileColor,
  createByRoomIdInitialData,
  createMemberCache,
  memberCacheReducer,
  parseMemberResponse,
  type MemberCache,
  type MemberRecord,
  type MemberState,
} from './memberRecord';

export {
  addMemberUnknownSwarmId,
  isAddMemberUnknownSwarmId,
  isBlockedMembersDataEvt,
  isSetMembersBySwarmId,
  memberBlockSubmit,
  memberChangeRoleSubmit,
  memberDeviceOwnerChangeEvt,
  memberReducer,
  memberSlice,
  memberUnblockSubmit,
  setBlockedMembers,
  setMemberBySwarmId,
  setMemberProfile,
  setMemberProfileNotFound,
  setMyMemberId,
} from './memberSlice';
export { adjectives, animals, calcProfileRoomName, getNick, getTimePub, isNick } from './names';
export {
  EMPTY_MEMBER_DATA,
  getCanMyMemberManageRoles,
  getMemberBlockedById,
  getMemberById,
  getMemberIdByRoomAndSwarmIds,
  getMemberItemById,
  getMemberNotFoundIds,
  getMembersBlockedByRoomId,
  getMembersByRoomIdState,
  getMembersState,
  getMembersUnknownSwarmIds,
  getMyMember,
  getMyMemberId,
  type StateWithMember,
} from './selectors';
