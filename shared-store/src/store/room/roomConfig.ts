// Pure functions that shape room configurations, avatars and pairing items. What another member
// wrote (title, description, avatar) is data from a peer: it is checked here, cut to the room's
// limits, and never interpreted.
import { isRecord } from '@zuvi/core-contract';
import {
  DEFAULT_ROOM_TITLE,
  PAIRING_STATUS,
  ROOM_AVATAR_EXTENSION_DEFAULT,
  ROOM_AVATAR_PATH_PREFIX,
  ROOM_DESCRIPTION_MAX_LENGTH,
  ROOM_NAME_MAX_LENGTH,
  ROOM_TYPE,
  ROOM_TYPE_FILTER_MAP,
  type PairingStatus,
  type RoomType,
} from './constants';
import type { FilePointer, PendingRoom, RoomConfig } from './types';

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/**
 * The first `limit` UTF-16 code units of a text; a character that the cut would split in half is
 * left out whole.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

/**
 * The core's configuration object as the store keeps it: text values with their defaults, title and
 * description cut to their limits; every other key is dropped.
 */
export function parseRoomConfigResponse(response: unknown): RoomConfig {
  const source = isRecord(response) ? response : {};
  const config: RoomConfig = {
    title: cutText(textOr(source.title, DEFAULT_ROOM_TITLE), ROOM_NAME_MAX_LENGTH),
    description: cutText(textOr(source.description, ''), ROOM_DESCRIPTION_MAX_LENGTH),
    roomType: textOr(source.roomType, ROOM_TYPE.ROOM),
    canCall: textOr(source.canCall, 'true'),
  };
  if (typeof source.avatar === 'string') config.avatar = source.avatar;
  return config;
}

export interface RoomCreateOptions {
  description?: string;
  roomType?: string;
  canCall?: string;
}

/** The configuration handed to the core's `createRoom`; the title goes as typed. */
export function createRoomInitialConfig(title: string, options?: RoomCreateOptions | null) {
  return {
    title,
    description: options?.description ?? '',
    roomType: options?.roomType ?? ROOM_TYPE.ROOM,
    canCall: options?.canCall ?? 'true',
  };
}

/**
 * The FilePointer that an avatar text holds, or null: a text that is not JSON, or JSON of another
 * shape, holds no avatar. The core's own pointers name the drive id `key`; both namings are read.
 */
export function parseRoomAvatar(text: unknown): FilePointer | null {
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const driveId = parsed.driveId ?? parsed.key;
  const { path, version } = parsed;
  if (typeof driveId !== 'string' || driveId === '' || typeof path !== 'string' || path === '') {
    return null;
  }
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) return null;
  return { driveId, path, version };
}

/** The avatar file's name in the room's drive: "room-avatar-<roomId>.<subtype of the type>". */
export function getRoomAvatarFileName(roomId: string, type?: string | null): string {
  const slash = typeof type === 'string' ? type.indexOf('/') : -1;
  const subtype = slash >= 0 ? (type as string).slice(slash + 1) : '';
  return `${ROOM_AVATAR_PATH_PREFIX}${roomId}.${subtype || ROOM_AVATAR_EXTENSION_DEFAULT}`;
}

/** The text key of a file: "<driveId>-<path>-<version>". */
export const getRoomFileId = (file: FilePointer) => `${file.driveId}-${file.path}-${file.version}`;

/** The placeholder shown while the core starts a pairing. */
export function createAskedPairing({ seedId }: { seedId: string }): PendingRoom {
  return { discoveryId: '', seedId, roomId: '', expires: 0, status: PAIRING_STATUS.ASKED };
}

const PAIRING_STATUSES: ReadonlySet<string> = new Set(Object.values(PAIRING_STATUS));

/** The core's pending-room item as the store keeps it; missing texts are "", a missing expiry 0. */
export function parsePendingRoomResponse(item: unknown): PendingRoom {
  const source = isRecord(item) ? item : {};
  const status = textOr(source.status, '');
  return {
    discoveryId: textOr(source.discoveryId, ''),
    seedId: textOr(source.seedId, ''),
    roomId: textOr(source.roomId, ''),
    expires:
      typeof source.expires === 'number' && Number.isFinite(source.expires) ? source.expires : 0,
    status: PAIRING_STATUSES.has(status) ? (status as PairingStatus) : '',
  };
}

/** The chat event types hidden in a room's chat: none, for every room type and member. */
export function getRoomRenderFilter(_roomType?: unknown, _member?: unknown): number[] {
  return [];
}

/** The room type a room-list filter value stands for; nothing for ALL or an unlisted value. */
export function getRoomTypeByFilter(filter: number): RoomType | undefined {
  return Object.hasOwn(ROOM_TYPE_FILTER_MAP, filter) ? ROOM_TYPE_FILTER_MAP[filter] : undefined;
}
