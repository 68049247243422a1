// The device's state in memory. Each domain owns its slice: it fills it from storage in its `load`
// and persists every change record by record. A new domain adds its slice here.
import type { MailboxRecord, MemberItem } from '@zuvi/core-contract';

export type DeviceRecord = {
  deviceId: string;
  /** The device's peer id: its public signing key as a key text. */
  swarmId: string;
  /** "" while the inspector is off. */
  inspectorKey: string;
  /** The secret half of the device's Ed25519 key pair, in hex; it never leaves the device. */
  signingKey: string;
};

export type NetworkSettings = { online: boolean; host: string; port: number; dhtVersion: string };

export type ConsoleEntry = { level: 'log' | 'warn' | 'error'; line: string };

/**
 * A room this device belongs to. The configuration holds texts only, as `getConfig` answers it;
 * `lastActivity` orders the recent-room list.
 */
export type RoomRecord = {
  roomId: string;
  discoveryKey: string;
  config: Record<string, string>;
  /**
   * When each configuration key was last written, so that changes made on several member devices
   * settle on the same value everywhere; keys without a stamp lose to any stamped change.
   */
  configStamps?: Record<string, ConfigStamp>;
  /** The room protocol version. */
  version: number;
  /** The signature of the device that raised the room to its version (none for its first). */
  versionProof?: MemberProof;
  createdAt: number;
  lastActivity: number;
};

/**
 * One write of one configuration key: the higher revision wins, then the later write, then the
 * writing device (`by`, its device id); `proof` is the writing device's signature.
 */
export type ConfigStamp = { rev: number; at: number; by: string; proof?: MemberProof };

export type RoomMemberDevice = { deviceId: string; swarmId: string };

/** A device's signature of one part of a record: `by` is its swarm id, its public key. */
export type MemberProof = { by: string; sig: string };

/** Who wrote each part of a member record as it stands (memberProofs.ts). */
export type MemberProofs = {
  admission?: MemberProof;
  devices?: MemberProof;
  role?: MemberProof;
  left?: MemberProof;
  profile?: MemberProof;
};

/**
 * One member of one room, as every member device keeps it. Two groups of fields replicate on their
 * own: the membership (devices, capabilities, leaving) and the profile (names, avatars, push flag),
 * so that a role change and a profile change made at the same time on two devices both survive.
 * In each group the higher revision wins; the later change breaks a tie.
 */
export type RoomMemberRecord = {
  memberId: string;
  devices: RoomMemberDevice[];
  capabilities: number;
  /**
   * When this membership began: a member who left and joined again starts a new membership, which
   * wins over everything of the old one. Within one membership, leaving is for good.
   */
  joinedAt: number;
  left?: true;
  /** The role register: the higher revision wins, then the later change. */
  rev: number;
  changedAt: number;
  /** The invitation that admitted this membership; every member device checks it. */
  invitationId?: string;
  /** The name and avatar the member's identity brought into the room. */
  profileName: string;
  profileAvatar: string;
  /** The room profile set through `updateMember`; it overrides the identity's in this room. */
  roomProfile?: { name: string; avatar: string };
  pushNotifications: boolean;
  anonymous: boolean;
  profileRev: number;
  profileChangedAt: number;
  /** The signatures of the parts' writers; parts written before signatures have none. */
  proofs?: MemberProofs;
};

export type MembershipState = {
  /**
   * The member id of this device's identity: the one it joins rooms with from now on. A room it
   * joined under another identity keeps that membership's id (`ownMembers`).
   */
  selfMemberId: string;
  /**
   * Room id to the member this device belongs to there. It follows the records that list this
   * device, so a recovery or a device link never takes a device's rooms from it.
   */
  ownMembers: Map<string, string>;
  rooms: Map<string, RoomRecord>;
  /** Room id to member id to record. */
  members: Map<string, Map<string, RoomMemberRecord>>;
  /** This device's own blocked sets by room; they never leave the device. */
  blocked: Map<string, Set<string>>;
};

/** Room options of the test driver, as `createRoom` takes its configuration. */
export type TestRoomOptions = {
  title?: string;
  description?: string;
  roomType?: string;
  canCall?: string;
};

export type TestMembersOptions = {
  /** The role number each new member gets; a peer (3) by default. */
  role?: number;
  /** Display names, one per member; "Member <n>" by default. */
  names?: readonly string[];
};

/** Rooms for tests, made through the same records and messages as the app's own requests. */
export type RoomTestDriver = {
  /** A new room with this device's member as its admin; gives the room id. */
  createRoomForTest(options?: TestRoomOptions): Promise<string>;
  /**
   * A reusable invitation of a room of this device that grants `role` (a peer by default; the
   * read-only role, which the app cannot ask for, too). This device needs the rights to grant it.
   */
  inviteForTest(roomId: string, options?: { role?: number }): Promise<string>;
  /**
   * Joins through an invitation, as `startPairingRoom` does; resolves with this device's member
   * item once a member device admitted it, rejects when the pairing ends without a join.
   */
  joinRoomForTest(invitation: string): Promise<MemberItem>;
  /**
   * Adds members without devices of their own to a room of this device, admitted through an
   * invitation it makes; gives their member ids.
   */
  addMembersForTest(roomId: string, count: number, options?: TestMembersOptions): Promise<string[]>;
  /** The entries not yet indexed that `getTipSize` reports for a room (0 unless set). */
  setTipSize(roomId: string, size: number): void;
};

/** A file of a room's drive as this device knows it; its bytes are a record of their own. */
export type RoomFileRecord = {
  roomId: string;
  driveId: string;
  /** "/" followed by the saved name. */
  path: string;
  version: number;
  /** The MIME type: the metadata's `type`, else looked up from the name. */
  mimeType: string;
  byteLength: number;
  /** As the writer gave it: `type`, `dimensions`, `duration`, `previewPointer`. */
  metadata: Record<string, unknown>;
  /** The writer's member and device. */
  memberId: string;
  deviceId: string;
  createdAt: number;
  /** This device holds (or held) the bytes: its own upload, or a file it fetched. */
  held: boolean;
  /** Order in which files came to be held here. */
  heldSeq: number;
  /** The local copy was dropped; the bytes come back on `unclearFile`. */
  cleared: boolean;
};

export type FilesState = {
  /** Room id to file key ("<driveId><path>#<version>") to record. */
  byRoom: Map<string, Map<string, RoomFileRecord>>;
  /** Storage key ("<roomId>/<file key>") to record, for answers that name a file by that key. */
  byStoreKey: Map<string, RoomFileRecord>;
  /** "<driveId><path>" to the highest version known of that path. */
  latestVersion: Map<string, number>;
  /** Storage keys of files whose bytes have not arrived here yet; asked for at every meeting. */
  missingBytes: Set<string>;
  /** Drive id to the room it belongs to (file requests name no room). */
  roomOfDrive: Map<string, string>;
  /** Drive id to the device that writes it: a drive has one writer. */
  deviceOfDrive: Map<string, string>;
  /** This device's writable drive in each room. */
  ownDrives: Map<string, string>;
  nextHeldSeq: number;
};

/** An entry in a room's chat that the core itself writes (joined, avatar changed, title changed). */
export type RoomEvent = { type: number; value?: unknown };

/**
 * One room's chat on this device. The entries, their id index, changes and reactions are records of
 * their own, read window by window; only these counters stay in memory.
 */
export type RoomChatMeta = {
  roomId: string;
  /** Positions handed out so far: the newest entry sits at `length - 1`. */
  length: number;
  /** Per writing device, the highest entry number this device holds (entries come in order). */
  heads: Record<string, number>;
  /** Per device, the highest change number (edit, deletion, reaction) this device holds. */
  changeHeads: Record<string, number>;
  /**
   * This device's own highest entry and change numbers that another member device said it holds;
   * what a leave must still carry starts after them.
   */
  acked?: { entries: number; changes: number };
};

export type ChatDeviceState = { rooms: Map<string, RoomChatMeta> };

/** Chat drivers for tests and benchmarks; the app never uses them. */
export type ChatTestDriver = {
  /**
   * Appends `count` text entries by this device's member straight into storage, in batches, the
   * way a long history would stand after a restart; `textOf` gives the text of the n-th entry.
   */
  seedMessagesForTest(
    roomId: string,
    count: number,
    options?: { textOf?: (index: number) => string },
  ): Promise<void>;
  /** The bytes that `saveFile` reads for a local path. */
  setLocalFileForTest(path: string, bytes: Uint8Array): void;
  /** Orders the room's chat by timestamp, as a late peer's entries merged by time would. */
  reorderChatForTest(roomId: string): Promise<void>;
};

/** Mute flags of a test peer's camera stream; each off unless given. */
export type TestCallFlags = { audioMuted?: boolean; videoMuted?: boolean };

/** Calls for tests: this device's presence and camera in a room's call, as its app would set them. */
export type CallTestDriver = {
  /** This device becomes present in the room's call; gives the call id. */
  joinCallForTest(roomId: string): Promise<string>;
  leaveCallForTest(roomId: string): Promise<void>;
  /** Announces a camera stream in the room's call (sound and picture on by default); gives its id. */
  shareCameraForTest(roomId: string, flags?: TestCallFlags): Promise<string>;
  /** Changes the mute flags of the camera stream shared in the room's call. */
  muteForTest(roomId: string, flags: TestCallFlags): Promise<void>;
  unshareCameraForTest(roomId: string): Promise<void>;
  /** Call messages this device sent (presence to each device, signals) and signals it took in. */
  signallingCounts(): { presenceSent: number; signalsSent: number; signalsReceived: number };
};

export type CoreState = {
  device: DeviceRecord;
  network: NetworkSettings;
  /** The room protocol version this core speaks. */
  coreVersion: number;
  /** Stored preference keys only; the app overlays its own defaults. */
  preferences: Map<string, unknown>;
  tracing: { key: string | undefined; records: unknown[] };
  consoleLog: ConsoleEntry[];
  /** Rooms and their members; filled by the rooms domain when it loads. */
  membership?: MembershipState;
  /** Set by the rooms domain when it loads. */
  roomTestDriver?: RoomTestDriver;
  /** Files of the rooms' drives; filled by the files domain when it loads. */
  files?: FilesState;
  /**
   * Where file links point: `<fileBase>/<roomId>/<driveId><path>?version=<version>`. In a browser
   * the page's own origin (a service worker answers there); `DEFAULT_FILE_BASE` otherwise.
   */
  fileBase?: string;
  /** Every room's chat counters; filled by the chat domain when it loads. */
  chat?: ChatDeviceState;
  /** Set by the chat domain when it loads. */
  chatTestDriver?: ChatTestDriver;
  /** Invitations this device made, its pairings and its leaving; filled by the invitations domain. */
  invitations?: InvitationsState;
  /** Direct-message requests and rooms; filled by the dm domain when it loads. */
  dm?: DmState;
  /** Changes from the network refused against their sender's rights, counted by kind. */
  refusals?: Map<string, number>;
  /** This device's identity; filled by the identity domain when it loads. */
  identity?: OwnIdentity;
  /** Set by the identity domain when it loads. */
  identityTestDriver?: IdentityTestDriver;
  /** Set by the call domain when it loads. */
  callTestDriver?: CallTestDriver;
};

/** A device of an identity, as the identity's devices keep it. */
export type IdentityDeviceEntry = {
  deviceId: string;
  swarmId: string;
  name: string;
  isMobile: boolean;
};

/**
 * This device's identity. Of the secret phrase only a key derived from it is kept, and only on the
 * device that made or recovered the identity; a linked device holds the rest without it.
 */
export type OwnIdentity = {
  memberId: string;
  anonymous: boolean;
  /** Hex text of the key derived from the phrase; "" while anonymous and on linked devices. */
  key: string;
  displayName: string;
  /** Base64 WebP, "" for none. */
  avatar: string;
  /** The profile register: the higher revision wins, then the later change, then the device. */
  profileRev: number;
  profileChangedAt: number;
  profileBy: string;
  /** The identity's confirmed devices; empty while anonymous. */
  devices: IdentityDeviceEntry[];
  /** This device's own name, "" for the device's default name. */
  localName: string;
};

/** Identity drivers for tests; the app never uses them. */
export type IdentityTestDriver = {
  /** The next `count` answers of `generateIdentity` are phrases that the app's check refuses. */
  refusePhrases(count: number): void;
  /**
   * Makes this device's identity complete under a new phrase, as the backup does, with the given
   * display name; gives the phrase, so that a test can recover it elsewhere.
   */
  completeIdentityForTest(options?: { displayName?: string }): Promise<string>;
  /** The pairing requests of other devices that this device has not answered yet. */
  pairingRequestsForTest(): {
    requestId: string;
    deviceId: string;
    type: 'mobile' | 'desktop';
    name: string;
  }[];
};

/** An invitation that a member device of its room made; the joiner's text names it. */
export type InvitationRecord = {
  invitationId: string;
  roomId: string;
  role: number;
  /** 0: never. */
  expiresAt: number;
  reusable: boolean;
  used: boolean;
  /** The member that made it (absent on records kept before this was recorded). */
  createdBy?: string;
  /** The member that a single-use invitation admitted. */
  usedBy?: string;
  /** The signature of the device that made it (absent on records kept before signatures). */
  proof?: MemberProof;
};

/** A room pairing of this device, from `startPairingRoom` until it completes or is cancelled. */
export type PairingRecord = {
  seedId: string;
  invitation: string;
  discoveryId: string;
  roomId: string;
  expires: number;
  status: 'new' | 'paired' | 'expired';
  /** The role the admitting device granted. */
  role?: number;
};

export type InvitationsState = {
  /** Invitation id to record, for the rooms of this device. */
  created: Map<string, InvitationRecord>;
  /** Seed id to pairing. */
  pairings: Map<string, PairingRecord>;
};

export type { MailboxRecord };

export type DmState = {
  /** Member id of the other member to the direct-message room ("" while not joined). */
  list: Map<string, string>;
  received: MailboxRecord[];
  sent: MailboxRecord[];
  nextSeq: number;
};

/** The file links of a core that was given no other base. */
export const DEFAULT_FILE_BASE = 'http://127.0.0.1/zuvi-drive';

export const DEFAULT_CORE_VERSION = 3;

export const DEFAULT_NETWORK: Readonly<NetworkSettings> = {
  online: true,
  host: '192.168.1.20',
  port: 49737,
  dhtVersion: '1.0.0',
};

/** The record stores the base of the core persists. */
export const STORES = {
  device: 'device',
  preferences: 'preferences',
  /** "self": this device's member id. */
  membership: 'membership',
  /** Room id to RoomRecord. */
  rooms: 'rooms',
  /** "<roomId>/<memberId>" to RoomMemberRecord. */
  roomMembers: 'room-members',
  /** Room id to the list of blocked member ids. */
  blockedMembers: 'blocked-members',
  /** Room id to this device's drive id in that room. */
  drives: 'drives',
  /** "<roomId>/<driveId><path>#<version>" to RoomFileRecord. */
  files: 'files',
  /** The same keys to the file's bytes. */
  fileBlobs: 'file-blobs',
  /** Room id to RoomChatMeta. */
  chatRooms: 'chat-rooms',
  /** "<roomId>/<position>" to the entry at that position in this device's view. */
  chatEntries: 'chat-entries',
  /** "<roomId>/<deviceId>/<entry number>" to the entry's position. */
  chatIds: 'chat-ids',
  /** "<roomId>/<deviceId>/<change number>" to one edit, deletion or reaction change. */
  chatChanges: 'chat-changes',
  /** "<roomId>/<deviceId>_<entry number>" to the reactions of one entry. */
  chatReactions: 'chat-reactions',
  /** Invitation id to InvitationRecord. */
  invitations: 'invitations',
  /** Seed id to PairingRecord. */
  pairings: 'pairings',
  /** "<roomId>/<memberId>" to a welcome that a joiner admitted here has not answered yet. */
  openWelcomes: 'open-welcomes',
  /**
   * Direct messages, one record each: "list/<memberId>" to the direct-message room id ("" while
   * none), "received/<deviceId>_<seq>" and "sent/<deviceId>_<seq>" to mailbox records, "next" to
   * the next mailbox number. (Older versions kept all of it in one record, "state".)
   */
  dm: 'dm',
  /** Room id to what leaving that room still has to tell a member device. */
  leaveOutbox: 'leave-outbox',
  /** "<roomId>/<deviceId>_<entry number>/<by>/<change number>" to a change that came before its entry. */
  chatWaiting: 'chat-waiting',
  /** "list": the bookmarked rooms. */
  bookmarks: 'bookmarks',
  /** A repeatable request's key to its receipt (see receipts.ts). */
  receipts: 'receipts',
  /** "self": this device's identity (OwnIdentity). */
  identity: 'identity',
  /** Invitation id to a device-link invitation this device made. */
  identityInvitations: 'identity-invitations',
} as const;
