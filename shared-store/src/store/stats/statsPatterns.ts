// The take-patterns of the measured flows: which action ends each of their waits.
import type { UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '@zuvi/core-contract';
import { isCacheDataRehydrate } from '@zuvi/shared-store/cache';
import { setChatMessagesInView, updateChatLastMessage } from '@zuvi/shared-store/chat';
import { setBlockedMembers, setMemberProfile } from '@zuvi/shared-store/member';
import {
  PAIRING_STATUS,
  clearPairingRoom,
  setItemsInView,
  setPairingRoom,
  setRoomConfig,
  setRoomInfo,
} from '@zuvi/shared-store/room';

const payloadOf = (action: UnknownAction) =>
  (isRecord(action.payload) ? action.payload : {}) as Record<string, unknown>;

const rangeSize = (action: UnknownAction) => {
  const { top, bottom } = payloadOf(action);
  return typeof top === 'number' && typeof bottom === 'number' ? bottom - top : 0;
};

/** The room list shows a range that is not empty. */
export const isSetItemsInView = (action: UnknownAction) =>
  setItemsInView.match(action) && rangeSize(action) > 0;

/** The number of rooms in view of a "list/setItemsInView". */
export const getItemsInViewSize = rangeSize;

const ofRoom = (roomId: string) => (action: UnknownAction) => payloadOf(action).roomId === roomId;

export const isUpdateChatLastMessage = (roomId: string) => (action: UnknownAction) =>
  updateChatLastMessage.match(action) && ofRoom(roomId)(action);

/** A configuration with at least one member arrived for the room. */
export const isSetRoomConfig = (roomId: string) => (action: UnknownAction) => {
  if (!setRoomConfig.match(action) || !ofRoom(roomId)(action)) return false;
  const { config } = payloadOf(action);
  return isRecord(config) && Object.keys(config).length > 0;
};

export const isSetBlockedMembers = (roomId: string) => (action: UnknownAction) =>
  setBlockedMembers.match(action) && ofRoom(roomId)(action);

export const isSetMemberProfile = (roomId: string) => (action: UnknownAction) =>
  setMemberProfile.match(action) && ofRoom(roomId)(action);

export const isSetRoomInfo = (roomId: string) => (action: UnknownAction) =>
  setRoomInfo.match(action) && ofRoom(roomId)(action);

/** A pairing was asked for, of any seed. */
export const isSetPairingRoomAsked = (action: UnknownAction) =>
  setPairingRoom.match(action) && payloadOf(action).status === PAIRING_STATUS.ASKED;

export const isSetPairingRoomPaired = (seedId: unknown) => (action: UnknownAction) =>
  setPairingRoom.match(action) &&
  payloadOf(action).status === PAIRING_STATUS.PAIRED &&
  payloadOf(action).seedId === seedId;

export const isSetPairingRoomComplete = (seedId: unknown) => (action: UnknownAction) =>
  clearPairingRoom.match(action) &&
  payloadOf(action).status === PAIRING_STATUS.COMPLETED &&
  payloadOf(action).seedId === seedId;

/** The messages of a chat cache record in "cache/data-rehydrate-evt", or none. */
export function getCachedChatMessages(data: unknown): Record<string, unknown> | undefined {
  if (!isRecord(data) || !isRecord(data.chatData)) return undefined;
  const { message } = data.chatData;
  return isRecord(message) && isRecord(message.byId) ? message.byId : undefined;
}

/** A chat cache record with at least one message was loaded. */
export const isChatCacheLoaded = isCacheDataRehydrate((data) => {
  const messages = getCachedChatMessages(data);
  return messages !== undefined && Object.keys(messages).length > 0;
});

/**
 * The message list shows a range; an empty one counts only when exactly one message was found,
 * since a single row can end with an empty range.
 */
export const isSetChatMessagesInView = (messageCount: number) => (action: UnknownAction) =>
  setChatMessagesInView.match(action) && (messageCount === 1 || rangeSize(action) > 0);
