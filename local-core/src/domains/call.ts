// Calls: presence, announced tracks and media signals between the member devices of a room. A call
// is named by its room's discovery key. Each device tells the room's other member devices whether
// it is present and which streams it shares (the whole of it each time, so a message lost to an
// offline spell is made good at the next meeting), and passes opaque signals to one present device
// at a time; the media goes directly between the devices and never through here.
import type { AvailableTrack, CallPresence, CallTrack, PresenceItem } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import {
  customStream,
  eventStream,
  wholeStateStream,
  type Domain,
  type MessageMeta,
} from '../registry';
import type { CallTestDriver, TestCallFlags } from '../state';
import {
  isJoined,
  memberSwarmsOf,
  membershipOf,
  onMembersChanged,
  onRoomForgotten,
  roomOf,
  type MemberChangeSeen,
} from './membership';
import { utf8ByteLength } from '../utf8';
import { memberDeviceOf, refuse } from './rights';

/** The most a signal's payload may take, in UTF-8 bytes of its JSON text. */
export const SIGNAL_PAYLOAD_LIMIT = 64 * 1024;
/** Streams one device may share in one call. */
const STREAMS_LIMIT = 8;
/** Longest stream id taken. */
const STREAM_ID_LIMIT = 128;

const CALL_MESSAGES = {
  /**
   * The sender's whole presence in one call: present or not, and its shared streams. With `ask`,
   * the receiver answers with its own, when it is present.
   */
  presence: 'call/presence',
  /** One opaque signal for the receiving device. */
  signal: 'call/signal',
} as const;

const CALL_TOPICS = {
  presence: (callId: string) => `call-presence:${callId}`,
  signals: (callId: string) => `call-signals:${callId}`,
  tracks: (callId: string) => `call-tracks:${callId}`,
  requested: (callId: string) => `call-requested:${callId}`,
};

type Tracks = Map<string, CallTrack>;

type CallsState = {
  /** The calls this device is present in, with the streams it shares there. */
  own: Map<string, Tracks>;
  /** Per call, the other devices present as this device knows them. */
  peers: Map<string, Map<string, Tracks>>;
  requested: Map<string, Set<string>>;
  authorized: Set<string>;
  counts: { presenceSent: number; signalsSent: number; signalsReceived: number };
};

const callsByState = new WeakMap<object, CallsState>();

function callsOf(ctx: CoreContext): CallsState {
  let calls = callsByState.get(ctx.state);
  if (!calls) {
    calls = {
      own: new Map(),
      peers: new Map(),
      requested: new Map(),
      authorized: new Set(),
      counts: { presenceSent: 0, signalsSent: 0, signalsReceived: 0 },
    };
    callsByState.set(ctx.state, calls);
  }
  return calls;
}

/** The room this device belongs to whose discovery key names the call. */
function roomIdOfCall(ctx: CoreContext, callId: unknown): string | undefined {
  if (typeof callId !== 'string' || callId === '') return undefined;
  for (const room of membershipOf(ctx).rooms.values()) {
    if (room.discoveryKey === callId && isJoined(ctx, room.roomId)) return room.roomId;
  }
  return undefined;
}

function requireRoomIdOfCall(ctx: CoreContext, callId: unknown): string {
  const roomId = roomIdOfCall(ctx, callId);
  if (!roomId) throw new Error('unknown call');
  return roomId;
}

function isTrack(value: unknown): value is CallTrack {
  const track = value as Partial<CallTrack> | null;
  return (
    typeof track?.streamId === 'string' &&
    track.streamId !== '' &&
    track.streamId.length <= STREAM_ID_LIMIT &&
    (track.streamName === 'camera' || track.streamName === 'screen') &&
    typeof track.audioMuted === 'boolean' &&
    typeof track.videoMuted === 'boolean'
  );
}

const trackOf = ({ streamId, streamName, audioMuted, videoMuted }: CallTrack): CallTrack => ({
  streamId,
  streamName,
  audioMuted,
  videoMuted,
});

/** The size of a payload in UTF-8 bytes of its JSON text, or undefined when it is no JSON value. */
function payloadSize(payload: unknown): number | undefined {
  if (payload === undefined || typeof payload === 'function') return undefined;
  try {
    const text = JSON.stringify(payload);
    return typeof text === 'string' ? utf8ByteLength(text) : undefined;
  } catch {
    return undefined;
  }
}

// ------------------------------------------------------------------------------------------------
// Presence as peers see it

const presenceMessage = (ctx: CoreContext, callId: string) => {
  const own = callsOf(ctx).own.get(callId);
  return { callId, present: own !== undefined, streams: [...(own?.values() ?? [])] };
};

/** Tells the room's member devices online where this device stands in the call. */
function announce(ctx: CoreContext, callId: string, roomId: string) {
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  const message = presenceMessage(ctx, callId);
  for (const swarmId of memberSwarmsOf(ctx, roomId)) {
    if (!online.has(swarmId)) continue;
    callsOf(ctx).counts.presenceSent += 1;
    ctx.network.send(swarmId, CALL_MESSAGES.presence, message);
  }
}

/** The items that tell a new stream the peer's current presence. */
function presenceItems(swarmId: string, tracks: Tracks): PresenceItem[] {
  const items: PresenceItem[] = [{ type: 'present', swarmId }];
  for (const track of tracks.values()) items.push(...trackItems(swarmId, track));
  return items;
}

function trackItems(swarmId: string, track: CallTrack): PresenceItem[] {
  const { streamId, streamName, audioMuted, videoMuted } = track;
  return [
    { type: 'stream-available', swarmId, streamId, streamName: streamName as 'camera' | 'screen' },
    { type: 'stream-status-changed', swarmId, streamId, audioMuted, videoMuted },
  ];
}

/** A peer's presence in a call becomes `next` (undefined: not present); peers hear the change. */
function setPeerPresence(
  ctx: CoreContext,
  callId: string,
  swarmId: string,
  next: Tracks | undefined,
) {
  const calls = callsOf(ctx);
  let peers = calls.peers.get(callId);
  const previous = peers?.get(swarmId);
  if (!previous && !next) return;
  const topic = CALL_TOPICS.presence(callId);
  if (!next) {
    for (const streamId of (previous as Tracks).keys()) {
      ctx.publish(topic, { type: 'stream-unavailable', swarmId, streamId } satisfies PresenceItem);
    }
    ctx.publish(topic, { type: 'not-present', swarmId } satisfies PresenceItem);
    peers?.delete(swarmId);
    if (peers?.size === 0) calls.peers.delete(callId);
    ctx.notify(CALL_TOPICS.tracks(callId));
    return;
  }
  if (!peers) calls.peers.set(callId, (peers = new Map()));
  peers.set(swarmId, next);
  if (!previous) {
    for (const item of presenceItems(swarmId, next)) ctx.publish(topic, item);
    ctx.notify(CALL_TOPICS.tracks(callId));
    return;
  }
  for (const [streamId, track] of previous) {
    if (!next.has(streamId)) {
      ctx.publish(topic, { type: 'stream-unavailable', swarmId, streamId } satisfies PresenceItem);
    } else if (next.get(streamId)?.streamName !== track.streamName) {
      ctx.publish(topic, { type: 'stream-unavailable', swarmId, streamId } satisfies PresenceItem);
      previous.delete(streamId);
    }
  }
  for (const [streamId, track] of next) {
    const before = previous.get(streamId);
    if (!before) {
      for (const item of trackItems(swarmId, track)) ctx.publish(topic, item);
    } else if (before.audioMuted !== track.audioMuted || before.videoMuted !== track.videoMuted) {
      const { audioMuted, videoMuted } = track;
      ctx.publish(topic, {
        type: 'stream-status-changed',
        swarmId,
        streamId,
        audioMuted,
        videoMuted,
      } satisfies PresenceItem);
    }
  }
  ctx.notify(CALL_TOPICS.tracks(callId));
}

/** The peers present in a call that are still member devices of its room. */
function presentPeers(ctx: CoreContext, callId: unknown): [string, Tracks][] {
  const roomId = roomIdOfCall(ctx, callId);
  if (!roomId) return [];
  const own = ctx.state.device.swarmId;
  return [...(callsOf(ctx).peers.get(callId as string) ?? [])].filter(
    ([swarmId]) => swarmId !== own && memberDeviceOf(ctx, roomId, swarmId) !== undefined,
  );
}

function onPresenceMessage(ctx: CoreContext, payload: unknown, from: string) {
  const message = payload as {
    callId?: unknown;
    present?: unknown;
    streams?: unknown;
    ask?: unknown;
  } | null;
  const roomId = roomIdOfCall(ctx, message?.callId);
  // A call of a room this device is not in is none of its business.
  if (!message || !roomId) return;
  const callId = message.callId as string;
  if (!memberDeviceOf(ctx, roomId, from)) {
    refuse(ctx, 'call', from, 'call presence from a device that is no member device of the room');
    return;
  }
  const { present, streams } = message;
  if (
    typeof present !== 'boolean' ||
    !Array.isArray(streams) ||
    streams.length > STREAMS_LIMIT ||
    !streams.every(isTrack)
  ) {
    refuse(ctx, 'call', from, 'a malformed call presence');
    return;
  }
  const tracks: Tracks | undefined = present
    ? new Map(streams.map((track) => [track.streamId, trackOf(track)]))
    : undefined;
  setPeerPresence(ctx, callId, from, tracks);
  if (message.ask === true && callsOf(ctx).own.has(callId)) {
    callsOf(ctx).counts.presenceSent += 1;
    ctx.network.send(from, CALL_MESSAGES.presence, presenceMessage(ctx, callId));
  }
}

/**
 * Member records of a room changed here. A device that is no member device of the room any more
 * is gone from its call at once. A device that became one may have sent its presence before this
 * device knew it, and this device's own went only to the member devices it knew: each such device
 * online gets this device's presence with the request for its own.
 */
function onRoomMembersChanged(
  ctx: CoreContext,
  roomId: string,
  changes: readonly MemberChangeSeen[],
) {
  const room = roomOf(ctx, roomId);
  if (!room) return;
  const callId = room.discoveryKey;
  const calls = callsOf(ctx);
  for (const swarmId of [...(calls.peers.get(callId)?.keys() ?? [])]) {
    if (!memberDeviceOf(ctx, roomId, swarmId)) setPeerPresence(ctx, callId, swarmId, undefined);
  }
  if (!isJoined(ctx, roomId)) return;
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  const gained = new Set<string>();
  for (const { before, after } of changes) {
    if (after.left) continue;
    const had = before && !before.left ? before.devices : [];
    for (const device of after.devices) {
      if (!had.some((each) => each.swarmId === device.swarmId)) gained.add(device.swarmId);
    }
  }
  gained.delete(ctx.state.device.swarmId);
  for (const swarmId of gained) {
    if (!online.has(swarmId) || !memberDeviceOf(ctx, roomId, swarmId)) continue;
    calls.counts.presenceSent += 1;
    ctx.network.send(swarmId, CALL_MESSAGES.presence, {
      ...presenceMessage(ctx, callId),
      ask: true,
    });
  }
}

function onSignalMessage(
  ctx: CoreContext,
  payload: unknown,
  from: string,
  { direct }: MessageMeta,
) {
  const message = payload as { callId?: unknown; payload?: unknown } | null;
  const roomId = roomIdOfCall(ctx, message?.callId);
  if (!message || !roomId) return;
  const callId = message.callId as string;
  const calls = callsOf(ctx);
  // A signal is for one device: one sent to every device is nobody's.
  if (!direct) {
    refuse(ctx, 'signal', from, 'a media signal that was not sent to this device');
    return;
  }
  if (!memberDeviceOf(ctx, roomId, from)) {
    refuse(
      ctx,
      'signal',
      from,
      'a media signal from a device that is no member device of the room',
    );
    return;
  }
  if (!calls.own.has(callId) || !calls.peers.get(callId)?.has(from)) {
    refuse(ctx, 'signal', from, 'a media signal outside a call both devices are present in');
    return;
  }
  const size = payloadSize(message.payload);
  if (size === undefined || size > SIGNAL_PAYLOAD_LIMIT) {
    refuse(ctx, 'signal', from, 'a malformed or oversized media signal');
    return;
  }
  calls.counts.signalsReceived += 1;
  ctx.publish(CALL_TOPICS.signals(callId), { from, payload: message.payload });
}

// ------------------------------------------------------------------------------------------------
// This device's own presence

function setPresent(ctx: CoreContext, callId: unknown) {
  const roomId = requireRoomIdOfCall(ctx, callId);
  const calls = callsOf(ctx);
  if (calls.own.has(callId as string)) return;
  calls.own.set(callId as string, new Map());
  announce(ctx, callId as string, roomId);
}

function setNotPresent(ctx: CoreContext, callId: unknown) {
  const calls = callsOf(ctx);
  if (typeof callId !== 'string' || !calls.own.delete(callId)) return;
  calls.requested.delete(callId);
  const roomId = roomIdOfCall(ctx, callId);
  if (roomId) announce(ctx, callId, roomId);
}

function ownTracksOf(ctx: CoreContext, callId: unknown): { roomId: string; tracks: Tracks } {
  const roomId = requireRoomIdOfCall(ctx, callId);
  const tracks = callsOf(ctx).own.get(callId as string);
  if (!tracks) throw new Error('this device is not present in the call');
  return { roomId, tracks };
}

function shareTrack(ctx: CoreContext, callId: unknown, track: unknown) {
  if (!isTrack(track)) {
    throw new Error(
      'shareTrack needs {streamId, streamName: "camera" or "screen", audioMuted, videoMuted}',
    );
  }
  const { roomId, tracks } = ownTracksOf(ctx, callId);
  if (!tracks.has(track.streamId) && tracks.size >= STREAMS_LIMIT) {
    throw new Error(`a device shares at most ${STREAMS_LIMIT} streams in a call`);
  }
  tracks.set(track.streamId, trackOf(track));
  announce(ctx, callId as string, roomId);
}

function unshareTrack(ctx: CoreContext, callId: unknown, streamId: unknown) {
  const roomId = roomIdOfCall(ctx, callId);
  const tracks = callsOf(ctx).own.get(callId as string);
  if (!roomId || !tracks || typeof streamId !== 'string' || !tracks.delete(streamId)) return;
  announce(ctx, callId as string, roomId);
}

/** Hands a signal to the device it names, while both devices are present in the call. */
function signalMedia(ctx: CoreContext, callId: unknown, signal: unknown) {
  const { to, payload } = (signal ?? {}) as { to?: unknown; payload?: unknown };
  const size = payloadSize(payload);
  if (typeof to !== 'string' || to === '' || size === undefined || size > SIGNAL_PAYLOAD_LIMIT) {
    refuse(ctx, 'signal', ctx.state.device.swarmId, 'a malformed or oversized media signal');
    throw new Error(
      `A media signal is {to: a swarm id, payload: JSON of at most ${SIGNAL_PAYLOAD_LIMIT} bytes}`,
    );
  }
  const roomId = requireRoomIdOfCall(ctx, callId);
  const calls = callsOf(ctx);
  // A signal to a device that is not present, or from a device that is not, goes nowhere.
  if (!calls.own.has(callId as string) || !calls.peers.get(callId as string)?.has(to)) return;
  if (!memberDeviceOf(ctx, roomId, to)) return;
  calls.counts.signalsSent += 1;
  ctx.network.send(to, CALL_MESSAGES.signal, { callId, payload });
}

function availableTracks(ctx: CoreContext, callId: unknown): AvailableTrack[] {
  return presentPeers(ctx, callId).flatMap(([swarmId, tracks]) =>
    [...tracks.values()].map((track) => ({ swarmId, ...track })),
  );
}

function presenceList(ctx: CoreContext, callId: unknown): CallPresence[] {
  return presentPeers(ctx, callId).map(([swarmId, tracks]) => ({
    swarmId,
    streams: [...tracks.values()],
  }));
}

function requestedOf(ctx: CoreContext, callId: unknown): string[] {
  return typeof callId === 'string' ? [...(callsOf(ctx).requested.get(callId) ?? [])] : [];
}

function setRequested(ctx: CoreContext, callId: unknown, streamId: unknown, requested: boolean) {
  requireRoomIdOfCall(ctx, callId);
  if (typeof streamId !== 'string' || streamId === '') throw new Error('no stream id');
  const calls = callsOf(ctx);
  let set = calls.requested.get(callId as string);
  if (!set) calls.requested.set(callId as string, (set = new Set()));
  const changed = requested ? !set.has(streamId) : set.has(streamId);
  if (requested) set.add(streamId);
  else set.delete(streamId);
  if (changed) ctx.notify(CALL_TOPICS.requested(callId as string));
}

// ------------------------------------------------------------------------------------------------
// Test drivers

function createCallDriver(ctx: CoreContext): CallTestDriver {
  const callIdOf = (roomId: string) => {
    const room = membershipOf(ctx).rooms.get(roomId);
    if (!room || !isJoined(ctx, roomId)) throw new Error('unknown room');
    return room.discoveryKey;
  };
  const cameraOf = (roomId: string) => {
    const { tracks } = ownTracksOf(ctx, callIdOf(roomId));
    return [...tracks.values()].find((track) => track.streamName === 'camera');
  };
  const withFlags = async (roomId: string, flags: TestCallFlags) => {
    const camera = cameraOf(roomId);
    if (!camera) throw new Error('no camera is shared in the call');
    shareTrack(ctx, callIdOf(roomId), { ...camera, ...flags });
  };
  return {
    async joinCallForTest(roomId) {
      const callId = callIdOf(roomId);
      setPresent(ctx, callId);
      return callId;
    },
    async leaveCallForTest(roomId) {
      setNotPresent(ctx, callIdOf(roomId));
    },
    async shareCameraForTest(roomId, { audioMuted = false, videoMuted = false } = {}) {
      const streamId = `camera-${ctx.state.device.swarmId.slice(0, 8)}-${Date.now().toString(36)}`;
      shareTrack(ctx, callIdOf(roomId), { streamId, streamName: 'camera', audioMuted, videoMuted });
      return streamId;
    },
    muteForTest: withFlags,
    async unshareCameraForTest(roomId) {
      const camera = cameraOf(roomId);
      if (camera) unshareTrack(ctx, callIdOf(roomId), camera.streamId);
    },
    signallingCounts: () => ({ ...callsOf(ctx).counts }),
  };
}

function loadCalls(ctx: CoreContext) {
  ctx.state.callTestDriver = createCallDriver(ctx);
  onMembersChanged(ctx, onRoomMembersChanged);
  onRoomForgotten(ctx, async (_ctx, roomId) => {
    const room = membershipOf(ctx).rooms.get(roomId);
    return {
      writes: [],
      drop() {
        if (!room) return;
        const callId = room.discoveryKey;
        const calls = callsOf(ctx);
        calls.own.delete(callId);
        calls.requested.delete(callId);
        for (const swarmId of [...(calls.peers.get(callId)?.keys() ?? [])]) {
          setPeerPresence(ctx, callId, swarmId, undefined);
        }
      },
    };
  });
  return Promise.resolve();
}

const resolves = () => undefined;

export const callDomain = {
  name: 'call',
  load: loadCalls,
  requests: {
    'call.authorize': (ctx, [callId]) => {
      requireRoomIdOfCall(ctx, callId);
      callsOf(ctx).authorized.add(callId as string);
    },
    'call.deauthorize': (ctx, [callId]) => {
      if (typeof callId === 'string') callsOf(ctx).authorized.delete(callId);
    },
    'call.joinZoze': resolves,
    'call.leaveZoze': resolves,
    'call.relayTrack': resolves,
    'call.unrelayTrack': resolves,
    'call.requestTrack': (ctx, [callId, streamId]) => setRequested(ctx, callId, streamId, true),
    'call.unrequestTrack': (ctx, [callId, streamId]) => setRequested(ctx, callId, streamId, false),
    'call.getRequestedTracks': (ctx, [callId]) => requestedOf(ctx, callId),
    'call.signalMedia': (ctx, [callId, signal]) => signalMedia(ctx, callId, signal),
    'call.shareTrack': (ctx, [callId, track]) => shareTrack(ctx, callId, track),
    'call.unshareTrack': (ctx, [callId, streamId]) => unshareTrack(ctx, callId, streamId),
    'call.getAvailableTracks': (ctx, [callId]) => availableTracks(ctx, callId),
    'call.setPresent': (ctx, [callId]) => setPresent(ctx, callId),
    'call.setNotPresent': (ctx, [callId]) => setNotPresent(ctx, callId),
    'call.getPresence': (ctx, [callId]) => presenceList(ctx, callId),
  },
  streams: {
    'call.subscribePresence': eventStream({
      topics: ([callId]) => CALL_TOPICS.presence(String(callId)),
      // Never this device's own swarm id: the call screens draw the own tile themselves.
      filter: (item, _args, ctx) => item.swarmId !== ctx.state.device.swarmId,
      replay: (ctx, [callId]) =>
        presentPeers(ctx, callId).flatMap(([swarmId, tracks]) => presenceItems(swarmId, tracks)),
    }),
    'call.subscribeMediaSignals': eventStream({
      topics: ([callId]) => CALL_TOPICS.signals(String(callId)),
    }),
    'call.subscribeProxyUpdates': customStream(() => undefined),
    'call.subscribeAvailableTracks': wholeStateStream({
      topics: ([callId]) => CALL_TOPICS.tracks(String(callId)),
      get: (ctx, [callId]) => availableTracks(ctx, callId),
    }),
    'call.subscribeRequestedTracks': wholeStateStream({
      topics: ([callId]) => CALL_TOPICS.requested(String(callId)),
      get: (ctx, [callId]) => requestedOf(ctx, callId),
    }),
  },
  messages: {
    [CALL_MESSAGES.presence]: onPresenceMessage,
    [CALL_MESSAGES.signal]: onSignalMessage,
  },
  onPeer(ctx, event) {
    const calls = callsOf(ctx);
    if (event.type === 'peer-left') {
      // A device that went away is not present in any call any more, here.
      for (const [callId, peers] of [...calls.peers]) {
        if (peers.has(event.peer.peerId))
          setPeerPresence(ctx, callId, event.peer.peerId, undefined);
      }
      return;
    }
    // A member device that comes by learns where this device stands in each call of its rooms.
    for (const callId of calls.own.keys()) {
      const roomId = roomIdOfCall(ctx, callId);
      if (roomId && memberDeviceOf(ctx, roomId, event.peer.peerId)) {
        calls.counts.presenceSent += 1;
        ctx.network.send(event.peer.peerId, CALL_MESSAGES.presence, presenceMessage(ctx, callId));
      }
    }
  },
} satisfies Domain;
