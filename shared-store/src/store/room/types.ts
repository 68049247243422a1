import type { CoreMessageId, FilePointer } from '@zuvi/core-contract';

import type { PairingStatus, RoomInfoFilesTab } from './constants';

/** A room's configuration as the store keeps it; every value is text. */
export type RoomConfig = {
  title: string;
  description: string;
  roomType: string;
  /** JSON text of the avatar's FilePointer; "" once removed. Left out when the core gives none. */
  avatar?: string;
  canCall: string;
};

/**
 * One room as the store keeps it: the core's recent-room item merged with the configuration, the
 * protocol level, the member count, the user's capability bits and a few client flags. Any field
 * may be missing: any setter may create the record.
 */
export interface RoomRecord {
  roomId?: string;
  title?: string;
  description?: string;
  roomType?: string;
  avatar?: string | null;
  canCall?: string;
  /** The avatar's web link, or the other member's avatar in a two-member room. */
  avatarUrl?: string | null;
  avatarUrlCleared?: boolean;
  /** `avatarUrl` shows the other member's avatar, not a room avatar. */
  isOtherProfile?: boolean;
  version?: number;
  experimental?: boolean;
  isCompatible?: boolean;
  latest?: boolean;
  memberCount?: number;
  /** The user's own capability bits in the room (the name is the store's own). */
  myCapabilites?: number | null;
  isLoaded?: boolean;
  isCache?: boolean;
  isDebugging?: boolean;
  debugClicks?: number;
  /** Whatever else the core's recent-room item carries. */
  [field: string]: unknown;
}

/** A file of a room's drive. */
export type { FilePointer };

/** An item of the core's local-file list: a pointer with whatever else the core adds. */
export type FileLocation = FilePointer & Record<string, unknown>;

/** What the file list keeps of a file's entry. */
export interface RoomFileEntry {
  httpLink?: string;
  byteLength?: number;
  type?: string;
  duration?: number;
  previews?: { small?: string | null; large?: string | null };
  [field: string]: unknown;
}

export interface RoomInfoState {
  currentSection: string;
  currentSectionArgs: Record<string, unknown>;
  prevSection: string | null;
  prevSectionArgs: Record<string, unknown>;
  filesCurrentTab: RoomInfoFilesTab | string;
  filesMedia: FileLocation[];
  filesAudio: FileLocation[];
  filesDocs: FileLocation[];
  filesInViewRange: { top: number; bottom: number };
  filesEntriesById: Record<string, RoomFileEntry>;
  filesSearch: string;
}

/** What belongs to the active room only; replaced at each change of room. */
export interface RoomMainState {
  roomId: string;
  tipSize: number;
  isEditingTitle: boolean;
  isNotSupported: boolean;
  roomInfo: RoomInfoState;
}

/** A room being paired, as the "joint" part keeps it. */
export interface PendingRoom {
  discoveryId: string;
  seedId: string;
  roomId: string;
  expires: number;
  status: PairingStatus | '';
}

export interface RoomJointState {
  invitationLink: string;
  pairing: {
    all: PendingRoom[];
    activeSeedId: string;
    lastPairingRoom: PendingRoom | null;
    pairError: string;
  };
  leaving: { roomId: string; inProgress: boolean; shouldConfirm: boolean };
}

export interface RoomListState {
  allRoomIds: string[];
  actualRoomIds: string[];
  searchRoomIds: string[];
  roomTypesFilter: number[];
  searchText: string;
  inView: { top: number; bottom: number };
  isLoading: boolean;
  isError: boolean;
  isSearching: boolean;
  searchError: string;
}

/** A received or sent direct-message request, as the store keeps the core's mailbox record. */
export interface DmRequest {
  /** "<deviceId>_<seq>", or "unknown_id". */
  id: string;
  /** The core's id record {deviceId, seq}. */
  requestId?: CoreMessageId;
  senderId?: string;
  receiverId?: string;
  roomId?: string;
  message?: string;
  timestamp?: number;
  seen?: number;
  invitation?: string;
}

/** An entry of the core's DM list: the other member and the direct-message room ("" not yet). */
export type { DmListEntry } from '@zuvi/core-contract';

export interface RoomDmState {
  receivedRequests: DmRequest[];
  receivedRequestsById: Record<string, DmRequest>;
  sentRequestsByReceiverId: Record<string, true>;
  roomsByMemberId: Record<string, string>;
  activeReceivedRequestId: string;
  /** The open room whose task sends requests; "" while no open room can. */
  requestRoomId: string;
  /** How the latest request to each member went. */
  sendOutcomeByMemberId: Record<string, DmSendOutcome>;
}

/** How a DM request stands: `code` is the core's error code of a failed send, when it gave one. */
export interface DmSendOutcome {
  status: 'sending' | 'sent' | 'failed' | 'not-supported';
  code?: string;
}

/** The room's entry of the core preference "room"; only "notifications" is read. */
export type RoomNotificationEntry = { notifications?: boolean } & Record<string, unknown>;

export interface RoomState {
  roomById: Record<string, RoomRecord>;
  notificationsById: Record<string, RoomNotificationEntry>;
  tipSeenRoomIds: string[];
  main: RoomMainState;
  joint: RoomJointState;
  list: RoomListState;
  dm: RoomDmState;
}

/** What the activation hands to the room-type task. */
export interface RoomActivation {
  roomId: string;
  /** The core's member item of the user. */
  me: { memberId?: unknown; capabilities?: unknown } & Record<string, unknown>;
  /** The core's configuration, not parsed. */
  roomConfig: Record<string, unknown>;
  roomVersion: { version: number; experimental?: boolean; latest?: boolean };
}
