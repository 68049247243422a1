// The sheet bodies registered under their types, gathered in one module for the registry.

// Composer, voice, media and files.
export { ProfilePictureBottomSheet } from './ProfilePictureBottomSheet';
export { RoomAvatarBottomSheet } from './RoomAvatarBottomSheet';
// Lobby, room management and communities: the join sheet.
export { RoomActionSheet } from './RoomActionSheet';
// Invitations.
export { ShareRoomLink } from './ShareRoomLink';
export { RoomInviteType } from './RoomInviteType';
export { InviteTypeOptionsSheet } from './InviteTypeOptionsSheet';
// Room options.
export { ClearAllFiles } from './ClearAllFiles';
export { RoomOptionsStats } from './RoomOptionsStats';
export { RoomAdminReset } from './RoomAdminReset';
// Members and profiles.
export { ConfirmBlockDialog } from './ConfirmBlockDialog';
// Channels, direct messages and communities.
export { ChannelRoomTips } from './ChannelRoomTips';
export { EditRoomDetails } from './EditRoomDetails';
export { CommunityContacts } from './CommunityContacts';
export { DMRequest } from './DMRequest';
// Identity, profile and device sync.
export { IdentityBackupConfirmSheet } from './IdentityBackupConfirmSheet';
// Onboarding, account, wallet, settings, security and notifications.
export { RecoverWalletSheet } from './RecoverWalletSheet';
export { CleanDeviceBottomSheet } from './CleanDeviceBottomSheet';
export { TurnOffPasscodeSheet } from './TurnOffPasscodeSheet';
export { WalletSettings } from './WalletSettingsSheet';
export { WalletDelete } from './WalletDeleteSheet';
