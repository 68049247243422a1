/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader sets up a sheet body only when its sheet first opens */
// The body of every sheet type, set up the first time its sheet opens. Phones and the tests take
// this file: every body is in the bundle and a `require` gives it at once. The browser build
// takes sheetBodies.web.tsx, where each body is a chunk of its own, fetched when its sheet opens.
import type { ComponentType } from 'react';

import { BottomSheetType } from '../../services/sheets/BottomSheetType';

// Bodies take the props their callers put in the sheet context.
export type SheetBody = ComponentType<any>;
export type SheetBodyLoader = () => SheetBody | Promise<SheetBody>;

export const SHEET_BODIES: Readonly<Record<BottomSheetType, SheetBodyLoader>> = {
  [BottomSheetType.MessageOptionsSheet]: () =>
    require('./bodies/MessageOptionsSheet').MessageOptionsSheet,
  [BottomSheetType.ConfirmDialog]: () => require('./bodies/ConfirmDialog').ConfirmDialog,
  [BottomSheetType.ConfirmBlockDialog]: () =>
    require('./bodies/ConfirmBlockDialog').ConfirmBlockDialog,
  [BottomSheetType.ConfirmInappropriateMessageDialog]: () =>
    require('./bodies/ConfirmInappropriateMessageDialog').ConfirmInappropriateMessageDialog,
  [BottomSheetType.ShareRoomLink]: () => require('./bodies/ShareRoomLink').ShareRoomLink,
  [BottomSheetType.RecoverWalletSheet]: () =>
    require('./bodies/RecoverWalletSheet').RecoverWalletSheet,
  [BottomSheetType.ParticipantsSheet]: () =>
    require('./bodies/ParticipantsSheet').ParticipantsSheet,
  [BottomSheetType.OptionsSheet]: () => require('./bodies/OptionSheet').OptionSheet,
  [BottomSheetType.CallStarted]: () => require('../Call/CallStarted').CallStarted,
  [BottomSheetType.RoomActionSheet]: () => require('./bodies/RoomActionSheet').RoomActionSheet,
  [BottomSheetType.NetworkBottomSheet]: () =>
    require('../Network/NetworkBottomSheet').NetworkBottomSheet,
  [BottomSheetType.ChatEventOptionsSheet]: () =>
    require('./bodies/ChatEventOptionsSheet').ChatEventOptionsSheet,
  [BottomSheetType.PermissionRequired]: () =>
    require('./bodies/PermissionRequired').PermissionRequired,
  [BottomSheetType.Dialog]: () => require('./bodies/Dialog').Dialog,
  [BottomSheetType.RoomTips]: () => require('./bodies/RoomTips').RoomTips,
  [BottomSheetType.RoomInviteType]: () => require('./bodies/RoomInviteType').RoomInviteType,
  [BottomSheetType.ClearAllFiles]: () => require('./bodies/ClearAllFiles').ClearAllFiles,
  [BottomSheetType.FeedbackFormSheet]: () =>
    require('../Feedback/FeedbackFormSheet').FeedbackFormSheet,
  [BottomSheetType.EmojiSourceSheet]: () => require('./bodies/EmojiSourceSheet').EmojiSourceSheet,
  [BottomSheetType.ProfilePictureBottomSheet]: () =>
    require('./bodies/ProfilePictureBottomSheet').ProfilePictureBottomSheet,
  [BottomSheetType.InviteTypeOptionsSheet]: () =>
    require('./bodies/InviteTypeOptionsSheet').InviteTypeOptionsSheet,
  [BottomSheetType.RoomAvatarBottomSheet]: () =>
    require('./bodies/RoomAvatarBottomSheet').RoomAvatarBottomSheet,
  [BottomSheetType.ChannelRoomTips]: () => require('./bodies/ChannelRoomTips').ChannelRoomTips,
  [BottomSheetType.EditRoomDetails]: () => require('./bodies/EditRoomDetails').EditRoomDetails,
  [BottomSheetType.IdentityBackupConfirmSheet]: () =>
    require('./bodies/IdentityBackupConfirmSheet').IdentityBackupConfirmSheet,
  [BottomSheetType.CleanDeviceBottomSheet]: () =>
    require('./bodies/CleanDeviceBottomSheet').CleanDeviceBottomSheet,
  [BottomSheetType.TurnOffPasscodeSheet]: () =>
    require('./bodies/TurnOffPasscodeSheet').TurnOffPasscodeSheet,
  [BottomSheetType.ChatLinkConfirmationSheet]: () =>
    require('./bodies/ChatLinkConfirmation').ChatLinkConfirmation,
  [BottomSheetType.RoomOptionsStats]: () => require('./bodies/RoomOptionsStats').RoomOptionsStats,
  [BottomSheetType.CommunityContacts]: () =>
    require('./bodies/CommunityContacts').CommunityContacts,
  [BottomSheetType.RoomAdminReset]: () => require('./bodies/RoomAdminReset').RoomAdminReset,
  [BottomSheetType.DMRequest]: () => require('./bodies/DMRequest').DMRequest,
  [BottomSheetType.ChatEventDeleteConfirmSheet]: () =>
    require('./bodies/ChatEventDeleteConfirmSheet').ChatEventDeleteConfirmSheet,
  [BottomSheetType.WalletSettings]: () => require('./bodies/WalletSettingsSheet').WalletSettings,
  [BottomSheetType.WalletDelete]: () => require('./bodies/WalletDeleteSheet').WalletDelete,
};
