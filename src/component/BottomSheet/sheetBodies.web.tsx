import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { importChunk } from '../../utils/importChunk';
import type { SheetBodyLoader } from './sheetBodies';

export type { SheetBody, SheetBodyLoader } from './sheetBodies';

// The browser build's sheet bodies: each is a chunk of its own, fetched when its sheet first
// opens; the host presents the sheet once it is in.
export const SHEET_BODIES: Readonly<Record<BottomSheetType, SheetBodyLoader>> = {
  [BottomSheetType.MessageOptionsSheet]: () =>
    importChunk(() => import('./bodies/MessageOptionsSheet')).then((m) => m.MessageOptionsSheet),
  [BottomSheetType.ConfirmDialog]: () =>
    importChunk(() => import('./bodies/ConfirmDialog')).then((m) => m.ConfirmDialog),
  [BottomSheetType.ConfirmBlockDialog]: () =>
    importChunk(() => import('./bodies/ConfirmBlockDialog')).then((m) => m.ConfirmBlockDialog),
  [BottomSheetType.ConfirmInappropriateMessageDialog]: () =>
    importChunk(() => import('./bodies/ConfirmInappropriateMessageDialog')).then(
      (m) => m.ConfirmInappropriateMessageDialog,
    ),
  [BottomSheetType.ShareRoomLink]: () =>
    importChunk(() => import('./bodies/ShareRoomLink')).then((m) => m.ShareRoomLink),
  [BottomSheetType.RecoverWalletSheet]: () =>
    importChunk(() => import('./bodies/RecoverWalletSheet')).then((m) => m.RecoverWalletSheet),
  [BottomSheetType.ParticipantsSheet]: () =>
    importChunk(() => import('./bodies/ParticipantsSheet')).then((m) => m.ParticipantsSheet),
  [BottomSheetType.OptionsSheet]: () =>
    importChunk(() => import('./bodies/OptionSheet')).then((m) => m.OptionSheet),
  [BottomSheetType.CallStarted]: () =>
    importChunk(() => import('../Call/CallStarted')).then((m) => m.CallStarted),
  [BottomSheetType.RoomActionSheet]: () =>
    importChunk(() => import('./bodies/RoomActionSheet')).then((m) => m.RoomActionSheet),
  [BottomSheetType.NetworkBottomSheet]: () =>
    importChunk(() => import('../Network/NetworkBottomSheet')).then((m) => m.NetworkBottomSheet),
  [BottomSheetType.ChatEventOptionsSheet]: () =>
    importChunk(() => import('./bodies/ChatEventOptionsSheet')).then(
      (m) => m.ChatEventOptionsSheet,
    ),
  [BottomSheetType.PermissionRequired]: () =>
    importChunk(() => import('./bodies/PermissionRequired')).then((m) => m.PermissionRequired),
  [BottomSheetType.Dialog]: () =>
    importChunk(() => import('./bodies/Dialog')).then((m) => m.Dialog),
  [BottomSheetType.RoomTips]: () =>
    importChunk(() => import('./bodies/RoomTips')).then((m) => m.RoomTips),
  [BottomSheetType.RoomInviteType]: () =>
    importChunk(() => import('./bodies/RoomInviteType')).then((m) => m.RoomInviteType),
  [BottomSheetType.ClearAllFiles]: () =>
    importChunk(() => import('./bodies/ClearAllFiles')).then((m) => m.ClearAllFiles),
  [BottomSheetType.FeedbackFormSheet]: () =>
    importChunk(() => import('../Feedback/FeedbackFormSheet')).then((m) => m.FeedbackFormSheet),
  [BottomSheetType.EmojiSourceSheet]: () =>
    importChunk(() => import('./bodies/EmojiSourceSheet')).then((m) => m.EmojiSourceSheet),
  [BottomSheetType.ProfilePictureBottomSheet]: () =>
    importChunk(() => import('./bodies/ProfilePictureBottomSheet')).then(
      (m) => m.ProfilePictureBottomSheet,
    ),
  [BottomSheetType.InviteTypeOptionsSheet]: () =>
    importChunk(() => import('./bodies/InviteTypeOptionsSheet')).then(
      (m) => m.InviteTypeOptionsSheet,
    ),
  [BottomSheetType.RoomAvatarBottomSheet]: () =>
    importChunk(() => import('./bodies/RoomAvatarBottomSheet')).then(
      (m) => m.RoomAvatarBottomSheet,
    ),
  [BottomSheetType.ChannelRoomTips]: () =>
    importChunk(() => import('./bodies/ChannelRoomTips')).then((m) => m.ChannelRoomTips),
  [BottomSheetType.EditRoomDetails]: () =>
    importChunk(() => import('./bodies/EditRoomDetails')).then((m) => m.EditRoomDetails),
  [BottomSheetType.IdentityBackupConfirmSheet]: () =>
    importChunk(() => import('./bodies/IdentityBackupConfirmSheet')).then(
      (m) => m.IdentityBackupConfirmSheet,
    ),
  [BottomSheetType.CleanDeviceBottomSheet]: () =>
    importChunk(() => import('./bodies/CleanDeviceBottomSheet')).then(
      (m) => m.CleanDeviceBottomSheet,
    ),
  [BottomSheetType.TurnOffPasscodeSheet]: () =>
    importChunk(() => import('./bodies/TurnOffPasscodeSheet')).then((m) => m.TurnOffPasscodeSheet),
  [BottomSheetType.ChatLinkConfirmationSheet]: () =>
    importChunk(() => import('./bodies/ChatLinkConfirmation')).then((m) => m.ChatLinkConfirmation),
  [BottomSheetType.RoomOptionsStats]: () =>
    importChunk(() => import('./bodies/RoomOptionsStats')).then((m) => m.RoomOptionsStats),
  [BottomSheetType.CommunityContacts]: () =>
    importChunk(() => import('./bodies/CommunityContacts')).then((m) => m.CommunityContacts),
  [BottomSheetType.RoomAdminReset]: () =>
    importChunk(() => import('./bodies/RoomAdminReset')).then((m) => m.RoomAdminReset),
  [BottomSheetType.DMRequest]: () =>
    importChunk(() => import('./bodies/DMRequest')).then((m) => m.DMRequest),
  [BottomSheetType.ChatEventDeleteConfirmSheet]: () =>
    importChunk(() => import('./bodies/ChatEventDeleteConfirmSheet')).then(
      (m) => m.ChatEventDeleteConfirmSheet,
    ),
  [BottomSheetType.WalletSettings]: () =>
    importChunk(() => import('./bodies/WalletSettingsSheet')).then((m) => m.WalletSettings),
  [BottomSheetType.WalletDelete]: () =>
    importChunk(() => import('./bodies/WalletDeleteSheet')).then((m) => m.WalletDelete),
};
