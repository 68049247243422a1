// Files in the rooms' drives. Each device writes into a drive of its own in each room; a file is a
// record (name, type, size, metadata) plus its bytes, each stored on its own. A file saved on one
// device reaches the room's other devices with its bytes; a record whose bytes did not come (a
// transfer cut short) has them asked for again at every meeting with a member device until they
// are here, and a read of such a file asks at once and waits a little for them. This device counts
// a peer's file as held once it was first read. Clearing drops the local copy as far as the app
// can tell; the simulated network keeps every blob, so restoring always succeeds after a short
// delay.
import {
  isCount,
  isRecord,
  isText,
  MemberCapabilities,
  ZuviError,
  type FileEntry,
  type FileMetadata,
  type FilePointer,
} from '@zuvi/core-contract';
import mime from 'mime/lite';

import type { CoreContext } from '../context';
import { randomKey } from '../ids';
import { commit } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import { DEFAULT_FILE_BASE, STORES, type FilesState, type RoomFileRecord } from '../state';
import { orderedKey, type StorageWrite } from '../storage';
import {
  isJoined,
  joinedRoomOf,
  memberSwarmsOf,
  onRoomForgotten,
  onRoomMeeting,
  requireCapabilities,
  roomKeyDeletes,
  roomOf,
  sendToMembers,
} from './membership';
import { memberDeviceOf, ownersByDevice, refuse } from './rights';

/** Network message types of room files. */
export const FILE_MESSAGES = {
  /** A device saved a file into its drive: the record and the bytes. */
  saved: 'files/saved',
  /** A device dropped a file from its own drive. */
  removed: 'files/removed',
  /** Asks one device for the records of the files it holds in a room. */
  indexRequest: 'files/index-request',
  /** The records of files that the sending device holds in a room. */
  index: 'files/index',
  /** Asks the device that sent an index for the bytes of some of its files. */
  want: 'files/want',
  /** The bytes of one file, to the device that asked. */
  blob: 'files/blob',
} as const;

export const FILE_TOPICS = {
  /** One file, every version of it. */
  file: (driveId: string, path: string) => `file:${driveId}${path}`,
} as const;

/** Names of preview pictures begin with this; their size is capped. */
export const PREVIEW_NAME_PREFIX = 'TMB-TMB-TMB-';
/** Largest preview picture that `saveFileBlob` accepts, in bytes. */
export const PREVIEW_SIZE_LIMIT = 1024 * 1024;
/** How long a cleared file takes to come back after `unclearFile`, in ms. */
export const UNCLEAR_DELAY_MS = 300;
/** How long a read of a file whose bytes are not here yet waits for them, in ms. */
export const FILE_FETCH_WAIT_MS = 1000;

const FALLBACK_MIME_TYPE = 'application/octet-stream';

// A failed write is already reported by the write itself; a message handler or timer has nobody
// to fail towards.
const reported = () => undefined;

type Pointer = FilePointer;

// The device's own context, for work that outlives the request that started it: inside a request
// stream changes wait for the reply, and a timer that fires later must not wait for it.
const deviceContexts = new WeakMap<object, CoreContext>();

const deviceContextOf = (ctx: CoreContext) => deviceContexts.get(ctx.state) ?? ctx;

function emptyFiles(): FilesState {
  return {
    byRoom: new Map(),
    byStoreKey: new Map(),
    latestVersion: new Map(),
    missingBytes: new Set(),
    roomOfDrive: new Map(),
    deviceOfDrive: new Map(),
    ownDrives: new Map(),
    nextHeldSeq: 1,
  };
}

export function filesOf(ctx: CoreContext): FilesState {
  // The files domain fills it when it loads; without that domain files live in memory only.
  ctx.state.files ??= emptyFiles();
  return ctx.state.files;
}

/** The key of one file version within its room: "<driveId><path>#<version>". */
const fileKey = (driveId: string, path: string, version: number) =>
  `${driveId}${path}#${orderedKey(version)}`;

const storeKey = (record: Pick<RoomFileRecord, 'roomId' | 'driveId' | 'path' | 'version'>) =>
  `${record.roomId}/${fileKey(record.driveId, record.path, record.version)}`;

function isFileRecord(value: unknown): value is RoomFileRecord {
  const record = value as Partial<RoomFileRecord> | null;
  return (
    isRecord(record) &&
    isText(record.roomId) &&
    record.roomId !== '' &&
    isText(record.driveId) &&
    record.driveId !== '' &&
    isText(record.path) &&
    record.path.startsWith('/') &&
    Number.isInteger(record.version) &&
    (record.version as number) > 0 &&
    isText(record.mimeType) &&
    Number.isFinite(record.byteLength) &&
    isRecord(record.metadata) &&
    isText(record.memberId) &&
    isText(record.deviceId) &&
    Number.isFinite(record.createdAt) &&
    typeof record.held === 'boolean' &&
    Number.isFinite(record.heldSeq) &&
    typeof record.cleared === 'boolean'
  );
}

/**
 * The bytes of a blob argument. Over the frames a `Uint8Array` arrives as an object of numbered
 * entries and a Node `Buffer` as {type: "Buffer", data}; in process they may come unchanged.
 */
export function bytesOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
  const list = isRecord(value) && value.type === 'Buffer' ? value.data : value;
  const isByte = (n: unknown) => Number.isInteger(n) && (n as number) >= 0 && (n as number) < 256;
  if (Array.isArray(list) && list.every(isByte)) return Uint8Array.from(list as number[]);
  if (isRecord(value)) {
    const length = Object.keys(value).length;
    const bytes = new Uint8Array(length);
    let whole = true;
    for (let index = 0; index < length && whole; index += 1) {
      const byte = value[index];
      whole = isByte(byte);
      bytes[index] = byte as number;
    }
    if (whole) return bytes;
  }
  throw new Error('a file needs its bytes: a Uint8Array, an ArrayBuffer or a list of bytes');
}

/** A pointer argument in either naming of the drive id; `version` 0 or absent means the latest. */
function pointerOf(driveId: unknown, path: unknown, version: unknown) {
  return {
    driveId: isText(driveId) ? driveId : '',
    path: isText(path) ? path : '',
    version: typeof version === 'number' && Number.isInteger(version) && version > 0 ? version : 0,
  };
}

/** The file a pointer names (the latest version for version 0), if this device knows it. */
export function findFile(
  ctx: CoreContext,
  driveId: unknown,
  path: unknown,
  version?: unknown,
): RoomFileRecord | undefined {
  const wanted = pointerOf(driveId, path, version);
  const files = filesOf(ctx);
  const roomId = files.roomOfDrive.get(wanted.driveId);
  const room = roomId === undefined ? undefined : files.byRoom.get(roomId);
  if (!room) return undefined;
  const found =
    wanted.version > 0 ? wanted.version : files.latestVersion.get(wanted.driveId + wanted.path);
  return found === undefined ? undefined : room.get(fileKey(wanted.driveId, wanted.path, found));
}

/** Takes a committed record into memory and its indexes. */
function indexRecord(files: FilesState, record: RoomFileRecord) {
  let room = files.byRoom.get(record.roomId);
  if (!room) files.byRoom.set(record.roomId, (room = new Map()));
  room.set(fileKey(record.driveId, record.path, record.version), record);
  files.byStoreKey.set(storeKey(record), record);
  const path = record.driveId + record.path;
  if ((files.latestVersion.get(path) ?? 0) < record.version) {
    files.latestVersion.set(path, record.version);
  }
  files.roomOfDrive.set(record.driveId, record.roomId);
  files.deviceOfDrive.set(record.driveId, record.deviceId);
}

/** Drops a record from memory and its indexes. */
function unindexRecord(files: FilesState, record: RoomFileRecord) {
  files.byRoom.get(record.roomId)?.delete(fileKey(record.driveId, record.path, record.version));
  files.byStoreKey.delete(storeKey(record));
  files.missingBytes.delete(storeKey(record));
  const path = record.driveId + record.path;
  if (files.latestVersion.get(path) !== record.version) return;
  let latest = 0;
  for (const other of files.byRoom.get(record.roomId)?.values() ?? []) {
    if (other.driveId + other.path === path) latest = Math.max(latest, other.version);
  }
  if (latest > 0) files.latestVersion.set(path, latest);
  else files.latestVersion.delete(path);
}

function putRecord(ctx: CoreContext, record: RoomFileRecord) {
  indexRecord(filesOf(ctx), record);
  ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
}

const recordWrite = (record: RoomFileRecord): StorageWrite => ({
  type: 'put',
  store: STORES.files,
  key: storeKey(record),
  value: record,
});

/**
 * Changes records once the change is stored: each changed copy is written in one batch, then
 * takes the place of the record in memory.
 */
async function changeRecords(
  ctx: CoreContext,
  changes: readonly [RoomFileRecord, Partial<RoomFileRecord>][],
) {
  const changed = changes.map(([record, change]) => [record, { ...record, ...change }] as const);
  await commit(
    ctx,
    changed.map(([, next]) => recordWrite(next)),
  );
  for (const [record, next] of changed) {
    Object.assign(record, next);
    ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
  }
}

/** What makes a file held here from now on (own uploads are; a peer's file once first read). */
function holding(ctx: CoreContext, records: readonly RoomFileRecord[]) {
  let next = filesOf(ctx).nextHeldSeq;
  return records
    .filter((record) => !record.held)
    .map(
      (record) =>
        [record, { held: true, heldSeq: next++ }] as [RoomFileRecord, Partial<RoomFileRecord>],
    );
}

async function hold(ctx: CoreContext, records: readonly RoomFileRecord[]) {
  const changes = holding(ctx, records);
  if (changes.length === 0) return;
  await changeRecords(ctx, changes);
  filesOf(ctx).nextHeldSeq += changes.length;
}

/** This device's drive in a room, and the write that records it when it is new. */
function ownDriveOf(ctx: CoreContext, roomId: string): { driveId: string; write?: StorageWrite } {
  const driveId = filesOf(ctx).ownDrives.get(roomId);
  if (driveId) return { driveId };
  const created = randomKey();
  return {
    driveId: created,
    write: { type: 'put', store: STORES.drives, key: roomId, value: created },
  };
}

function mimeTypeOf(name: string, metadata: Record<string, unknown>): string {
  if (isText(metadata.type) && metadata.type !== '') return metadata.type;
  return mime.getType(name) ?? FALLBACK_MIME_TYPE;
}

/**
 * Stores bytes as a new file (or a new version of a file) in this device's drive of the room and
 * sends it to the room's other devices; gives the file's pointer. `saveFile` and `saveFileBlob`
 * both end here.
 */
export async function storeFile(
  ctx: CoreContext,
  roomId: unknown,
  name: unknown,
  bytes: Uint8Array,
  rawMetadata?: unknown,
): Promise<Pointer> {
  joinedRoomOf(ctx, roomId);
  const self = requireCapabilities(ctx, roomId, MemberCapabilities.CAN_SHARE_FILES);
  if (!isText(name) || name === '') throw new Error('a file needs a name text');
  if (name.startsWith(PREVIEW_NAME_PREFIX) && bytes.byteLength > PREVIEW_SIZE_LIMIT) {
    throw ZuviError.FILE_PREVIEW_SIZE_EXCEEDED();
  }
  const room = roomId as string;
  const metadata = isRecord(rawMetadata) ? structuredClone(rawMetadata) : {};
  const drive = ownDriveOf(ctx, room);
  const { driveId } = drive;
  const path = `/${name}`;
  const previous = findFile(ctx, driveId, path);
  const record: RoomFileRecord = {
    roomId: room,
    driveId,
    path,
    version: (previous?.version ?? 0) + 1,
    mimeType: mimeTypeOf(name, metadata),
    byteLength: bytes.byteLength,
    metadata,
    memberId: self.memberId,
    deviceId: ctx.state.device.deviceId,
    createdAt: ctx.now(),
    held: false,
    heldSeq: 0,
    cleared: false,
  };
  const files = filesOf(ctx);
  record.held = true;
  record.heldSeq = files.nextHeldSeq;
  await commit(ctx, [
    ...(drive.write ? [drive.write] : []),
    { type: 'put', store: STORES.files, key: storeKey(record), value: record },
    { type: 'put', store: STORES.fileBlobs, key: storeKey(record), value: bytes },
  ]);
  files.nextHeldSeq += 1;
  files.ownDrives.set(room, driveId);
  putRecord(ctx, record);
  sendToMembers(ctx, room, FILE_MESSAGES.saved, { record: asSent(record), bytes });
  return { driveId, path, version: record.version };
}

/** A record as another device should take it: not held there, not cleared. */
function asSent(record: RoomFileRecord): RoomFileRecord {
  return { ...record, held: false, heldSeq: 0, cleared: false };
}

/** Where a file's bytes load from; the last path segment is the file's own name. */
export function fileLink(ctx: CoreContext, record: RoomFileRecord): string {
  const base = ctx.state.fileBase ?? DEFAULT_FILE_BASE;
  const path = record.path.split('/').map(encodeURIComponent).join('/');
  return `${base}/${record.roomId}/${record.driveId}${path}?version=${record.version}`;
}

function previewOf(ctx: CoreContext, record: RoomFileRecord): RoomFileRecord | undefined {
  const pointer = record.metadata.previewPointer;
  if (!isRecord(pointer)) return undefined;
  return findFile(ctx, pointer.driveId ?? pointer.key, pointer.path, pointer.version);
}

/** A pointer in either naming of the drive id, when it is one. */
export function pointerParts(value: unknown): FilePointer | undefined {
  if (!isRecord(value)) return undefined;
  const driveId = isText(value.driveId) ? value.driveId : value.key;
  if (!isText(driveId) || !isText(value.path) || !isCount(value.version)) return undefined;
  return { driveId, path: value.path, version: value.version };
}

/**
 * File metadata as the writer gave it, each field checked; `type` falls back to `fallbackType`
 * and the preview pointer names its drive `key`, as chat entries do.
 */
export function checkedMetadata(
  metadata: Record<string, unknown>,
  fallbackType: string,
): FileMetadata {
  const checked: FileMetadata = {
    type: isText(metadata.type) && metadata.type !== '' ? metadata.type : fallbackType,
  };
  const { dimensions, duration } = metadata;
  if (
    isRecord(dimensions) &&
    Number.isFinite(dimensions.width) &&
    Number.isFinite(dimensions.height)
  ) {
    checked.dimensions = { width: dimensions.width as number, height: dimensions.height as number };
  }
  if (typeof duration === 'number' && Number.isFinite(duration)) checked.duration = duration;
  const preview = pointerParts(metadata.previewPointer);
  if (preview) {
    checked.previewPointer = { key: preview.driveId, path: preview.path, version: preview.version };
  }
  return checked;
}

/** The FileEntry of the contract: the flat fields every consumer reads, and `value` for the rest. */
function entryOf(ctx: CoreContext, record: RoomFileRecord): FileEntry {
  const preview = previewOf(ctx, record);
  const previewLink = preview ? fileLink(ctx, preview) : null;
  const metadata = checkedMetadata(record.metadata, record.mimeType);
  const entry: FileEntry = {
    key: record.path,
    httpLink: fileLink(ctx, record),
    byteLength: record.byteLength,
    type: record.mimeType,
    previews: { small: previewLink, large: previewLink },
    value: { blob: { byteLength: record.byteLength }, metadata },
  };
  if (metadata.duration !== undefined) entry.duration = metadata.duration;
  return entry;
}

// Reads waiting for bytes to arrive, by storage key, per device state.
const bytesWaiters = new WeakMap<object, Map<string, Set<() => void>>>();

function bytesWaitersOf(ctx: CoreContext): Map<string, Set<() => void>> {
  let waiters = bytesWaiters.get(ctx.state);
  if (!waiters) bytesWaiters.set(ctx.state, (waiters = new Map()));
  return waiters;
}

/** Asks the room's member devices online for a file's bytes and waits a little for them. */
function whenBytes(ctx: CoreContext, record: RoomFileRecord): Promise<boolean> {
  const key = storeKey(record);
  const files = filesOf(ctx);
  if (!files.missingBytes.has(key)) return Promise.resolve(true);
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  if (!memberSwarmsOf(ctx, record.roomId).some((swarmId) => online.has(swarmId))) {
    return Promise.resolve(false);
  }
  sendToMembers(ctx, record.roomId, FILE_MESSAGES.want, { roomId: record.roomId, keys: [key] });
  return new Promise((resolve) => {
    const waiters = bytesWaitersOf(ctx);
    let set = waiters.get(key);
    if (!set) waiters.set(key, (set = new Set()));
    const done = () => {
      cancel();
      set.delete(done);
      if (set.size === 0) waiters.delete(key);
      resolve(!files.missingBytes.has(key));
    };
    set.add(done);
    const cancel = deviceContextOf(ctx).setTimer(done, FILE_FETCH_WAIT_MS);
  });
}

/**
 * The entry of a file. A file whose bytes are not here yet gives nothing until they come (asked
 * for at once, and again at every meeting), rather than a link that cannot load.
 */
async function getFileEntry(ctx: CoreContext, [roomId, driveId, path, version]: unknown[]) {
  const record = findFile(ctx, driveId, path, version);
  if (!record || record.roomId !== roomId) return undefined;
  if (!(await whenBytes(ctx, record))) return undefined;
  await fetchFile(ctx, record);
  return entryOf(ctx, record);
}

/** A read of a file: a peer's file (and its preview) counts as held here from now on. */
async function fetchFile(ctx: CoreContext, record: RoomFileRecord) {
  const preview = previewOf(ctx, record);
  await hold(ctx, preview ? [record, preview] : [record]);
}

function localFiles(ctx: CoreContext, roomId: unknown) {
  if (!isText(roomId)) return [];
  const room = filesOf(ctx).byRoom.get(roomId);
  return [...(room?.values() ?? [])]
    .filter((record) => record.held)
    .sort((a, b) => a.heldSeq - b.heldSeq)
    .map((record) => ({
      roomId: record.roomId,
      driveId: record.driveId,
      path: record.path,
      version: record.version,
      cleared: record.cleared,
      mimeType: record.mimeType,
      byteLength: record.byteLength,
      memberId: record.memberId,
    }));
}

function knownFile(ctx: CoreContext, driveId: unknown, path: unknown, version: unknown) {
  const record = findFile(ctx, driveId, path, version);
  if (!record) throw new Error('unknown file');
  return record;
}

async function clearFile(ctx: CoreContext, [driveId, path, version]: unknown[]) {
  const record = knownFile(ctx, driveId, path, version);
  const held = holding(ctx, [record])[0]?.[1] ?? {};
  if (record.cleared && record.held) return;
  await changeRecords(ctx, [[record, { ...held, cleared: true }]]);
  if (held.held) filesOf(ctx).nextHeldSeq += 1;
}

function unclearFile(ctx: CoreContext, [driveId, path, version]: unknown[]) {
  const record = findFile(ctx, driveId, path, version);
  if (!record?.cleared) return;
  const device = deviceContextOf(ctx);
  device.setTimer(() => {
    if (record.cleared) changeRecords(device, [[record, { cleared: false }]]).catch(reported);
  }, UNCLEAR_DELAY_MS);
}

/** The file the room's configuration names as its avatar, which clearing everything keeps. */
function avatarFileOf(ctx: CoreContext, roomId: string): RoomFileRecord | undefined {
  const text = roomOf(ctx, roomId)?.config.avatar;
  if (!text) return undefined;
  try {
    const pointer: unknown = JSON.parse(text);
    if (!isRecord(pointer)) return undefined;
    return findFile(ctx, pointer.driveId ?? pointer.key, pointer.path, pointer.version);
  } catch {
    return undefined;
  }
}

async function clearAllFiles(ctx: CoreContext, [roomId, options]: unknown[]) {
  joinedRoomOf(ctx, roomId);
  const room = roomId as string;
  const removeRecords = isRecord(options) && options.removeRecords === true;
  const avatar = avatarFileOf(ctx, room);
  const files = filesOf(ctx);
  const affected = [...(files.byRoom.get(room)?.values() ?? [])].filter(
    (record) => record.held && record !== avatar,
  );
  const bytesCleared = affected
    .filter((record) => !record.cleared)
    .reduce((sum, record) => sum + record.byteLength, 0);
  const writes: StorageWrite[] = affected.flatMap((record): StorageWrite[] =>
    removeRecords
      ? [
          { type: 'delete', store: STORES.files, key: storeKey(record) },
          { type: 'delete', store: STORES.fileBlobs, key: storeKey(record) },
        ]
      : [recordWrite({ ...record, cleared: true })],
  );
  await commit(ctx, writes);
  for (const record of affected) {
    if (removeRecords) unindexRecord(files, record);
    else record.cleared = true;
    ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
  }
  return { bytesCleared };
}

async function removeFile(ctx: CoreContext, [driveId, path, version]: unknown[]) {
  const record = knownFile(ctx, driveId, path, version);
  if (record.deviceId !== ctx.state.device.deviceId) {
    throw new Error('only a file of this device’s own drive can be removed');
  }
  await dropRecord(ctx, record);
  sendToMembers(ctx, record.roomId, FILE_MESSAGES.removed, {
    roomId: record.roomId,
    driveId: record.driveId,
    path: record.path,
    version: record.version,
  });
}

async function dropRecord(ctx: CoreContext, record: RoomFileRecord) {
  await commit(ctx, [
    { type: 'delete', store: STORES.files, key: storeKey(record) },
    { type: 'delete', store: STORES.fileBlobs, key: storeKey(record) },
  ]);
  unindexRecord(filesOf(ctx), record);
  ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
}

/**
 * The bytes behind a file link, for whatever serves the links; nothing for an unknown or cleared
 * file (the link then answers "not found").
 */
export async function readFileBytes(
  ctx: CoreContext,
  roomId: string,
  driveId: string,
  path: string,
  version: number,
): Promise<{ bytes: Uint8Array; mimeType: string } | undefined> {
  const record = findFile(ctx, driveId, path, version);
  if (!record || record.roomId !== roomId || record.cleared) return undefined;
  const bytes = await ctx.storage.get<Uint8Array>(STORES.fileBlobs, storeKey(record));
  return bytes ? { bytes, mimeType: record.mimeType } : undefined;
}

/** How many files' bytes `readFileBlob` keeps at hand, the most recently read first. */
const SERVED_BLOBS_KEPT = 4;

// Per device: the bytes of the files last served, as Blobs, so that the many range requests of one
// played video slice one copy instead of reading the whole file from storage for each.
const servedBlobs = new WeakMap<object, Map<string, Blob>>();

/**
 * The bytes behind a file link as a Blob, for whatever serves the links: nothing for an unknown
 * or cleared file. A file version never changes, so its Blob is kept for the next request while
 * the file is still here and not cleared.
 */
export async function readFileBlob(
  ctx: CoreContext,
  roomId: string,
  driveId: string,
  path: string,
  version: number,
): Promise<{ bytes: Blob; mimeType: string } | undefined> {
  let kept = servedBlobs.get(ctx.state);
  if (!kept) servedBlobs.set(ctx.state, (kept = new Map()));
  const record = findFile(ctx, driveId, path, version);
  const key = record && storeKey(record);
  if (!record || !key || record.roomId !== roomId || record.cleared) {
    if (key) kept.delete(key);
    return undefined;
  }
  let blob = kept.get(key);
  if (!blob) {
    await fetchFile(ctx, record);
    const read = await readFileBytes(ctx, roomId, driveId, path, version);
    if (!read) return undefined;
    blob = new Blob([read.bytes as Uint8Array<ArrayBuffer>], { type: record.mimeType });
  }
  kept.delete(key);
  kept.set(key, blob);
  for (const oldest of kept.keys()) {
    if (kept.size <= SERVED_BLOBS_KEPT) break;
    kept.delete(oldest);
  }
  return { bytes: blob, mimeType: record.mimeType };
}

// ------------------------------------------------------------------------------------------------
// Files from the network

/**
 * A file record that a member device sent, when this device does not know that version yet and
 * the record is sound: written by the member whose device writes the drive, into a drive that is
 * not this device's own. Gives the record to keep, or the refusal's reason.
 */
function checkedRecord(ctx: CoreContext, candidate: unknown): RoomFileRecord | string | undefined {
  if (!isFileRecord(candidate) || !isJoined(ctx, candidate.roomId))
    return 'a malformed file record';
  const files = filesOf(ctx);
  if (findFile(ctx, candidate.driveId, candidate.path, candidate.version)) return undefined;
  const owner = ownersByDevice(ctx, candidate.roomId).get(candidate.deviceId);
  if (!owner || owner.memberId !== candidate.memberId) {
    return "a file under another member's id";
  }
  const writer = files.deviceOfDrive.get(candidate.driveId);
  const room = files.roomOfDrive.get(candidate.driveId);
  if (
    (writer !== undefined && writer !== candidate.deviceId) ||
    (room !== undefined && room !== candidate.roomId) ||
    files.ownDrives.get(candidate.roomId) === candidate.driveId
  ) {
    return "a file in another device's drive";
  }
  return { ...asSent(candidate), metadata: { ...candidate.metadata } };
}

/** A file from the device that saved it, with its bytes. */
async function onSaved(ctx: CoreContext, payload: unknown, from: string) {
  const { record: candidate, bytes } = (payload ?? {}) as { record?: unknown; bytes?: unknown };
  const roomId = isRecord(candidate) ? candidate.roomId : undefined;
  const sender = memberDeviceOf(ctx, roomId, from);
  if (!sender) return;
  let blob: Uint8Array;
  try {
    blob = bytesOf(bytes);
  } catch {
    return;
  }
  const record = checkedRecord(ctx, candidate);
  if (record === undefined) return;
  if (typeof record === 'string' || record.deviceId !== sender.deviceId) {
    refuse(ctx, 'file', from, typeof record === 'string' ? record : 'a file of another device');
    return;
  }
  const present = blob.byteLength === record.byteLength;
  await commit(ctx, [
    recordWrite(record),
    ...(present
      ? [{ type: 'put' as const, store: STORES.fileBlobs, key: storeKey(record), value: blob }]
      : []),
  ]);
  putRecord(ctx, record);
  if (!present) filesOf(ctx).missingBytes.add(storeKey(record));
}

function onRemoved(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId, driveId, path, version } = (payload ?? {}) as Record<string, unknown>;
  const record = findFile(ctx, driveId, path, version);
  // Only the drive's own device removes from it, and a file this device fetched stays here.
  if (!record || record.roomId !== roomId || record.held || typeof version !== 'number') return;
  if (memberDeviceOf(ctx, roomId, from)?.deviceId !== record.deviceId) {
    refuse(ctx, 'file', from, "a removal from another device's drive");
    return;
  }
  dropRecord(ctx, record).catch(reported);
}

/** The records of the files whose bytes this device holds in a room, to one member device. */
function sendIndex(ctx: CoreContext, roomId: string, peerId: string) {
  const files = filesOf(ctx);
  const records = [...(files.byRoom.get(roomId)?.values() ?? [])]
    .filter((record) => !files.missingBytes.has(storeKey(record)))
    .map(asSent);
  if (records.length > 0) ctx.network.send(peerId, FILE_MESSAGES.index, { roomId, records });
}

function onIndexRequest(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId } = (payload ?? {}) as { roomId?: unknown };
  if (isText(roomId) && isJoined(ctx, roomId) && memberDeviceOf(ctx, roomId, from)) {
    sendIndex(ctx, roomId, from);
  }
}

/**
 * The files a member device holds in a room: the records this device lacks are taken, and the
 * bytes of every file listed that this device does not hold yet are asked for.
 */
async function onIndex(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId, records } = (payload ?? {}) as { roomId?: unknown; records?: unknown };
  if (!isText(roomId) || !Array.isArray(records) || !memberDeviceOf(ctx, roomId, from)) return;
  const taken: RoomFileRecord[] = [];
  const refusals: string[] = [];
  for (const candidate of records) {
    const record = checkedRecord(ctx, candidate);
    if (typeof record === 'string') refusals.push(record);
    else if (record && record.roomId === roomId) taken.push(record);
  }
  if (refusals.length > 0)
    refuse(ctx, 'file', from, [...new Set(refusals)].join('; '), refusals.length);
  await commit(ctx, taken.map(recordWrite));
  const files = filesOf(ctx);
  for (const record of taken) {
    putRecord(ctx, record);
    files.missingBytes.add(storeKey(record));
  }
  const listed = new Set(records.filter(isFileRecord).map((record) => storeKey(record)));
  const keys = [...listed].filter((key) => files.missingBytes.has(key));
  if (keys.length > 0) ctx.network.send(from, FILE_MESSAGES.want, { roomId, keys });
}

function onWant(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId, keys } = (payload ?? {}) as { roomId?: unknown; keys?: unknown };
  if (!isText(roomId) || !isJoined(ctx, roomId) || !Array.isArray(keys)) return;
  if (!memberDeviceOf(ctx, roomId, from)) return;
  const files = filesOf(ctx);
  for (const key of keys) {
    if (!isText(key) || !key.startsWith(`${roomId}/`) || files.missingBytes.has(key)) continue;
    if (!files.byStoreKey.has(key)) continue;
    ctx.storage
      .get(STORES.fileBlobs, key)
      .then((bytes) => {
        if (bytes !== undefined) ctx.network.send(from, FILE_MESSAGES.blob, { key, bytes });
      })
      .catch(reported);
  }
}

/** The bytes of a file this device asked for; they must be as long as its record says. */
async function onBlob(ctx: CoreContext, payload: unknown, from: string) {
  const { key, bytes } = (payload ?? {}) as { key?: unknown; bytes?: unknown };
  if (!isText(key)) return;
  const files = filesOf(ctx);
  const record = files.byStoreKey.get(key);
  if (!record || !files.missingBytes.has(key) || !memberDeviceOf(ctx, record.roomId, from)) return;
  let blob: Uint8Array;
  try {
    blob = bytesOf(bytes);
  } catch {
    return;
  }
  if (blob.byteLength !== record.byteLength) {
    refuse(ctx, 'file', from, 'bytes that do not fit their file');
    return;
  }
  await commit(ctx, [{ type: 'put', store: STORES.fileBlobs, key, value: blob }]);
  files.missingBytes.delete(key);
  for (const done of [...(bytesWaitersOf(ctx).get(key) ?? [])]) done();
}

/** Asks a device that let this one into a room for the room's files. */
export function requestRoomFiles(ctx: CoreContext, roomId: string, peerId: string) {
  ctx.network.send(peerId, FILE_MESSAGES.indexRequest, { roomId });
}

async function loadFiles(ctx: CoreContext): Promise<FilesState> {
  const files = emptyFiles();
  for (const [roomId, driveId] of await ctx.storage.entries(STORES.drives)) {
    if (!isText(driveId) || driveId === '') continue;
    files.ownDrives.set(roomId, driveId);
    files.roomOfDrive.set(driveId, roomId);
  }
  const withBytes = new Set(await ctx.storage.keys(STORES.fileBlobs));
  for (const [, record] of await ctx.storage.entries(STORES.files)) {
    if (!isFileRecord(record)) continue;
    indexRecord(files, record);
    if (!withBytes.has(storeKey(record))) files.missingBytes.add(storeKey(record));
    files.nextHeldSeq = Math.max(files.nextHeldSeq, record.heldSeq + 1);
  }
  return files;
}

/** Every file of a room and its bytes, for a device that left it. */
async function forgetFiles(ctx: CoreContext, roomId: string) {
  const files = filesOf(ctx);
  return {
    writes: [
      { type: 'delete' as const, store: STORES.drives, key: roomId },
      ...(await roomKeyDeletes(ctx, STORES.files, roomId)),
      ...(await roomKeyDeletes(ctx, STORES.fileBlobs, roomId)),
    ],
    drop() {
      for (const record of [...(files.byRoom.get(roomId)?.values() ?? [])]) {
        unindexRecord(files, record);
        files.roomOfDrive.delete(record.driveId);
        files.deviceOfDrive.delete(record.driveId);
        ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
      }
      files.byRoom.delete(roomId);
      const own = files.ownDrives.get(roomId);
      if (own) files.roomOfDrive.delete(own);
      files.ownDrives.delete(roomId);
    },
  };
}

const saveFileBlob = (ctx: CoreContext, [roomId, name, bytes, metadata]: unknown[]) =>
  storeFile(ctx, roomId, name, bytesOf(bytes), metadata);

const fileTopic = ([driveId, path]: unknown[]) => FILE_TOPICS.file(String(driveId), String(path));

export const filesDomain = {
  name: 'files',
  async load(ctx) {
    deviceContexts.set(ctx.state, ctx);
    ctx.state.files = await loadFiles(ctx);
    onRoomMeeting(ctx, sendIndex);
    onRoomForgotten(ctx, forgetFiles);
  },
  requests: {
    'core.saveFileBlob': saveFileBlob,
    'core.addFileBlob': saveFileBlob,
    'core.getFileEntry': getFileEntry,
    'core.getLocalFiles': (ctx, [roomId]) => localFiles(ctx, roomId),
    'core.getFileCleared': (ctx, [driveId, path, version]) =>
      findFile(ctx, driveId, path, version)?.cleared ?? false,
    'core.clearFile': clearFile,
    'core.unclearFile': unclearFile,
    'core.clearAllFiles': clearAllFiles,
    'core.removeFile': removeFile,
  },
  streams: {
    'core.subscribeFileCleared': wholeStateStream({
      topics: fileTopic,
      get: (ctx, [driveId, path, version]) => {
        const record = findFile(ctx, driveId, path, version);
        return record && { cleared: record.cleared };
      },
    }),
    'core.subscribeFileInfo': wholeStateStream({
      topics: fileTopic,
      get: (ctx, [driveId, path, version]) => {
        const record = findFile(ctx, driveId, path, version);
        return record && entryOf(ctx, record);
      },
    }),
  },
  messages: {
    [FILE_MESSAGES.saved]: (ctx, payload, from) => {
      onSaved(ctx, payload, from).catch(reported);
    },
    [FILE_MESSAGES.removed]: onRemoved,
    [FILE_MESSAGES.indexRequest]: onIndexRequest,
    [FILE_MESSAGES.index]: (ctx, payload, from) => {
      onIndex(ctx, payload, from).catch(reported);
    },
    [FILE_MESSAGES.want]: onWant,
    [FILE_MESSAGES.blob]: (ctx, payload, from) => {
      onBlob(ctx, payload, from).catch(reported);
    },
  },
} satisfies Domain;
