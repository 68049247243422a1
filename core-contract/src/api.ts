// Every method of the core, api by api: positional arguments, the reply of a request, the item of
// a stream. The app's backend handle is typed with `CoreApi`, and the local core's handlers are
// checked against it, so a caller and the stand-in cannot disagree on a shape unnoticed.
import type {
  Bookmark,
  CallTrack,
  ChatEntry,
  ChatMention,
  CoreMessageId,
  CoreReactions,
  CoreStats,
  DmListEntry,
  FileEntry,
  FileMetadataInput,
  FilePointer,
  FilePointerInput,
  IdentityData,
  IdentityDevice,
  IdentityPairingRequest,
  LocalFileRecord,
  MailboxRecord,
  MemberItem,
  NetworkStatus,
  PendingItem,
  PreferencesRecord,
  PresenceItem,
  RecentRoomItem,
  RoomConfig,
  RoomKeys,
  RoomVersionItem,
  UnhandledError,
} from './records';

export type CoreStreamEvent = 'data' | 'close' | 'error';

/**
 * What a stream method returns at once. "data" carries one item, "close" comes at most once,
 * "error" leaves the stream open; after `destroy` nothing more is delivered.
 */
export interface CoreStream<Item = unknown> {
  on(event: 'close' | 'error', listener: (...args: any[]) => void): CoreStream<Item>;
  // Last, so that a caller's item type is inferred from this signature.
  on(event: 'data', listener: (item: Item) => void): CoreStream<Item>;
  removeListener(event: CoreStreamEvent, listener: (...args: any[]) => void): CoreStream<Item>;
  destroy(err?: unknown): void;
}

/** A request's reply where the core may answer with nothing. */
export type Maybe<T> = T | null | undefined;

/** Bounds on chat positions; the window form is `{reverse: true, gte, lte}`. */
export type ChatRange = {
  reverse?: boolean;
  gt?: number;
  gte?: number;
  lt?: number;
  lte?: number;
  limit?: number;
};

/** `subscribeChatLength` with `{reorders: true}`; without it the items are plain numbers. */
export type ChatLengthItem = { length: number; reordered: boolean };

export type MemberPageOptions = { limit?: number; gt?: string | null };

export type PairingReply = { key: string; seedId: string };

export type PairingOptions = { includeSeedId?: boolean };

export type InvitationExpiration = '2h' | '2d' | '2w' | 0;

export type InvitationOptions = {
  canModerate: boolean;
  canIndex: boolean;
  expiration: InvitationExpiration;
  reusable: boolean;
};

export type CreateRoomConfig = {
  title?: string;
  description?: string;
  roomType?: string;
  canCall?: string;
};

/** Bytes as the file saves take them (a Node `Buffer` is a `Uint8Array`). */
export type FileBytes = Uint8Array | ArrayBuffer | readonly number[];

export type UnreadActivityItem = { roomId: string; length: number };

export type MemberOfDevice = { memberId: string; local: boolean };

export type RoomMetadata = {
  roomId: string;
  discoveryKey: string;
  version: number;
  memberCount: number;
  length: number;
  createdAt: number;
};

export type AvailableTrack = CallTrack & { swarmId: string };

export type CallPresence = { swarmId: string; streams: CallTrack[] };

/** The six methods the client fills itself, outside the core's table. */
export interface MobileApi {
  getSwarmId(): Promise<string>;
  /** "" while the inspector is off. */
  getInspectorKey(): Promise<string>;
  enableInspector(): Promise<string>;
  disableInspector(): Promise<void>;
  subscribeNetworkStatus(): CoreStream<NetworkStatus>;
  subscribeUnhandledErrors(): CoreStream<UnhandledError>;
}

export interface SwarmApi {
  ready(): Promise<void>;
}

export interface CoreMethods {
  getVersion(): Promise<{ version: number }>;
  subscribeRoomVersion(roomId: string): CoreStream<RoomVersionItem>;
  upgradeRoom(roomId: string): Promise<void>;
  getIdentity(): Promise<IdentityData>;
  subscribeIdentity(): CoreStream<IdentityData>;
  /** A phrase of 24 words. */
  generateIdentity(): Promise<string>;
  restoreIdentity(phrase: string, options: { create: boolean }): Promise<void>;
  confirmIdentity(seedId: string): Promise<void>;
  confirmPairingRequest(request: IdentityPairingRequest, accept: boolean): Promise<void>;
  subscribeIdentityPairingRequests(): CoreStream<IdentityPairingRequest>;
  updateIdentityProfile(profile: { displayName: string; avatar: string | null }): Promise<void>;
  updateIdentityDevice(device: { name: string }): Promise<void>;
  startPairingIdentity(invitation: string, options?: PairingOptions): Promise<{ seedId: string }>;
  pairIdentity(invitation: string, options?: PairingOptions): Promise<{ seedId: string }>;
  /** The new room's id. */
  createRoom(options: { config: CreateRoomConfig }): Promise<string>;
  pairRoom(invitation: string): Promise<PairingReply>;
  leaveRoom(roomId: string, options?: { force?: boolean }): Promise<void>;
  startPairingRoom(invitation: string, options?: PairingOptions): Promise<PairingReply>;
  stopPairingRoom(seedId: string): Promise<void>;
  subscribePendingRooms(): CoreStream<PendingItem>;
  /** Keeps the room open while it lives; it sends no items. */
  subscribeActivateRoom(roomId: string): CoreStream<unknown>;
  /** `{}` for a room this device does not know. */
  getRoomKeys(roomId: string): Promise<RoomKeys>;
  getTipSize(roomId: string): Promise<number>;
  bookmark(roomId: string, position?: number): Promise<void>;
  unbookmark(roomId: string): Promise<void>;
  subscribeBookmarks(): CoreStream<Bookmark[]>;
  getRecentRooms(options?: Record<string, unknown>): Promise<RecentRoomItem[]>;
  /** `{}` for a room this device does not know. */
  getLocalRoomMetadata(roomId: string): Promise<RoomMetadata | Record<string, never>>;
  subscribeRecentRooms(options?: Record<string, unknown>): CoreStream<RecentRoomItem[]>;
  subscribeUnreadActivity(options?: {
    all?: boolean;
    includeLength?: boolean;
  }): CoreStream<UnreadActivityItem>;
  setRoomUnread(roomId: string, unread?: boolean): Promise<void>;
  bumpRoomPriority(roomId: string): Promise<void>;
  addDevice(device?: unknown): Promise<void>;
  removeDevice(deviceId: string): Promise<void>;
  getDevice(deviceId: string): Promise<Maybe<IdentityDevice>>;
  getDevices(): Promise<IdentityDevice[]>;
  subscribeDevice(deviceId: string): CoreStream<IdentityDevice>;
  subscribeDevices(): CoreStream<IdentityDevice[]>;
  createIdentityInvitation(): Promise<string>;
  createInvitation(roomId: string, options: InvitationOptions): Promise<string>;
  updateMember(
    roomId: string,
    name: string,
    avatar: string,
    options?: { pushNotifications?: boolean },
  ): Promise<void>;
  getMember(
    roomId: string,
    memberId: string,
    options?: { includeAvatar?: boolean },
  ): Promise<Maybe<MemberItem>>;
  getMembers(roomId: string, options?: MemberPageOptions): Promise<MemberItem[]>;
  getModerators(roomId: string, options?: MemberPageOptions): Promise<MemberItem[]>;
  getMemberCount(roomId: string, options?: Record<string, unknown>): Promise<number>;
  /** This device's own member, once the room is joined. */
  waitUntilJoined(roomId: string): Promise<MemberItem>;
  getMemberForDevice(roomId: string, deviceId: string): Promise<Maybe<MemberOfDevice>>;
  subscribeMemberCount(roomId: string, options?: Record<string, unknown>): CoreStream<number>;
  /** By member id, or by swarm id with `{swarmId: true}`. */
  subscribeMember(
    roomId: string,
    memberId: string,
    options?: { swarmId?: boolean },
  ): CoreStream<MemberItem>;
  subscribeMembers(roomId: string, options?: MemberPageOptions): CoreStream<MemberItem[]>;
  subscribeModerators(roomId: string, options?: MemberPageOptions): CoreStream<MemberItem[]>;
  subscribeMemberForDevice(roomId: string, deviceId: string): CoreStream<MemberOfDevice>;
  getSearchMembers(
    roomId: string,
    text: string,
    options?: { limit?: number },
  ): Promise<MemberItem[]>;
  getPushNotificationMembers(roomId: string): Promise<MemberItem[]>;
  subscribeSearchMembers(
    roomId: string,
    keyword: string,
    options?: { limit?: number },
  ): CoreStream<MemberItem[]>;
  subscribePushNotificationMembers(
    roomId: string,
    options?: Record<string, unknown>,
  ): CoreStream<MemberItem[]>;
  blockMember(roomId: string, memberId: string): Promise<void>;
  unblockMember(roomId: string, memberId: string): Promise<void>;
  /** Member ids. */
  getBlockedMembers(roomId: string): Promise<string[]>;
  subscribeBlockedMembers(roomId: string): CoreStream<string[]>;
  getConnectedMembers(roomId: string): Promise<MemberItem[]>;
  subscribeConnectedMembers(roomId: string): CoreStream<MemberItem[]>;
  /** The version-1 key is the number 0. */
  updateConfig(roomId: string, key: string | number, value: string): Promise<void>;
  getConfig(roomId: string): Promise<RoomConfig>;
  subscribeConfig(roomId: string): CoreStream<RoomConfig>;
  addChatMessage(
    roomId: string,
    text: string,
    options?: { mentions?: ChatMention[] },
  ): Promise<void>;
  updateChatMessage(
    roomId: string,
    id: CoreMessageId,
    text: string,
    options?: { mentions?: ChatMention[] },
  ): Promise<void>;
  /** The app may pass no id when its window no longer holds the message. */
  removeChatMessage(roomId: string, id?: CoreMessageId | null): Promise<void>;
  addCallStartedEvent(roomId: string): Promise<void>;
  addRoomAvatarChangedEvent(roomId: string): Promise<void>;
  addEvent(roomId: string, type: number, value?: unknown): Promise<void>;
  removeEvent(roomId: string, id: CoreMessageId): Promise<void>;
  /** The entry at a chat position. */
  getChatMessage(roomId: string, seq: number): Promise<Maybe<ChatEntry>>;
  getChatMessages(roomId: string, range: ChatRange): Promise<ChatEntry[]>;
  getChatLength(roomId: string): Promise<number>;
  subscribeChatMessages(roomId: string, range: ChatRange): CoreStream<ChatEntry[]>;
  /** `ChatLengthItem`s with `{reorders: true}`, plain lengths without. */
  subscribeChatLength(
    roomId: string,
    options?: { reorders?: boolean },
  ): CoreStream<number | ChatLengthItem>;
  addReaction(roomId: string, id: CoreMessageId, text: string): Promise<void>;
  removeReaction(roomId: string, id: CoreMessageId, text: string): Promise<void>;
  getReactions(roomId: string, id: CoreMessageId): Promise<CoreReactions>;
  subscribeReactions(roomId: string, id: CoreMessageId): CoreStream<CoreReactions>;
  addFileBlob(
    roomId: string,
    name: string,
    bytes: FileBytes,
    metadata?: FileMetadataInput,
  ): Promise<FilePointer>;
  addFile(
    roomId: string,
    path: string,
    options?: { metadata?: FileMetadataInput },
  ): Promise<FilePointer>;
  saveFile(
    roomId: string,
    path: string,
    options?: { metadata?: FileMetadataInput },
  ): Promise<FilePointer>;
  saveFileBlob(
    roomId: string,
    name: string,
    bytes: FileBytes,
    metadata?: FileMetadataInput,
  ): Promise<FilePointer>;
  sendFile(
    roomId: string,
    file: { pointer: FilePointerInput; metadata: FileMetadataInput },
  ): Promise<void>;
  subscribeFileInfo(driveId: string, path: string, version?: number): CoreStream<FileEntry>;
  removeFile(driveId: string, path: string, version?: number): Promise<void>;
  clearAllFiles(
    roomId: string,
    options?: { removeRecords?: boolean },
  ): Promise<{ bytesCleared: number }>;
  /** Version 0 or absent means the latest. */
  getFileEntry(
    roomId: string,
    driveId: string,
    path: string,
    version?: number,
  ): Promise<Maybe<FileEntry>>;
  getLocalFiles(roomId: string): Promise<LocalFileRecord[]>;
  clearFile(driveId: string, path: string, version?: number): Promise<void>;
  unclearFile(driveId: string, path: string, version?: number): Promise<void>;
  getFileCleared(driveId: string, path: string, version?: number): Promise<boolean>;
  subscribeFileCleared(
    driveId: string,
    path: string,
    version?: number,
  ): CoreStream<{ cleared: boolean }>;
  getStats(): Promise<CoreStats>;
}

/** `core` methods that callers use although the core's table does not list them. */
export interface ExtraCoreMethods {
  /** `deviceId` holds the member id. */
  changeMemberRole(roomId: string, change: { deviceId: string; role: number }): Promise<void>;
  getBookmarks(): Promise<Bookmark[]>;
  getDmList(): Promise<DmListEntry[]>;
  /** Oldest pin first. */
  getPinnedChatMessages(roomId: string): Promise<ChatEntry[]>;
  /** Pins an entry that is not pinned, unpins one that is. */
  pinChatMessage(roomId: string, id: CoreMessageId): Promise<void>;
  sendInvitations(roomId: string, request: { message: string; receivers: string[] }): Promise<void>;
  updatePrivateMailboxRecord(id: CoreMessageId, change: { seen: 0 | 1 }): Promise<void>;
  subscribeDmList(): CoreStream<DmListEntry[]>;
  subscribePrivateMailbox(): CoreStream<MailboxRecord[]>;
  subscribeSentPrivateMailbox(): CoreStream<MailboxRecord[]>;
}

export interface PreferencesApi {
  subscribe(): CoreStream<PreferencesRecord>;
  update(key: string, value: unknown): Promise<void>;
  query(): Promise<PreferencesRecord>;
}

export interface CallApi {
  authorize(callId: string): Promise<void>;
  deauthorize(callId: string): Promise<void>;
  joinZoze(callId: string): Promise<void>;
  leaveZoze(callId: string): Promise<void>;
  requestTrack(callId: string, streamId: string): Promise<void>;
  unrequestTrack(callId: string, streamId: string): Promise<void>;
  signalMedia(callId: string, signal: unknown): Promise<void>;
  getRequestedTracks(callId: string): Promise<string[]>;
  subscribeRequestedTracks(callId: string): CoreStream<string[]>;
  subscribeMediaSignals(callId: string): CoreStream<unknown>;
  subscribeProxyUpdates(callId: string): CoreStream<unknown>;
  shareTrack(callId: string, track: CallTrack): Promise<void>;
  unshareTrack(callId: string, streamId: string): Promise<void>;
  relayTrack(callId: string, ...rest: unknown[]): Promise<void>;
  unrelayTrack(callId: string, ...rest: unknown[]): Promise<void>;
  subscribeAvailableTracks(callId: string): CoreStream<AvailableTrack[]>;
  getAvailableTracks(callId: string): Promise<AvailableTrack[]>;
  setPresent(callId: string): Promise<void>;
  setNotPresent(callId: string): Promise<void>;
  /** Never names this device's own swarm id. */
  subscribePresence(callId: string): CoreStream<PresenceItem>;
  getPresence(callId: string): Promise<CallPresence[]>;
}

export interface TracingApi {
  start(key: string): Promise<void>;
  addFrontendTrace(record: unknown): Promise<void>;
}

export interface ConsoleApi {
  log(...args: unknown[]): Promise<void>;
  warn(...args: unknown[]): Promise<void>;
  error(...args: unknown[]): Promise<void>;
}

export interface NetworkApi {
  subscribe(): CoreStream<NetworkStatus>;
  query(): Promise<NetworkStatus>;
}

export interface ErrorApi {
  subscribe(): CoreStream<UnhandledError>;
}

/** The whole backend, as the handle's api objects hold it once the core is installed. */
export interface CoreApi {
  mobile: MobileApi;
  swarm: SwarmApi;
  core: CoreMethods & ExtraCoreMethods;
  preferences: PreferencesApi;
  call: CallApi;
  tracing: TracingApi;
  console: ConsoleApi;
  network: NetworkApi;
  error: ErrorApi;
}

export type CoreApiName = keyof CoreApi;

/** "<api>.<method>" for every method of the backend. */
export type CoreMethodKey = {
  [Api in CoreApiName]: `${Api}.${keyof CoreApi[Api] & string}`;
}[CoreApiName];

type MethodAt<Key> = Key extends `${infer Api extends CoreApiName}.${infer Name}`
  ? Name extends keyof CoreApi[Api]
    ? CoreApi[Api][Name]
    : never
  : never;

/** The method a key names. */
export type CoreMethodAt<Key extends CoreMethodKey> = MethodAt<Key>;

type Fn = (...args: any[]) => unknown;

/** Keys of the stream methods. */
export type CoreStreamKey = {
  [Key in CoreMethodKey]: MethodAt<Key> extends (...args: any[]) => CoreStream<any> ? Key : never;
}[CoreMethodKey];

/** Keys of the request methods. */
export type CoreRequestKey = Exclude<CoreMethodKey, CoreStreamKey>;

/** A method's positional arguments. */
export type CoreArgs<Key extends CoreMethodKey> =
  MethodAt<Key> extends Fn ? Parameters<MethodAt<Key>> : never;

/** What a request resolves with. */
export type CoreReply<Key extends CoreRequestKey> =
  MethodAt<Key> extends (...args: any[]) => Promise<infer Reply> ? Reply : never;

/** What each "data" event of a stream carries. */
export type CoreItem<Key extends CoreStreamKey> =
  MethodAt<Key> extends (...args: any[]) => CoreStream<infer Item> ? Item : never;
