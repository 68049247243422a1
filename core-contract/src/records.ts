// The records that travel between the app and the core. Field names are the core's own: the app
// reads them literally, so a record here is what both sides hold each other to.

/** A member of a room as the core reports it. */
export type MemberItem = {
  memberId: string;
  /** This member's devices that joined the room. */
  deviceIds: string[];
  /** The "@" user name. */
  name: string;
  displayName: string;
  /** Capability bits (`MemberCapabilities`). */
  capabilities: number;
  /** True for the member of this device's user. */
  local: boolean;
  /** Base64 WebP without prefix; "" for none. */
  avatar: string;
  /** The member's identity is not complete. */
  anonymous: boolean;
  /** Present only on members who left. */
  left?: true;
};

/** A chat entry's lasting id: the writing device and that device's own entry number. */
export type CoreMessageId = { deviceId: string; seq: number };

/** What `saveFile` and `saveFileBlob` reply, and the room avatar's configuration text holds. */
export type FilePointer = { driveId: string; path: string; version: number };

/** A file pointer inside chat entries, which name the drive id `key`. */
export type CoreFilePointer = { key: string; path: string; version: number };

/** Methods that take a pointer accept either name for the drive id. */
export type FilePointerInput = FilePointer | CoreFilePointer;

export type Dimensions = { width: number; height: number };

export type ChatMention = { memberId: string; start: number; length: number };

export type ChatEntryFile = CoreFilePointer & {
  /** MIME type given by the sender. */
  type: string;
  dimensions?: Dimensions;
  duration?: number;
  previewPointer?: CoreFilePointer;
};

/** One entry of a room's chat; it has `chat`, `file` (possibly with `chat`) or `event`. */
export type ChatEntry = {
  /** Position in this device's view of the chat: 0 oldest. */
  seq: number;
  id: CoreMessageId;
  memberId: string;
  timestamp: number;
  chat?: { text: string; mentions?: ChatMention[]; edited?: true };
  /** `type` is one of `GENERIC_EVENTS`. */
  event?: { type: number; value?: unknown };
  file?: ChatEntryFile;
  deleted?: true;
};

export type CoreReaction = { text: string; count: number; latest: string[] };

export type CoreReactions = {
  digest: { total: number; reactions: CoreReaction[] };
  /** Texts this device's member added. */
  mine: string[];
};

/** A room's configuration: every value is a text, and a key may be absent. */
export type RoomConfig = {
  title?: string;
  description?: string;
  roomType?: string;
  canCall?: string;
  /** JSON text of a `FilePointer`, or "". */
  avatar?: string;
  /** JSON text of the pinned `CoreMessageId`s in pin order. */
  pinnedMessages?: string;
  [key: string]: string | undefined;
};

export type RecentRoomItem = { roomId: string; lastActivity: number };

export type RoomPairingStatus = 'new' | 'paired' | 'expired' | 'cancelled' | 'completed';

export type DeviceLinkStatus = 'new' | 'confirm-sync' | 'completed' | 'cancelled';

/** One item of the pending stream: a room pairing or a device link. */
export type PendingItem =
  | {
      discoveryId: string;
      seedId: string;
      roomId: string;
      expires: number;
      status: RoomPairingStatus;
    }
  | {
      seedId: string;
      deviceId: string;
      roomId: string;
      discoveryId: '';
      expires: number;
      status: DeviceLinkStatus;
    };

export type IdentityDevice = {
  deviceId: string;
  name: string;
  isMobile: boolean;
  confirmed: boolean;
};

export type IdentityData = {
  anonymous: boolean;
  displayName: string;
  avatar: string;
  memberId: string;
  local: { deviceId: string; name: string; isMobile: boolean };
  devices: IdentityDevice[];
};

/**
 * A device that asks to join this identity. The same request comes again with `status`
 * "cancelled" when it ended without an answer from this device (another request spent its
 * invitation, the asking device gave up, or the link ran out of time): it is no longer there to
 * answer.
 */
export type IdentityPairingRequest = {
  requestId: string;
  deviceId: string;
  type: 'mobile' | 'desktop';
  name: string;
  status?: 'cancelled';
};

export type MailboxRecord = {
  id: CoreMessageId;
  senderId: string;
  receiverId: string;
  /** The shared room the request was sent from. */
  roomId: string;
  message: string;
  timestamp: number;
  seen: 0 | 1;
  /** The direct-message room's invitation. */
  invitation: string;
};

/** `roomId` is "" while this device has no direct-message room with that member. */
export type DmListEntry = { recipient: string; roomId: string };

export type FileMetadata = {
  type: string;
  duration?: number;
  dimensions?: Dimensions;
  previewPointer?: CoreFilePointer;
};

/** What `sendFile` and the saves take as metadata; pointers may use either drive-id name. */
export type FileMetadataInput = {
  type: string;
  dimensions?: Dimensions;
  duration?: number;
  previewPointer?: FilePointerInput;
};

export type FileEntry = {
  /** The entry key, the path: the text after its last "/" is the file name. */
  key: string;
  httpLink: string;
  byteLength: number;
  type: string;
  duration?: number;
  previews: { small: string | null; large: string | null };
  value: { blob: { byteLength: number }; metadata: FileMetadata };
};

export type LocalFileRecord = {
  roomId: string;
  driveId: string;
  path: string;
  version: number;
  cleared: boolean;
  mimeType: string;
  byteLength: number;
  memberId: string;
};

export type NetworkStatus = {
  online: boolean;
  host: string;
  /** 0 means no fixed port. */
  port: number;
  zozeCount: number;
  dhtVersion: string;
};

export type CoreStats = {
  activeRooms?: number;
  openRooms?: number;
  openCores?: number;
  ops?: number;
  appends?: number;
  bytesAppended?: number;
  connections?: number;
  swarm?: {
    updates?: number;
    connects?: {
      client?: { opened?: number; closed?: number; attempted?: number };
      server?: { opened?: number; closed?: number };
    };
  };
  dht?: {
    punches?: { consistent?: number; random?: number; open?: number };
    queries?: { active?: number; total?: number };
  };
  uploaded?: number;
  bytesUploaded?: number;
  downloaded?: number;
  bytesDownloaded?: number;
  threads?: { id: number | string; cpuUsage: number; wrel: boolean }[];
  maxRSS?: number;
  memory?: { heapUsed?: number; heapTotal?: number; external?: number };
  ipc?: { recv?: number; sent?: number };
  backgroundSwarmingRooms?: string[];
  roomSubscriptions?: string[];
};

/** Which messages of a room notify. */
export type NotificationsType = 'all' | 'mentions' | 'none';

/** How a notice is delivered. */
export type NotificationsAlertType = 'push' | 'sound' | 'banner';

export type RoomPreferences = { notifications?: boolean; [key: string]: unknown };

/** The preference keys stored so far, without defaults; each holds what the app wrote. */
export interface PreferencesRecord {
  profileNick?: string;
  audio?: unknown;
  audioOutput?: unknown;
  chatVideo?: unknown;
  isAudioDisabled?: boolean;
  isVideoDisabled?: boolean;
  lastRoomId?: string;
  locale?: string;
  notificationsType?: NotificationsType;
  notificationsAlerts?: NotificationsAlertType[];
  /** Room id to that room's preferences. */
  room?: Record<string, RoomPreferences>;
  roomPanels?: boolean;
  skinTone?: unknown;
  stats?: boolean | null;
  ui?: Record<string, unknown>;
  tourComplete?: Record<string, unknown>;
  video?: unknown;
  videoQuality?: unknown;
  [key: string]: unknown;
}

export type PresenceItem = {
  type:
    'present' | 'not-present' | 'stream-available' | 'stream-unavailable' | 'stream-status-changed';
  swarmId: string;
  streamId?: string;
  streamName?: 'camera' | 'screen';
  audioMuted?: boolean;
  videoMuted?: boolean;
};

export type CallTrack = {
  streamId: string;
  streamName: string;
  audioMuted: boolean;
  videoMuted: boolean;
};

export type RoomVersionItem = { version: number; experimental: boolean; latest: boolean };

export type RoomKeys = { roomId?: string; discoveryKey?: string };

export type Bookmark = { roomId: string; position: number };

export type UnhandledError = { message: string; stack?: string };
