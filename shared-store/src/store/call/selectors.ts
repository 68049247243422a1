import { createSelector } from '@reduxjs/toolkit';
import { makeIsOngoingCallByRoomId, type StateWithApp } from '@zuvi/shared-store/app';
import { getMembersByRoomIdState } from '@zuvi/shared-store/member';

import type { CallSettingsState } from './callSettingsSlice';
import type { CallState } from './callSlice';
import {
  CALL_STATE_KEY,
  CALL_STATUS,
  DEVICE_STATE_KEY,
  STREAM_TYPE,
  VIDEO_QUALITY_HIGH,
  type CallStatus,
} from './constants';
import type { DeviceState } from './deviceSlice';
import {
  getNextPositionPreservedList,
  type CallActivityEntry,
  type CallRemoteMedia,
} from './presence';

export type StateWithCall = { [CALL_STATE_KEY]: CallState };
export type StateWithDevice = { [DEVICE_STATE_KEY]: DeviceState };
type StateWithMembers = Parameters<ReturnType<typeof getMembersByRoomIdState>>[0];

const EMPTY_IDS: readonly string[] = Object.freeze([]);

// Predicates on a status text.
/** Neither "DISABLED" nor "LOADING". */
export const isCallReady = (status: CallStatus | string) =>
  status !== CALL_STATUS.DISABLED && status !== CALL_STATUS.LOADING;
export const isCallSettingsMode = (status: CallStatus | string) => status === CALL_STATUS.SETTINGS;
/** True while a call is being joined or is joined. */
export const isCallJoinedMode = (status: CallStatus | string) =>
  status === CALL_STATUS.JOINING || status === CALL_STATUS.JOINED;

export const getCallState = (state: StateWithCall) => state[CALL_STATE_KEY];
export const getCallId = (state: StateWithCall) => getCallState(state).callId;
export const getCallMyMemberId = (state: StateWithCall) => getCallState(state).memberId;
export const getCallStatus = (state: StateWithCall) => getCallState(state).status;
export const getCallShowConfirmLeave = (state: StateWithCall) =>
  getCallState(state).showConfirmLeave;
export const getCallShowAutoEndPopup = (state: StateWithCall) =>
  getCallState(state).showAutoEndPopup;
export const getCallAutoEndCountdown = (state: StateWithCall) =>
  getCallState(state).autoEndCountdown;
export const getCallShareScreenDialogOpened = (state: StateWithCall) =>
  getCallState(state).shareScreenDialogOpened;
export const getCallShareScreenPermissionsOpened = (state: StateWithCall) =>
  getCallState(state).shareScreenPermissionsOpened;
export const getMediaPermissions = (state: StateWithCall) => getCallState(state).mediaPermissions;
export const getMediaPermissionMic = (state: StateWithCall) => getMediaPermissions(state).mic;
export const getMediaPermissionCamera = (state: StateWithCall) => getMediaPermissions(state).camera;
export const getMediaPermissionScreen = (state: StateWithCall) => getMediaPermissions(state).screen;

/** Peers present in that room's call according to the peers counter; 0 when none. */
export const getCallPeersCount = (state: StateWithCall, roomId: string): number => {
  const counter = getCallState(state).peersCounter;
  return Object.hasOwn(counter, roomId) ? (counter[roomId]?.length ?? 0) : 0;
};

// The name is fixed: keep it as it is spelt.
/** (roomId) then (state): the swarm ids counted in the room's call. */
export const getCallZozeSwarmIds =
  (roomId: string) =>
  (state: StateWithCall): readonly string[] => {
    const counter = getCallState(state).peersCounter;
    return (Object.hasOwn(counter, roomId) ? counter[roomId] : undefined) ?? EMPTY_IDS;
  };

// ------------------------------------------------------------------------------------------------
// Presence and remote media

export const getCallPresenceState = (state: StateWithCall) => getCallState(state).presenceBySwarmId;
export const getCallPresenceMemberSwarmIds = (state: StateWithCall) =>
  getCallState(state).presenceMemberSwarmIds;
/** Distinct members present. */
export const getCallKnownMemberCount = (state: StateWithCall) =>
  getCallState(state).presenceMemberIds.length;
export const getCallMediaState = (state: StateWithCall) => getCallState(state).mediaBySwarmId;
export const getCallRemoteMediaById =
  (swarmId: string) =>
  (state: StateWithCall): CallRemoteMedia | undefined => {
    const media = getCallMediaState(state);
    return Object.hasOwn(media, swarmId) ? media[swarmId] : undefined;
  };

// The name is fixed: keep it as it is spelt.
/** Peers whose camera video is known to be on. */
export const getCallZozeVideoCount = (state: StateWithCall): number =>
  Object.values(getCallMediaState(state)).filter(
    (media) =>
      Object.hasOwn(media.streamByName, STREAM_TYPE.CAMERA) && media.isVideoMuted === false,
  ).length;

export const getCallUnknownPresenceState = (state: StateWithCall) =>
  getCallState(state).unknownMemberPresence;

/** Swarm ids with queued presence, in order of insertion. */
export const getCallUnknownPresenceIds = createSelector([getCallUnknownPresenceState], (queues) =>
  Object.keys(queues),
);

export const getAllCallPresenceMemberSwarmIds = createSelector(
  [getCallPresenceMemberSwarmIds, getCallUnknownPresenceIds],
  (present, unknown) => [...present, ...unknown],
);

export const getIsPresenceUnknown = (swarmId: string) => (state: StateWithCall) =>
  Object.hasOwn(getCallUnknownPresenceState(state), swarmId);

/** The name under which the peer announces that stream; "" when none does. */
export const getCallPresenceStreamName =
  (swarmId: string, streamId: string) =>
  (state: StateWithCall): string => {
    const presences = getCallPresenceState(state);
    const presence = Object.hasOwn(presences, swarmId) ? presences[swarmId] : undefined;
    if (!presence) return '';
    const found = Object.entries(presence.streamByName).find(
      ([, stream]) => stream.streamId === streamId,
    );
    return found?.[0] ?? '';
  };

export const getCallTopSortedPresences = (state: StateWithCall) =>
  getCallState(state).presencesSortedByActivity;

/**
 * A selector (state, maximum count) of the tile list: the most active peers, each keeping its slot
 * while it stays among them. Every created selector remembers its own previous list.
 */
export function makeGetPositionPreservedActiveSwarmIds() {
  let previous: CallActivityEntry[] = [];
  let lastOrder: CallActivityEntry[] | undefined;
  let lastCount: number | undefined;
  return (state: StateWithCall, maxCount?: number): CallActivityEntry[] => {
    const order = getCallTopSortedPresences(state);
    if (order === lastOrder && maxCount === lastCount) return previous;
    lastOrder = order;
    lastCount = maxCount;
    const top = maxCount === undefined ? [...order] : order.slice(0, maxCount);
    previous = getNextPositionPreservedList(previous, top);
    return previous;
  };
}

/** (roomId) gives a memoised selector of the distinct members behind the room's counted peers. */
export function makeCallMemberIdsByRoomId(roomId: string) {
  return createSelector(
    [
      (state: StateWithCall) => getCallZozeSwarmIds(roomId)(state),
      (state: StateWithMembers) => getMembersByRoomIdState(roomId)(state).bySwarmId,
    ],
    (swarmIds, bySwarmId) => {
      const memberIds: string[] = [];
      for (const swarmId of swarmIds) {
        const memberId = Object.hasOwn(bySwarmId, swarmId)
          ? bySwarmId[swarmId]?.memberId
          : undefined;
        if (typeof memberId === 'string' && !memberIds.includes(memberId)) memberIds.push(memberId);
      }
      return memberIds;
    },
  );
}

export type ScreenStream = {
  streamId?: string;
  memberId: string;
  isLocal?: true;
  swarmId?: string;
};

/** The screen shares: the own one first, then the peers' in presence order. */
export const getScreenStreams = createSelector(
  [
    getCallPresenceMemberSwarmIds,
    getCallPresenceState,
    getCallMediaState,
    getCallMyMemberId,
    (state: StateWithCall) => getCallState(state).settings.screenStreamId,
  ],
  (swarmIds, presences, media, myMemberId, myScreenStreamId): ScreenStream[] => {
    const streams: ScreenStream[] = [];
    if (myScreenStreamId && myMemberId) {
      streams.push({ streamId: myScreenStreamId, memberId: myMemberId, isLocal: true });
    }
    for (const swarmId of swarmIds) {
      const presence = Object.hasOwn(presences, swarmId) ? presences[swarmId] : undefined;
      if (!presence || !Object.hasOwn(presence.streamByName, STREAM_TYPE.SCREEN)) continue;
      const received = Object.hasOwn(media, swarmId) ? media[swarmId] : undefined;
      const streamId = received?.streamByName[STREAM_TYPE.SCREEN]?.id;
      streams.push({
        ...(streamId === undefined ? {} : { streamId }),
        memberId: presence.memberId,
        swarmId,
      });
    }
    return streams;
  },
);

export const getScreenSharingAvailable = createSelector(
  [getScreenStreams],
  (streams) => streams.length > 0,
);

/** A call is joining or joined, or someone (resolved or not yet) is present in it. */
export const getCallIsOngoing = createSelector(
  [getCallState, getCallUnknownPresenceIds],
  (call, unknownIds) =>
    isCallJoinedMode(call.status) || call.presenceMemberIds.length + unknownIds.length > 0,
);

// ------------------------------------------------------------------------------------------------
// Own settings

export const getCallSettingsState = (state: StateWithCall): CallSettingsState =>
  getCallState(state).settings;
export const getCallSettingsReady = (state: StateWithCall) => getCallSettingsState(state).isReady;
export const getMyAudioMuted = (state: StateWithCall) => getCallSettingsState(state).isAudioMuted;
export const getMyVideoMuted = (state: StateWithCall) => getCallSettingsState(state).isVideoMuted;
export const getMyVideoLimits = (state: StateWithCall) => getCallSettingsState(state).videoLimits;
/** Video is allowed for the user, or the own camera is on: a camera on may always go off. */
export const getMyVideoAllowed = (state: StateWithCall) =>
  getMyVideoLimits(state).allowed || !getMyVideoMuted(state);
export const getMyVideoQualityLimited = (state: StateWithCall) =>
  getMyVideoLimits(state).maxQuality !== VIDEO_QUALITY_HIGH;
export const getMyVideoTrackId = (state: StateWithCall) => getCallSettingsState(state).videoTrackId;
export const getMyVideoQuality = (state: StateWithCall) => getCallSettingsState(state).videoQuality;
export const getMyCameraStreamId = (state: StateWithCall) =>
  getCallSettingsState(state).cameraStreamId;
export const getMyScreenStreamId = (state: StateWithCall) =>
  getCallSettingsState(state).screenStreamId;
export const getMySharedScreen = (state: StateWithCall) => getCallSettingsState(state).sharedScreen;
export const getMyVideoDevice = (state: StateWithCall) => getCallSettingsState(state).devices.video;
export const getMyAudioDevice = (state: StateWithCall) => getCallSettingsState(state).devices.audio;
export const getMyAudioOutputDevice = (state: StateWithCall) =>
  getCallSettingsState(state).devices.audioOutput;

// ------------------------------------------------------------------------------------------------
// Devices

export const getDeviceState = (state: StateWithDevice) => state[DEVICE_STATE_KEY];

/** (state, room id): peers counted in the room's call, or it is the call room and a call goes on. */
export const isOngoingCallByRoomId = makeIsOngoingCallByRoomId<StateWithApp & StateWithCall>({
  getCallPeersCount,
  getCallIsOngoing,
});
