import type { StateWithRoom } from './selectors';
import { getRoomState } from './selectors';
import type { DmRequest, DmSendOutcome, RoomDmState } from './types';

export const getDmState = (state: StateWithRoom): RoomDmState => getRoomState(state).dm;
export const getDmRequests = (state: StateWithRoom) => getDmState(state).receivedRequests;
export const getDmRequestsById = (state: StateWithRoom) => getDmState(state).receivedRequestsById;
export const getDmSentRequestReceivers = (state: StateWithRoom) =>
  getDmState(state).sentRequestsByReceiverId;
export const getDmActiveId = (state: StateWithRoom) => getDmState(state).activeReceivedRequestId;
export const getDmRoomsByMembers = (state: StateWithRoom) => getDmState(state).roomsByMemberId;

export const getDmRequestById =
  (id: string) =>
  (state: StateWithRoom): DmRequest | undefined =>
    getDmRequestsById(state)[id];

export const getDmRoomByMemberId =
  (memberId: string) =>
  (state: StateWithRoom): string | undefined =>
    getDmRoomsByMembers(state)[memberId];

export const getIsDmSentToMember = (memberId: string) => (state: StateWithRoom) =>
  getDmSentRequestReceivers(state)[memberId] === true;

export const getDmActiveRequest = (state: StateWithRoom): DmRequest | undefined =>
  getDmRequestsById(state)[getDmActiveId(state)];

/** How the latest request to the member went, or nothing before one was made. */
export const getDmSendOutcome =
  (memberId: string) =>
  (state: StateWithRoom): DmSendOutcome | undefined =>
    getDmState(state).sendOutcomeByMemberId?.[memberId];
