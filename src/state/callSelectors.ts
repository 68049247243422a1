import { makeIsOngoingCallByRoomId, type StateWithApp } from '@zuvi/shared-store/app';
import { getCallIsOngoing, getCallPeersCount } from '@zuvi/shared-store/call';

type StateWithCallActivity = StateWithApp & Parameters<typeof getCallPeersCount>[0];

/** (state, room id): the room has peers in its call, or it is the call room and a call is going. */
export const isOngoingCallByRoomId = makeIsOngoingCallByRoomId<StateWithCallActivity>({
  getCallPeersCount,
  getCallIsOngoing,
});
