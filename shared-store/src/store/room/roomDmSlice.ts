// The part "dm" of the room slice: direct-message requests received, the members a request was
// sent to, the direct-message room of each member, and the request being viewed.
import { isRecord } from '@zuvi/core-contract';
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ROOM_DM_STATE_KEY } from './constants';
import type { DmListEntry, DmRequest, DmSendOutcome, RoomDmState } from './types';

/** No DM request is being viewed. */
export const ROOM_DM_EMPTY_ID = '';

/** The text id of a request whose core id is unusable. */
export const UNKNOWN_ID = 'unknown_id';

export const ROOM_DM_REPLY = { ACCEPT: 'accept', REJECT: 'reject', BLOCK: 'block' } as const;

export type RoomDmReply = (typeof ROOM_DM_REPLY)[keyof typeof ROOM_DM_REPLY];

export const DM_SEND_STATUS = {
  SENDING: 'sending',
  SENT: 'sent',
  FAILED: 'failed',
  NOT_SUPPORTED: 'not-supported',
} as const satisfies Record<string, DmSendOutcome['status']>;

/** "dm/request-submit": ask a member of the open room for a direct-message room. */
export const dmRequestSubmit = createAction(
  'dm/request-submit',
  (memberId: string, message: string) => ({
    payload: { memberId, message },
  }),
);

export const ROOM_DM_INITIAL_STATE: RoomDmState = {
  receivedRequests: [],
  receivedRequestsById: {},
  sentRequestsByReceiverId: {},
  roomsByMemberId: {},
  activeReceivedRequestId: ROOM_DM_EMPTY_ID,
  requestRoomId: '',
  sendOutcomeByMemberId: {},
};

/** "<deviceId>_<seq>" of a mailbox record's core id, or `UNKNOWN_ID`. */
export function getDmRequestId(record: unknown): string {
  const id = isRecord(record) ? (record.requestId ?? record.id) : undefined;
  if (!isRecord(id)) return UNKNOWN_ID;
  const { deviceId, seq } = id;
  if (typeof deviceId !== 'string' || !deviceId) return UNKNOWN_ID;
  if (typeof seq !== 'number' || !Number.isFinite(seq)) return UNKNOWN_ID;
  return `${deviceId}_${seq}`;
}

/** A mailbox record as the store keeps it: the core id moves to `requestId`, `id` is the text id. */
export function formatDmRequest(record: unknown): DmRequest {
  const source = isRecord(record) ? record : {};
  return { ...source, requestId: source.id, id: getDmRequestId(source) } as DmRequest;
}

export const roomDmSlice = createSlice({
  name: ROOM_DM_STATE_KEY,
  initialState: ROOM_DM_INITIAL_STATE,
  reducers: {
    setDmRequests(state, action: PayloadAction<DmRequest[] | undefined>) {
      const requests = action.payload ?? [];
      state.receivedRequests = requests;
      for (const request of requests) state.receivedRequestsById[request.id] = request;
    },
    setDmSentRequests(state, action: PayloadAction<DmRequest[] | undefined>) {
      for (const request of action.payload ?? []) {
        if (typeof request.receiverId === 'string') {
          state.sentRequestsByReceiverId[request.receiverId] = true;
        }
      }
    },
    setDmMembersRoom(state, action: PayloadAction<DmListEntry[] | undefined>) {
      for (const entry of action.payload ?? []) {
        if (
          typeof entry?.roomId === 'string' &&
          entry.roomId &&
          typeof entry.recipient === 'string'
        ) {
          state.roomsByMemberId[entry.recipient] = entry.roomId;
        }
      }
    },
    setDmActiveId(state, action: PayloadAction<string | undefined>) {
      state.activeReceivedRequestId = action.payload || ROOM_DM_EMPTY_ID;
    },
    setDmRequestRoomId(state, action: PayloadAction<string>) {
      state.requestRoomId = action.payload;
    },
    /** Only the room that took requests gives the task up, so a late clear keeps the next room's. */
    clearDmRequestRoomId(state, action: PayloadAction<string>) {
      if (state.requestRoomId === action.payload) state.requestRoomId = '';
    },
    setDmSendOutcome(state, action: PayloadAction<{ memberId: string } & DmSendOutcome>) {
      const { memberId, ...outcome } = action.payload;
      state.sendOutcomeByMemberId[memberId] = outcome;
    },
  },
  extraReducers: (builder) => {
    // Decided as the request is made: with no open room able to send it, nothing ever would.
    builder.addCase(dmRequestSubmit, (state, action) => {
      state.sendOutcomeByMemberId[action.payload.memberId] = {
        status: state.requestRoomId ? DM_SEND_STATUS.SENDING : DM_SEND_STATUS.NOT_SUPPORTED,
      };
    });
  },
});

export const {
  setDmRequests,
  setDmSentRequests,
  setDmMembersRoom,
  setDmActiveId,
  setDmRequestRoomId,
  clearDmRequestRoomId,
  setDmSendOutcome,
} = roomDmSlice.actions;

export const dmReducer = roomDmSlice.reducer;

/** "dm/reply-submit": answer a request; the screens pass the request's invitation as `requestId`. */
export const dmReplySubmit = createAction(
  'dm/reply-submit',
  (replyType: string, requestId: string) => ({ payload: { replyType, requestId } }),
);
