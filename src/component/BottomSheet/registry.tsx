import type { ComponentType } from 'react';

import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { CallStarted } from '../Call/CallStarted';
import { NetworkBottomSheet } from '../Network/NetworkBottomSheet';
import { ChatEventDeleteConfirmSheet } from './bodies/ChatEventDeleteConfirmSheet';
import { ChatEventOptionsSheet } from './bodies/ChatEventOptionsSheet';
import { ChatLinkConfirmation } from './bodies/ChatLinkConfirmation';
import { FeedbackFormSheet } from '../Feedback/FeedbackFormSheet';
import { ConfirmDialog } from './bodies/ConfirmDialog';
import { ConfirmInappropriateMessageDialog } from './bodies/ConfirmInappropriateMessageDialog';
import { Dialog } from './bodies/Dialog';
import { EmojiSourceSheet } from './bodies/EmojiSourceSheet';
import { MessageOptionsSheet } from './bodies/MessageOptionsSheet';
import { OptionSheet } from './bodies/OptionSheet';
import { ParticipantsSheet } from './bodies/ParticipantsSheet';
import { PermissionRequired } from './bodies/PermissionRequired';
import { RoomTips } from './bodies/RoomTips';
import * as Later from './bodies/placeholderSheets';

// Bodies take the props their callers put in the sheet context.
type SheetBody = ComponentType<any>;

/** The body of every sheet type; built once, never changed. */
export const BottomSheetRegistry: Readonly<Record<BottomSheetType, SheetBody>> = Object.freeze({
  [BottomSheetType.MessageOptionsSheet]: MessageOptionsSheet,
  [BottomSheetType.ConfirmDialog]: ConfirmDialog,
  [BottomSheetType.ConfirmBlockDialog]: Later.ConfirmBlockDialog,
  [BottomSheetType.ConfirmInappropriateMessageDialog]: ConfirmInappropriateMessageDialog,
  [BottomSheetType.ShareRoomLink]: Later.ShareRoomLink,
  [BottomSheetType.RecoverWalletSheet]: Later.RecoverWalletSheet,
  [BottomSheetType.ParticipantsSheet]: ParticipantsSheet,
  [BottomSheetType.OptionsSheet]: OptionSheet,
  [BottomSheetType.CallStarted]: CallStarted,
  [BottomSheetType.RoomActionSheet]: Later.RoomActionSheet,
  [BottomSheetType.NetworkBottomSheet]: NetworkBottomSheet,
  [BottomSheetType.ChatEventOptionsSheet]: ChatEventOptionsSheet,
  [BottomSheetType.PermissionRequired]: PermissionRequired,
  [BottomSheetType.Dialog]: Dialog,
  [BottomSheetType.RoomTips]: RoomTips,
  [BottomSheetType.RoomInviteType]: Later.RoomInviteType,
  [BottomSheetType.ClearAllFiles]: Later.ClearAllFiles,
  [BottomSheetType.FeedbackFormSheet]: FeedbackFormSheet,
  [BottomSheetType.EmojiSourceSheet]: EmojiSourceSheet,
  [BottomSheetType.ProfilePictureBottomSheet]: Later.ProfilePictureBottomSheet,
  [BottomSheetType.InviteTypeOptionsSheet]: Later.InviteTypeOptionsSheet,
  [BottomSheetType.RoomAvatarBottomSheet]: Later.RoomAvatarBottomSheet,
  [BottomSheetType.ChannelRoomTips]: Later.ChannelRoomTips,
  [BottomSheetType.EditRoomDetails]: Later.EditRoomDetails,
  [BottomSheetType.IdentityBackupConfirmSheet]: Later.IdentityBackupConfirmSheet,
  [BottomSheetType.CleanDeviceBottomSheet]: Later.CleanDeviceBottomSheet,
  [BottomSheetType.TurnOffPasscodeSheet]: Later.TurnOffPasscodeSheet,
  [BottomSheetType.ChatLinkConfirmationSheet]: ChatLinkConfirmation,
  [BottomSheetType.RoomOptionsStats]: Later.RoomOptionsStats,
  [BottomSheetType.CommunityContacts]: Later.CommunityContacts,
  [BottomSheetType.RoomAdminReset]: Later.RoomAdminReset,
  [BottomSheetType.DMRequest]: Later.DMRequest,
  [BottomSheetType.ChatEventDeleteConfirmSheet]: ChatEventDeleteConfirmSheet,
  [BottomSheetType.WalletSettings]: Later.WalletSettings,
  [BottomSheetType.WalletDelete]: Later.WalletDelete,
});
