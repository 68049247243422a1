// Who is in the call and what they send: one presence per peer connection (swarm id), the member
// ids behind them, the streams they announce, the streams actually received with their mute
// flags, and the peers ordered by activity. Every function returns the same object when nothing
// changes, so that memoised selectors and subscribed screens do not recompute.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { PRESENCE_EVT, STREAM_TYPE, type AudioError } from './constants';

/** One item of the call engine's presence stream. */
export interface CallPresenceEvent {
  type: string;
  swarmId: string;
  streamId?: string;
  streamName?: string;
  audioMuted?: boolean;
  videoMuted?: boolean;
}

export interface CallPresenceStream {
  streamId: string;
  streamName: string;
}

/** A peer connection present in the call and the streams it announces. */
export interface CallPresence {
  memberId: string;
  swarmId: string;
  streamByName: Record<string, CallPresenceStream>;
}

/** The streams received from a peer, with the camera stream's mute flags once known. */
export interface CallRemoteMedia {
  id: string;
  memberId: string;
  streamByName: Record<string, { id: string }>;
  isAudioMuted?: boolean;
  isVideoMuted?: boolean;
  audioError?: AudioError;
}

export interface CallActivityEntry {
  swarmId: string;
  activityScore: number;
}

/** The fields of the call state that this module keeps. */
export interface CallPresenceFields {
  presencesSortedByActivity: CallActivityEntry[];
  presenceMemberIds: string[];
  presenceMemberSwarmIds: string[];
  presenceBySwarmId: Record<string, CallPresence>;
  unknownMemberPresence: Record<string, CallPresenceEvent[]>;
  mediaBySwarmId: Record<string, CallRemoteMedia>;
}

export type MemberSwarm = { memberId: string; swarmId: string };

export type MemberStream = {
  swarmId: string;
  memberId?: string;
  streamId: string;
  streamName: string;
};

export type RemoteMediaUpdate = {
  memberId: string;
  swarmId: string;
  audioMuted?: boolean;
  videoMuted?: boolean;
  streamName: string;
  streamId: string;
};

/** A record without one key (the same record when it lacks it). */
function without<T>(record: Record<string, T>, key: string): Record<string, T> {
  if (!Object.hasOwn(record, key)) return record;
  const { [key]: _dropped, ...rest } = record;
  return rest;
}

export const getEmptyMemberPresence = ({ memberId, swarmId }: MemberSwarm): CallPresence => ({
  memberId,
  swarmId,
  streamByName: {},
});

export const getEmptyMemberMedia = ({ memberId, swarmId }: MemberSwarm): CallRemoteMedia => ({
  id: swarmId,
  memberId,
  streamByName: {},
});

/** The item names a stream whose "stream-available" the queue already holds. */
export function hasStreamEverAdded(event: CallPresenceEvent, queue: unknown): boolean {
  if (!event.streamId || !Array.isArray(queue) || queue.length === 0) return false;
  return queue.some(
    (queued: CallPresenceEvent) =>
      queued?.type === PRESENCE_EVT.ADD_STREAM && queued.streamId === event.streamId,
  );
}

/** The peer's media entry has at least one stream. */
export function memberHasMedia(swarmId: string, media: Record<string, CallRemoteMedia>): boolean {
  const entry = Object.hasOwn(media, swarmId) ? media[swarmId] : undefined;
  return !!entry && Object.keys(entry.streamByName).length > 0;
}

/** 1 for audio on, 0.5 for video on; an absent flag counts as muted. */
export function calcActivityScore(audioMuted?: boolean, videoMuted?: boolean): number {
  return (audioMuted === false ? 1 : 0) + (videoMuted === false ? 0.5 : 0);
}

/**
 * The activity order with the peer at its new score: in descending score, and among equal scores
 * the peer whose score changed last first. A peer whose score stays keeps its place.
 */
export function updatePresencesSortedByActivity(
  state: Pick<CallPresenceFields, 'presencesSortedByActivity'>,
  swarmId: string,
  audioMuted?: boolean,
  videoMuted?: boolean,
): CallActivityEntry[] {
  const list = state.presencesSortedByActivity;
  const activityScore = calcActivityScore(audioMuted, videoMuted);
  if (list.some((entry) => entry.swarmId === swarmId && entry.activityScore === activityScore)) {
    return list;
  }
  const next = list.filter((entry) => entry.swarmId !== swarmId);
  const at = next.findIndex((entry) => entry.activityScore <= activityScore);
  const entry = { swarmId, activityScore };
  if (at === -1) next.push(entry);
  else next.splice(at, 0, entry);
  return next;
}

export function removeFromPresencesSortedByActivity(
  state: Pick<CallPresenceFields, 'presencesSortedByActivity'>,
  swarmId: string,
): CallActivityEntry[] {
  const list = state.presencesSortedByActivity;
  return list.some((entry) => entry.swarmId === swarmId)
    ? list.filter((entry) => entry.swarmId !== swarmId)
    : list;
}

/**
 * The next tile list that keeps every slot showing the same peer for as long as that peer stays:
 * newcomers take the slots that peers left (the lowest free slot gets the newcomer lowest in
 * activity), further newcomers go to the end, and without replacements the later tiles close up.
 */
export function getNextPositionPreservedList<T extends { swarmId: string }>(
  previous: readonly T[],
  next: readonly T[],
): T[] {
  const sameLength = previous.length === next.length;
  const left = [...next];
  const slots: (T | undefined)[] = previous.map((entry) => {
    const at = left.findIndex((candidate) => candidate.swarmId === entry.swarmId);
    if (at === -1) return undefined;
    left.splice(at, 1);
    return entry;
  });
  const freed = slots.some((slot) => slot === undefined);
  if (!freed && sameLength) return previous as T[];
  for (let index = 0; index < slots.length; index += 1) {
    if (slots[index] === undefined) slots[index] = left.pop();
  }
  if (sameLength) return slots as T[];
  return [...slots, ...left].filter((slot): slot is T => slot !== undefined);
}

// ------------------------------------------------------------------------------------------------
// Actions of the call-presence domain

/** A presence item of a peer whose member is not resolved yet. */
export const addCallUnknownPresenceEvt = createAction<CallPresenceEvent>(
  'call-presence/add-unknown-member-evt',
);
export const addCallMemberId = createAction<MemberSwarm>('call-presence/add-member-id');
export const removeCallMemberId = createAction<MemberSwarm>('call-presence/remove-member-id');
export const addCallMemberStream = createAction(
  'call-presence/add-member-stream',
  ({ swarmId, memberId, streamId, streamName }: MemberStream) => ({
    payload: { swarmId, memberId, streamId, streamName },
  }),
);
export const removeCallMemberStream = createAction(
  'call-presence/remove-member-stream',
  ({ swarmId, streamId, streamName }: MemberStream) => ({
    payload: { swarmId, streamId, streamName },
  }),
);

// ------------------------------------------------------------------------------------------------
// Reducers

/** A presence item of a peer whose member is not resolved yet waits in the peer's queue. */
export function reduceUnknownPresence<S extends CallPresenceFields>(
  state: S,
  event: CallPresenceEvent | undefined,
): S {
  const swarmId = event?.swarmId;
  if (!event || !swarmId) return state;
  const queues = state.unknownMemberPresence;
  const queue = Object.hasOwn(queues, swarmId) ? queues[swarmId] : undefined;
  if (event.type === PRESENCE_EVT.REMOVE_MEMBER) {
    return queue ? { ...state, unknownMemberPresence: without(queues, swarmId) } : state;
  }
  if (event.type === PRESENCE_EVT.REMOVE_STREAM && !hasStreamEverAdded(event, queue)) return state;
  return {
    ...state,
    unknownMemberPresence: { ...queues, [swarmId]: [...(queue ?? []), event] },
  };
}

function withPresence<S extends CallPresenceFields>(
  state: S,
  { memberId, swarmId }: MemberSwarm,
): S {
  return {
    ...state,
    presenceBySwarmId: {
      ...state.presenceBySwarmId,
      [swarmId]: getEmptyMemberPresence({ memberId, swarmId }),
    },
    presenceMemberSwarmIds: [...state.presenceMemberSwarmIds, swarmId],
    presenceMemberIds: state.presenceMemberIds.includes(memberId)
      ? state.presenceMemberIds
      : [...state.presenceMemberIds, memberId],
  };
}

export function reduceAddMember<S extends CallPresenceFields>(state: S, payload: MemberSwarm): S {
  const { swarmId } = payload;
  let next = state;
  if (!Object.hasOwn(state.presenceBySwarmId, swarmId)) {
    next = withPresence(next, payload);
    next = { ...next, presencesSortedByActivity: updatePresencesSortedByActivity(next, swarmId) };
  }
  if (Object.hasOwn(next.unknownMemberPresence, swarmId)) {
    next = { ...next, unknownMemberPresence: without(next.unknownMemberPresence, swarmId) };
  }
  return next;
}

export function reduceRemoveMember<S extends CallPresenceFields>(
  state: S,
  { memberId, swarmId }: MemberSwarm,
): S {
  if (!Object.hasOwn(state.presenceBySwarmId, swarmId)) return state;
  // A member stays present while another of its devices is.
  const devicesOfMember = Object.values(state.presenceBySwarmId).filter(
    (presence) => presence.memberId === memberId,
  ).length;
  return {
    ...state,
    presenceBySwarmId: without(state.presenceBySwarmId, swarmId),
    presenceMemberSwarmIds: state.presenceMemberSwarmIds.filter((id) => id !== swarmId),
    presencesSortedByActivity: removeFromPresencesSortedByActivity(state, swarmId),
    presenceMemberIds:
      devicesOfMember === 1
        ? state.presenceMemberIds.filter((id) => id !== memberId)
        : state.presenceMemberIds,
  };
}

export function reduceAddStream<S extends CallPresenceFields>(state: S, payload: MemberStream): S {
  const { swarmId, memberId = '', streamId, streamName } = payload;
  let next = state;
  if (!Object.hasOwn(next.presenceBySwarmId, swarmId))
    next = withPresence(next, { memberId, swarmId });
  const presence = next.presenceBySwarmId[swarmId] as CallPresence;
  return {
    ...next,
    presenceBySwarmId: {
      ...next.presenceBySwarmId,
      [swarmId]: {
        ...presence,
        streamByName: { ...presence.streamByName, [streamName]: { streamId, streamName } },
      },
    },
  };
}

export function reduceRemoveStream<S extends CallPresenceFields>(
  state: S,
  { swarmId, streamId, streamName }: MemberStream,
): S {
  const presence = Object.hasOwn(state.presenceBySwarmId, swarmId)
    ? state.presenceBySwarmId[swarmId]
    : undefined;
  if (!presence) return state;
  const stream = Object.hasOwn(presence.streamByName, streamName)
    ? presence.streamByName[streamName]
    : undefined;
  // A newer stream of the same name stays.
  if (!stream || stream.streamId !== streamId) return state;
  return {
    ...state,
    presenceBySwarmId: {
      ...state.presenceBySwarmId,
      [swarmId]: { ...presence, streamByName: without(presence.streamByName, streamName) },
    },
  };
}

export function reduceRemoteMedia<S extends CallPresenceFields>(
  state: S,
  payload: RemoteMediaUpdate,
): S {
  const { memberId, swarmId, audioMuted, videoMuted, streamName, streamId } = payload;
  const current =
    (Object.hasOwn(state.mediaBySwarmId, swarmId) ? state.mediaBySwarmId[swarmId] : undefined) ??
    getEmptyMemberMedia({ memberId, swarmId });
  let entry: CallRemoteMedia = {
    ...current,
    streamByName: { ...current.streamByName, [streamName]: { id: streamId } },
  };
  let next: S = state;
  if (streamName === STREAM_TYPE.CAMERA) {
    if (audioMuted === true) {
      const { audioError: _cleared, ...rest } = entry;
      entry = rest;
    }
    entry = { ...entry, isAudioMuted: audioMuted, isVideoMuted: videoMuted };
    const order = updatePresencesSortedByActivity(state, swarmId, audioMuted, videoMuted);
    if (order !== state.presencesSortedByActivity) {
      next = { ...next, presencesSortedByActivity: order };
    }
  }
  return { ...next, mediaBySwarmId: { ...state.mediaBySwarmId, [swarmId]: entry } };
}

export function reduceRemoveRemoteMedia<S extends CallPresenceFields>(
  state: S,
  { swarmId, streamName, streamId }: { swarmId: string; streamName: string; streamId: string },
): S {
  if (!swarmId || !streamName || !streamId) return state;
  const entry = Object.hasOwn(state.mediaBySwarmId, swarmId)
    ? state.mediaBySwarmId[swarmId]
    : undefined;
  const stream =
    entry && Object.hasOwn(entry.streamByName, streamName)
      ? entry.streamByName[streamName]
      : undefined;
  if (!entry || !stream || stream.id !== streamId) return state;
  if (Object.keys(entry.streamByName).length === 1) {
    return { ...state, mediaBySwarmId: without(state.mediaBySwarmId, swarmId) };
  }
  let kept: CallRemoteMedia = { ...entry, streamByName: without(entry.streamByName, streamName) };
  if (streamName === STREAM_TYPE.CAMERA) {
    const { audioError: _a, isAudioMuted: _m, isVideoMuted: _v, ...rest } = kept;
    kept = rest;
  }
  return { ...state, mediaBySwarmId: { ...state.mediaBySwarmId, [swarmId]: kept } };
}

export function reduceAudioError<S extends CallPresenceFields>(
  state: S,
  { swarmId, error }: { swarmId: string; error?: AudioError },
): S {
  const entry = Object.hasOwn(state.mediaBySwarmId, swarmId)
    ? state.mediaBySwarmId[swarmId]
    : undefined;
  if (!entry || !error) return state;
  return {
    ...state,
    mediaBySwarmId: { ...state.mediaBySwarmId, [swarmId]: { ...entry, audioError: error } },
  };
}

export function reduceRemoveAudioError<S extends CallPresenceFields>(
  state: S,
  { swarmId }: { swarmId: string },
): S {
  const entry = Object.hasOwn(state.mediaBySwarmId, swarmId)
    ? state.mediaBySwarmId[swarmId]
    : undefined;
  if (!entry || !('audioError' in entry)) return state;
  const { audioError: _removed, ...rest } = entry;
  return { ...state, mediaBySwarmId: { ...state.mediaBySwarmId, [swarmId]: rest } };
}

/** Matches the removal of a followed stream, or of its peer. */
export const isStreamRemovedPresenceData =
  ({ swarmId, streamId }: { swarmId: string; streamId: string }) =>
  (action: UnknownAction): boolean => {
    if (removeCallMemberId.match(action)) return action.payload?.swarmId === swarmId;
    if (removeCallMemberStream.match(action)) return action.payload?.streamId === streamId;
    return false;
  };
