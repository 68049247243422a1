// The glue between the call state and the call screen: the camera tiles with their media
// sources, the shared screen, the participant list, and the one-time privacy notice.
import { createSelector } from '@reduxjs/toolkit';
import {
  STREAM_TYPE,
  getCallId,
  getCallSettingsState,
  getCallState,
  getCallUnknownPresenceIds,
  getScreenStreams,
  type StateWithCall,
} from '@zuvi/shared-store/call';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';

import { StreamContext, type MediaSource } from '../../component/Call/StreamContext';
import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';
import { useStrings } from '../../i18n';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { getStorageShowsTip, setStorageShowsTipSeen } from '../../storage';
import { useCallSelector } from '../../component/Call/callStoreHooks';

/** The tip id of the privacy notice. */
export const P2P_TIP_KEY = 'P2P_TIP_KEY';

/** One camera tile. */
export type CallCameraStream = {
  /** Own entry: the own member id; a peer's: its swarm id. */
  swarmId: string;
  memberId: string;
  isSelf: boolean;
  /** Own entry only. */
  isVideoMuted?: boolean;
  /** A peer's is absent until its stream's first status. */
  isAudioMuted?: boolean;
  stream?: MediaSource;
  isStreamPlayable: boolean;
  /**
   * The text form of the stream's first video track. The tiles compare entries by content, and a
   * media source compares equal to any other: this is what tells a new track.
   */
  trackId?: string;
};

export type CallMembersData = {
  /** Own member id first, then present peers in arrival order, then unresolved swarm ids. */
  ids: string[];
  memberId: string;
  unknownPresenceIds: string[];
};

/** While a tile waits for media that its state says is there, its sources are looked at again. */
export const SOURCE_RECHECK_MS = 250;
/**
 * How many times, for one state of the call: a peer's media comes over its connection within a
 * moment of its status, and one whose video never plays (a peer without a camera engine) must not
 * keep the screen drawing. A change of the call state looks again.
 */
export const SOURCE_RECHECK_LIMIT = 40;

type PeerData = {
  swarmId: string;
  memberId: string;
  cameraStreamId?: string;
  isVideoMuted?: boolean;
  isAudioMuted?: boolean;
};

type CameraData = {
  callId: string;
  memberId: string;
  own: { isVideoMuted: boolean; isAudioMuted: boolean; cameraStreamId: string; trackId: string };
  peers: PeerData[];
};

/** What the camera tiles are made of; compared by deep equality. */
function selectCameraData(state: StateWithCall): CameraData {
  const call = getCallState(state);
  const settings = getCallSettingsState(state);
  const peers: PeerData[] = [];
  for (const swarmId of [...call.presenceMemberSwarmIds, ...getCallUnknownPresenceIds(state)]) {
    if (!swarmId) continue;
    const media = Object.hasOwn(call.mediaBySwarmId, swarmId)
      ? call.mediaBySwarmId[swarmId]
      : undefined;
    const presence = Object.hasOwn(call.presenceBySwarmId, swarmId)
      ? call.presenceBySwarmId[swarmId]
      : undefined;
    peers.push({
      swarmId,
      memberId: presence?.memberId || swarmId,
      cameraStreamId: media?.streamByName[STREAM_TYPE.CAMERA]?.id,
      isVideoMuted: media?.isVideoMuted,
      isAudioMuted: media?.isAudioMuted,
    });
  }
  return {
    callId: call.callId,
    memberId: call.memberId,
    own: {
      isVideoMuted: settings.isVideoMuted,
      isAudioMuted: settings.isAudioMuted,
      cameraStreamId: settings.cameraStreamId,
      trackId: settings.videoTrackId,
    },
    peers,
  };
}

/** The source's playability and first video track. */
function mediaOf(stream: MediaSource | undefined) {
  const track = stream?.getVideoTracks()[0];
  return track
    ? { isStreamPlayable: true, trackId: String(track.id) }
    : { isStreamPlayable: false };
}

/** Playable entries first, each group in its order; one or two entries keep their order. */
export function sortCameraStreams(entries: CallCameraStream[]): CallCameraStream[] {
  if (entries.length <= 2) return entries;
  return [
    ...entries.filter((entry) => entry.isStreamPlayable),
    ...entries.filter((entry) => !entry.isStreamPlayable),
  ];
}

/** The camera tiles: the own entry first, then the peers in arrival order, then unresolved ones. */
export function useCallCameraStreams(): CallCameraStream[] {
  const context = useContext(StreamContext);
  const data = useDeepEqualSelector(selectCameraData);
  // A peer's media arrives over its connection a moment after its status says so: while some
  // tile waits like that, the sources are looked at again until it plays.
  const [recheck, setRecheck] = useState(0);
  const rechecks = useRef({ data, count: 0 });
  const entries = useMemo(() => {
    void recheck;
    const { own } = data;
    const ownStream =
      own.isVideoMuted || !own.cameraStreamId
        ? undefined
        : context?.getLocalSrcObj(own.cameraStreamId);
    const list: CallCameraStream[] = [
      {
        swarmId: data.memberId,
        memberId: data.memberId,
        isSelf: true,
        isVideoMuted: own.isVideoMuted,
        isAudioMuted: own.isAudioMuted,
        stream: ownStream,
        ...mediaOf(ownStream),
      },
    ];
    for (const peer of data.peers) {
      const stream =
        peer.isVideoMuted === true || !peer.cameraStreamId
          ? undefined
          : context?.getRemoteSrcObject(data.callId, peer.cameraStreamId);
      list.push({
        swarmId: peer.swarmId,
        memberId: peer.memberId,
        isSelf: false,
        ...(peer.isAudioMuted === undefined ? {} : { isAudioMuted: peer.isAudioMuted }),
        stream,
        ...mediaOf(stream),
      });
    }
    return sortCameraStreams(list);
  }, [context, data, recheck]);
  const waiting = data.peers.some(
    (peer) =>
      peer.isVideoMuted === false &&
      !!peer.cameraStreamId &&
      !entries.find((entry) => entry.swarmId === peer.swarmId)?.isStreamPlayable,
  );
  useEffect(() => {
    if (rechecks.current.data !== data) rechecks.current = { data, count: 0 };
    // Once every waiting tile plays, or after the bound, no timer is left.
    if (!waiting || rechecks.current.count >= SOURCE_RECHECK_LIMIT) return undefined;
    const timer = setTimeout(() => {
      rechecks.current.count += 1;
      setRecheck((count) => count + 1);
    }, SOURCE_RECHECK_MS);
    return () => clearTimeout(timer);
  }, [waiting, recheck, data]);
  return entries;
}

export type CallSharedScreenView = { trackId: string; memberId: string; stream: MediaSource };

/** The first peer's shared screen while its stream has a video track, else nothing. */
export function useCallSharedScreenStream(): CallSharedScreenView | undefined {
  const context = useContext(StreamContext);
  const callId = useCallSelector(getCallId);
  const first = useDeepEqualSelector((state: StateWithCall) => getScreenStreams(state)[0]);
  return useMemo(() => {
    if (!first?.streamId) return undefined;
    const stream = context?.getRemoteSrcObject(callId, first.streamId);
    const track = stream?.getVideoTracks()[0];
    if (!stream || !track) return undefined;
    return { trackId: String(track.id), memberId: first.memberId, stream };
  }, [callId, context, first]);
}

/** The media source of a stream, own or a peer's (no caller on the phone). */
export function useCallMediaStreamById(streamId: string): MediaSource | undefined {
  const context = useContext(StreamContext);
  const callId = useCallSelector(getCallId);
  return useMemo(() => {
    if (!callId || !streamId) return undefined;
    return context?.getLocalSrcObj(streamId) ?? context?.getRemoteSrcObject(callId, streamId);
  }, [callId, context, streamId]);
}

/** The participants of the all-members list. */
export const getCallMembersData = createSelector(
  [getCallState, getCallUnknownPresenceIds, getCallSettingsState],
  (call, unknownIds): CallMembersData => {
    const unknownPresenceIds = unknownIds.filter(Boolean);
    return {
      ids: [call.memberId, ...call.presenceMemberSwarmIds, ...unknownPresenceIds].filter(Boolean),
      memberId: call.memberId,
      unknownPresenceIds,
    };
  },
);

/**
 * The notice that calls are private, until its button is pressed once; shown when the screen
 * opens and again when the language changes while it has not been seen.
 */
export function useCallP2PNotice(): void {
  const strings = useStrings();
  useEffect(() => {
    if (!getStorageShowsTip(P2P_TIP_KEY)) return;
    showBottomSheet({
      bottomSheetType: BottomSheetType.ConfirmDialog,
      title: strings.call.callP2pNoticeTitle,
      description: strings.call.callP2pNoticeDescription,
      confirmButton: {
        text: strings.common.okGotIt,
        onPress: () => {
          setStorageShowsTipSeen(P2P_TIP_KEY);
          closeBottomSheet();
        },
      },
    });
  }, [strings]);
}
