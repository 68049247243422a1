// The device's state in memory. Each domain owns its slice: it fills it from storage in its `load`
// and persists every change record by record. A new domain adds its slice here.

export type DeviceRecord = {
  deviceId: string;
  swarmId: string;
  /** "" while the inspector is off. */
  inspectorKey: string;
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
  /** The room protocol version. */
  version: number;
  createdAt: number;
  lastActivity: number;
};

export type RoomMemberDevice = { deviceId: string; swarmId: string };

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
  joinedAt: number;
  left?: true;
  rev: number;
  changedAt: number;
  /** The name and avatar the member's identity brought into the room. */
  profileName: string;
  profileAvatar: string;
  /** The room profile set through `updateMember`; it overrides the identity's in this room. */
  roomProfile?: { name: string; avatar: string };
  pushNotifications: boolean;
  anonymous: boolean;
  profileRev: number;
  profileChangedAt: number;
};

export type MembershipState = {
  /** This device's member id, the same in every room. */
  selfMemberId: string;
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

/**
 * Puts this device into rooms for tests until creating rooms, invitations and pairing exist. The
 * records they make are the ones those flows will make.
 */
export type RoomTestDriver = {
  /** A new room with this device's member as its admin; gives the room id. */
  createRoomForTest(options?: TestRoomOptions): Promise<string>;
  /**
   * Joins a room that another online device belongs to, with the role an invitation would grant
   * (a peer by default); resolves with this device's member item once a member device admitted it.
   */
  joinRoomForTest(roomId: string, options?: { role?: number }): Promise<unknown>;
  /** Adds members without devices of their own to a room of this device; gives their member ids. */
  addMembersForTest(roomId: string, count: number, options?: TestMembersOptions): Promise<string[]>;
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
};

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
} as const;
