// Every method the core offers, api by api, in the core's own order. `makeBackend` builds the
// handle from these lists, so a name missing here is a method the app cannot call.
import type {
  CoreApi,
  CoreMethods,
  CoreStream,
  ExtraCoreMethods,
  MobileApi,
} from '@zuvi/core-contract';

/** The api objects of a backend handle, in handle order. */
export const API_NAMES = [
  'mobile',
  'swarm',
  'core',
  'preferences',
  'call',
  'tracing',
  'console',
  'network',
  'error',
] as const;

export type ApiName = (typeof API_NAMES)[number];

/** The apis that the core's table lists; `mobile` is filled by the client itself. */
export type TableApiName = Exclude<ApiName, 'mobile'>;

/** `subscription` marks a stream method; a request method has none. */
export type BackendMethodEntry = { readonly name: string; readonly subscription?: true };

export type BackendApiEntry = {
  readonly api: TableApiName;
  readonly methods: readonly BackendMethodEntry[];
};

export type BackendApiTable = readonly BackendApiEntry[];

// Stream names carry a leading "~", so that each list reads like the core's own table and the
// handle's method types can be derived from it.
const TABLE_SOURCE = {
  swarm: ['ready'],
  core: [
    'getVersion',
    '~subscribeRoomVersion',
    'upgradeRoom',
    'getIdentity',
    '~subscribeIdentity',
    'generateIdentity',
    'restoreIdentity',
    'confirmIdentity',
    'confirmPairingRequest',
    '~subscribeIdentityPairingRequests',
    'updateIdentityProfile',
    'updateIdentityDevice',
    'startPairingIdentity',
    'pairIdentity',
    'createRoom',
    'pairRoom',
    'leaveRoom',
    'startPairingRoom',
    'stopPairingRoom',
    '~subscribePendingRooms',
    '~subscribeActivateRoom',
    'getRoomKeys',
    'getTipSize',
    'bookmark',
    'unbookmark',
    '~subscribeBookmarks',
    'getRecentRooms',
    'getLocalRoomMetadata',
    '~subscribeRecentRooms',
    '~subscribeUnreadActivity',
    'setRoomUnread',
    'bumpRoomPriority',
    'addDevice',
    'removeDevice',
    'getDevice',
    'getDevices',
    '~subscribeDevice',
    '~subscribeDevices',
    'createIdentityInvitation',
    'createInvitation',
    'updateMember',
    'getMember',
    'getMembers',
    'getModerators',
    'getMemberCount',
    'waitUntilJoined',
    'getMemberForDevice',
    '~subscribeMemberCount',
    '~subscribeMember',
    '~subscribeMembers',
    '~subscribeModerators',
    '~subscribeMemberForDevice',
    'getSearchMembers',
    'getPushNotificationMembers',
    '~subscribeSearchMembers',
    '~subscribePushNotificationMembers',
    'blockMember',
    'unblockMember',
    'getBlockedMembers',
    '~subscribeBlockedMembers',
    'getConnectedMembers',
    '~subscribeConnectedMembers',
    'updateConfig',
    'getConfig',
    '~subscribeConfig',
    'addChatMessage',
    'updateChatMessage',
    'removeChatMessage',
    'addCallStartedEvent',
    'addRoomAvatarChangedEvent',
    'addEvent',
    'removeEvent',
    'getChatMessage',
    'getChatMessages',
    'getChatLength',
    '~subscribeChatMessages',
    '~subscribeChatLength',
    'addReaction',
    'removeReaction',
    'getReactions',
    '~subscribeReactions',
    'addFileBlob',
    'addFile',
    'saveFile',
    'saveFileBlob',
    'sendFile',
    '~subscribeFileInfo',
    'removeFile',
    'clearAllFiles',
    'getFileEntry',
    'getLocalFiles',
    'clearFile',
    'unclearFile',
    'getFileCleared',
    '~subscribeFileCleared',
    'getStats',
  ],
  preferences: ['~subscribe', 'update', 'query'],
  call: [
    'authorize',
    'deauthorize',
    'joinZoze',
    'leaveZoze',
    'requestTrack',
    'unrequestTrack',
    'signalMedia',
    'getRequestedTracks',
    '~subscribeRequestedTracks',
    '~subscribeMediaSignals',
    '~subscribeProxyUpdates',
    'shareTrack',
    'unshareTrack',
    'relayTrack',
    'unrelayTrack',
    '~subscribeAvailableTracks',
    'getAvailableTracks',
    'setPresent',
    'setNotPresent',
    '~subscribePresence',
    'getPresence',
  ],
  tracing: ['start', 'addFrontendTrace'],
  console: ['log', 'warn', 'error'],
  network: ['~subscribe', 'query'],
  error: ['~subscribe'],
} as const satisfies Record<TableApiName, readonly string[]>;

const MOBILE_SOURCE = [
  'getSwarmId',
  'getInspectorKey',
  'enableInspector',
  'disableInspector',
  '~subscribeNetworkStatus',
  '~subscribeUnhandledErrors',
] as const;

const EXTRA_CORE_SOURCE = [
  'changeMemberRole',
  'getBookmarks',
  'getDmList',
  'getPinnedChatMessages',
  'pinChatMessage',
  'sendInvitations',
  'updatePrivateMailboxRecord',
  '~subscribeDmList',
  '~subscribePrivateMailbox',
  '~subscribeSentPrivateMailbox',
] as const;

type TableSource = typeof TABLE_SOURCE;

// How an api's methods read in these lists: a stream with its "~".
type ListedNames<Api> = {
  [Name in keyof Api & string]: Api[Name] extends (...args: any[]) => CoreStream<any>
    ? `~${Name}`
    : Name;
}[keyof Api & string];

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type Assert<T extends true> = T;

/**
 * Compile-time only: each list names exactly the methods that `CoreApi` gives its api, streams
 * marked, so the handle that `makeBackend` fills is the one its type describes.
 */
export type ListsMatchContract = Assert<
  Same<TableSource['core'][number], ListedNames<CoreMethods>> &
    Same<(typeof EXTRA_CORE_SOURCE)[number], ListedNames<ExtraCoreMethods>> &
    Same<(typeof MOBILE_SOURCE)[number], ListedNames<MobileApi>> &
    Same<TableSource['swarm'][number], ListedNames<CoreApi['swarm']>> &
    Same<TableSource['preferences'][number], ListedNames<CoreApi['preferences']>> &
    Same<TableSource['call'][number], ListedNames<CoreApi['call']>> &
    Same<TableSource['tracing'][number], ListedNames<CoreApi['tracing']>> &
    Same<TableSource['console'][number], ListedNames<CoreApi['console']>> &
    Same<TableSource['network'][number], ListedNames<CoreApi['network']>> &
    Same<TableSource['error'][number], ListedNames<CoreApi['error']>>
>;

function entries(names: readonly string[]): readonly BackendMethodEntry[] {
  return Object.freeze(
    names.map((name) =>
      Object.freeze(
        name.startsWith('~') ? { name: name.slice(1), subscription: true as const } : { name },
      ),
    ),
  );
}

export const BACKEND_API_TABLE: BackendApiTable = Object.freeze(
  (Object.keys(TABLE_SOURCE) as TableApiName[]).map((api) =>
    Object.freeze({ api, methods: entries(TABLE_SOURCE[api]) }),
  ),
);

/** The `mobile` methods, which the core serves outside its table. */
export const MOBILE_METHODS: readonly BackendMethodEntry[] = entries(MOBILE_SOURCE);

/** `core` methods that callers use although the table does not list them. */
export const EXTRA_CORE_METHODS: readonly BackendMethodEntry[] = entries(EXTRA_CORE_SOURCE);
