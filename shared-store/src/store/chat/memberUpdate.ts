import { isSeqInView, isTextMessage } from './chatUtils';
import type { ChatMessage, ChatState } from './types';

/** What the core reported about the owner of a writing device. */
export interface DeviceOwnerChange {
  roomId: string;
  deviceId: string;
  memberId: string;
  local?: boolean;
}

/** True when the row is a head by that member, written from another device. */
export const isSameMemberAnotherDeviceHead = (
  row: ChatMessage,
  { memberId, deviceId }: { memberId: string; deviceId: string },
) => row.memberId === memberId && row.coreId?.deviceId !== deviceId && row.isHead === true;

/**
 * The visible rows written from a device, and the room's newest message from it, take the device's
 * owner; head flags are repaired around them without regrouping.
 */
export function chatMessageMemberUpdateReducer(
  state: ChatState,
  action: { payload?: Partial<DeviceOwnerChange> },
): ChatState {
  const { roomId = '', memberId, deviceId, local } = action.payload ?? {};
  if (!memberId || !deviceId) return state;

  let next = state;
  const lastMessage = state.lastMessageByRoomId[roomId];
  const newest = lastMessage?.message;
  if (
    lastMessage &&
    newest &&
    newest.coreId?.deviceId === deviceId &&
    newest.memberId !== memberId
  ) {
    next = {
      ...state,
      lastMessageByRoomId: {
        ...state.lastMessageByRoomId,
        [roomId]: { ...lastMessage, message: { ...newest, memberId } },
      },
    };
  }

  const { byId, inView, groupedMessages } = state.message;
  const rows = Object.values(byId);
  const bySeq = new Map<number, ChatMessage>();
  for (const row of rows) bySeq.set(row.seq, row);

  const changed = new Map<string, ChatMessage>();
  for (const row of rows) {
    if (!isSeqInView(inView, row.seq)) continue;
    if (row.coreId?.deviceId !== deviceId || row.memberId === memberId) continue;
    const older = bySeq.get(row.seq - 1);
    const joinsOlder =
      row.isHead === true && !!older && isTextMessage(older) && older.memberId === memberId;
    const newer = bySeq.get(row.seq + 1);
    if (
      newer &&
      isTextMessage(newer) &&
      isSameMemberAnotherDeviceHead(newer, { memberId, deviceId })
    ) {
      changed.set(newer.id, { ...newer, isHead: false });
    }
    changed.set(row.id, { ...row, memberId, local, isHead: joinsOlder ? false : row.isHead });
  }
  if (changed.size === 0) return next;

  const nextById = { ...byId };
  for (const [id, row] of changed) nextById[id] = row;
  return {
    ...next,
    message: {
      ...state.message,
      byId: nextById,
      groupedMessages: groupedMessages.map((row) => changed.get(row.id) ?? row),
    },
  };
}
