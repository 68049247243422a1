export { AVATAR_SIZE, AVATAR_SIZE_BIG, Avatar, AvatarContainer } from './Avatar';
export type { AvatarProps } from './Avatar';
export { MemberAvatar } from './MemberAvatar';
export type { MemberAvatarProps } from './MemberAvatar';
export { MemberLine } from './MemberLine';
export type { MemberLineProps } from './MemberLine';
export { MemberRoleTags } from './MemberRoleTags';
export type { MemberRoleTagsProps } from './MemberRoleTags';
export { RoomAvatarImage, RoomAvatarView } from './RoomAvatarImage';
export type { RoomAvatarImageProps, RoomAvatarViewProps } from './RoomAvatarImage';
export {
  getMemberBlocked,
  getMemberByRoomId,
  getMemberName,
  getMemberThemeByCapability,
  getSeededColor,
  name2seed,
  normalize,
} from './memberView';
export type { MemberRecordLike, MemberView } from './memberView';
export {
  useMember,
  useMemberCustom,
  useMemberEndpointData,
  useMemberItem,
  useRoomMember,
} from './memberHooks';
export type { MemberEndpointResult } from './memberHooks';
