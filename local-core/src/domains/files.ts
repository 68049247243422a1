// Files in the rooms' drives. Each device writes into a drive of its own in each room; a file is a
// record (name, type, size, metadata) plus its bytes, each stored on its own. A file saved on one
// device reaches the room's other devices with its bytes; this device counts a peer's file as held
// once it was first read. Clearing drops the local copy as far as the app can tell; the simulated
// network keeps every blob, so restoring always succeeds after a short delay.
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
import { persist } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import { DEFAULT_FILE_BASE, STORES, type FilesState, type RoomFileRecord } from '../state';
import { orderedKey, type StorageWrite } from '../storage';
import { isJoined, joinedRoomOf, membershipOf, requireCapabilities, roomOf } from './membership';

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
  return { byRoom: new Map(), roomOfDrive: new Map(), ownDrives: new Map(), nextHeldSeq: 1 };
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
  if (wanted.version > 0) return room.get(fileKey(wanted.driveId, wanted.path, wanted.version));
  let latest: RoomFileRecord | undefined;
  for (const record of room.values()) {
    if (record.driveId !== wanted.driveId || record.path !== wanted.path) continue;
    if (!latest || record.version > latest.version) latest = record;
  }
  return latest;
}

function putRecord(ctx: CoreContext, record: RoomFileRecord) {
  const files = filesOf(ctx);
  let room = files.byRoom.get(record.roomId);
  if (!room) files.byRoom.set(record.roomId, (room = new Map()));
  room.set(fileKey(record.driveId, record.path, record.version), record);
  files.roomOfDrive.set(record.driveId, record.roomId);
  ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
}

async function saveRecord(ctx: CoreContext, record: RoomFileRecord) {
  await persist(ctx, STORES.files, storeKey(record), record);
}

async function write(ctx: CoreContext, writes: StorageWrite[]) {
  try {
    await ctx.storage.batch(writes);
  } catch (error) {
    ctx.reportError(error);
    throw error;
  }
}

/** Marks a file as held here from now on (own uploads are; a peer's file once first read). */
function hold(ctx: CoreContext, record: RoomFileRecord): boolean {
  if (record.held) return false;
  const files = filesOf(ctx);
  record.held = true;
  record.heldSeq = files.nextHeldSeq;
  files.nextHeldSeq += 1;
  return true;
}

async function ownDriveOf(ctx: CoreContext, roomId: string): Promise<string> {
  const files = filesOf(ctx);
  let driveId = files.ownDrives.get(roomId);
  if (!driveId) {
    driveId = randomKey();
    files.ownDrives.set(roomId, driveId);
    files.roomOfDrive.set(driveId, roomId);
    await persist(ctx, STORES.drives, roomId, driveId);
  }
  return driveId;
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
  const driveId = await ownDriveOf(ctx, room);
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
  hold(ctx, record);
  putRecord(ctx, record);
  await write(ctx, [
    { type: 'put', store: STORES.files, key: storeKey(record), value: record },
    { type: 'put', store: STORES.fileBlobs, key: storeKey(record), value: bytes },
  ]);
  ctx.network.broadcast(FILE_MESSAGES.saved, { record: asSent(record), bytes });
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

/** A read of a file: a peer's file (and its preview) counts as fetched from now on. */
async function fetchFile(ctx: CoreContext, record: RoomFileRecord) {
  const fetched = [record, previewOf(ctx, record)].filter(
    (each): each is RoomFileRecord => each !== undefined && hold(ctx, each),
  );
  await Promise.all(fetched.map((each) => saveRecord(ctx, each)));
}

async function getFileEntry(ctx: CoreContext, [roomId, driveId, path, version]: unknown[]) {
  const record = findFile(ctx, driveId, path, version);
  if (!record || record.roomId !== roomId) return undefined;
  await fetchFile(ctx, record);
  return entryOf(ctx, record);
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

async function setCleared(ctx: CoreContext, record: RoomFileRecord, cleared: boolean) {
  if (record.cleared === cleared) return;
  record.cleared = cleared;
  ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
  await saveRecord(ctx, record);
}

async function clearFile(ctx: CoreContext, [driveId, path, version]: unknown[]) {
  const record = knownFile(ctx, driveId, path, version);
  hold(ctx, record);
  await setCleared(ctx, record, true);
}

function unclearFile(ctx: CoreContext, [driveId, path, version]: unknown[]) {
  const record = findFile(ctx, driveId, path, version);
  if (!record?.cleared) return;
  const device = deviceContextOf(ctx);
  device.setTimer(() => {
    setCleared(device, record, false).catch(reported);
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
  const records = filesOf(ctx).byRoom.get(room);
  let bytesCleared = 0;
  const writes: StorageWrite[] = [];
  for (const record of [...(records?.values() ?? [])]) {
    if (!record.held || record === avatar) continue;
    if (!record.cleared) bytesCleared += record.byteLength;
    record.cleared = true;
    ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
    if (removeRecords) {
      records?.delete(fileKey(record.driveId, record.path, record.version));
      writes.push({ type: 'delete', store: STORES.files, key: storeKey(record) });
      writes.push({ type: 'delete', store: STORES.fileBlobs, key: storeKey(record) });
    } else {
      writes.push({ type: 'put', store: STORES.files, key: storeKey(record), value: record });
    }
  }
  if (writes.length > 0) await write(ctx, writes);
  return { bytesCleared };
}

async function removeFile(ctx: CoreContext, [driveId, path, version]: unknown[]) {
  const record = knownFile(ctx, driveId, path, version);
  if (record.deviceId !== ctx.state.device.deviceId) {
    throw new Error('only a file of this device’s own drive can be removed');
  }
  await dropRecord(ctx, record);
  ctx.network.broadcast(FILE_MESSAGES.removed, {
    roomId: record.roomId,
    driveId: record.driveId,
    path: record.path,
    version: record.version,
  });
}

async function dropRecord(ctx: CoreContext, record: RoomFileRecord) {
  filesOf(ctx)
    .byRoom.get(record.roomId)
    ?.delete(fileKey(record.driveId, record.path, record.version));
  ctx.notify(FILE_TOPICS.file(record.driveId, record.path));
  await write(ctx, [
    { type: 'delete', store: STORES.files, key: storeKey(record) },
    { type: 'delete', store: STORES.fileBlobs, key: storeKey(record) },
  ]);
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

/** Takes a file record that another device sent, unless this device knows that version already. */
function takeRecord(ctx: CoreContext, candidate: unknown): RoomFileRecord | undefined {
  if (!isFileRecord(candidate) || !isJoined(ctx, candidate.roomId)) return undefined;
  if (findFile(ctx, candidate.driveId, candidate.path, candidate.version)) return undefined;
  const record: RoomFileRecord = { ...asSent(candidate), metadata: { ...candidate.metadata } };
  putRecord(ctx, record);
  return record;
}

function onSaved(ctx: CoreContext, payload: unknown) {
  const { record: candidate, bytes } = (payload ?? {}) as { record?: unknown; bytes?: unknown };
  let blob: Uint8Array;
  try {
    blob = bytesOf(bytes);
  } catch {
    return;
  }
  const record = takeRecord(ctx, candidate);
  if (!record) return;
  write(ctx, [
    { type: 'put', store: STORES.files, key: storeKey(record), value: record },
    { type: 'put', store: STORES.fileBlobs, key: storeKey(record), value: blob },
  ]).catch(reported);
}

function onRemoved(ctx: CoreContext, payload: unknown) {
  const { roomId, driveId, path, version } = (payload ?? {}) as Record<string, unknown>;
  const record = findFile(ctx, driveId, path, version);
  // Only the drive's own device removes from it, and a file this device fetched stays here.
  if (!record || record.roomId !== roomId || record.held || typeof version !== 'number') return;
  dropRecord(ctx, record).catch(reported);
}

/** The records of the files whose bytes this device holds in a room, to one peer. */
function sendIndex(ctx: CoreContext, peerId: string, roomId: string) {
  const records = [...(filesOf(ctx).byRoom.get(roomId)?.values() ?? [])].map(asSent);
  if (records.length > 0) ctx.network.send(peerId, FILE_MESSAGES.index, { roomId, records });
}

function onIndexRequest(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId } = (payload ?? {}) as { roomId?: unknown };
  if (isText(roomId) && isJoined(ctx, roomId)) sendIndex(ctx, from, roomId);
}

function onIndex(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId, records } = (payload ?? {}) as { roomId?: unknown; records?: unknown };
  if (!isText(roomId) || !Array.isArray(records)) return;
  const taken = records
    .map((candidate) => takeRecord(ctx, candidate))
    .filter((record): record is RoomFileRecord => record !== undefined && record.roomId === roomId);
  if (taken.length === 0) return;
  Promise.all(taken.map((record) => saveRecord(ctx, record))).catch(reported);
  ctx.network.send(from, FILE_MESSAGES.want, { roomId, keys: taken.map(storeKey) });
}

function onWant(ctx: CoreContext, payload: unknown, from: string) {
  const { roomId, keys } = (payload ?? {}) as { roomId?: unknown; keys?: unknown };
  if (!isText(roomId) || !isJoined(ctx, roomId) || !Array.isArray(keys)) return;
  for (const key of keys) {
    if (!isText(key) || !key.startsWith(`${roomId}/`)) continue;
    ctx.storage
      .get(STORES.fileBlobs, key)
      .then((bytes) => {
        if (bytes !== undefined) ctx.network.send(from, FILE_MESSAGES.blob, { key, bytes });
      })
      .catch(reported);
  }
}

function onBlob(ctx: CoreContext, payload: unknown) {
  const { key, bytes } = (payload ?? {}) as { key?: unknown; bytes?: unknown };
  if (!isText(key)) return;
  const roomId = key.slice(0, key.indexOf('/'));
  const known = [...(filesOf(ctx).byRoom.get(roomId)?.values() ?? [])].some(
    (record) => storeKey(record) === key,
  );
  if (!known) return;
  let blob: Uint8Array;
  try {
    blob = bytesOf(bytes);
  } catch {
    return;
  }
  persist(ctx, STORES.fileBlobs, key, blob).catch(reported);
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
  for (const [, record] of await ctx.storage.entries(STORES.files)) {
    if (!isFileRecord(record)) continue;
    let room = files.byRoom.get(record.roomId);
    if (!room) files.byRoom.set(record.roomId, (room = new Map()));
    room.set(fileKey(record.driveId, record.path, record.version), record);
    files.roomOfDrive.set(record.driveId, record.roomId);
    files.nextHeldSeq = Math.max(files.nextHeldSeq, record.heldSeq + 1);
  }
  return files;
}

const saveFileBlob = (ctx: CoreContext, [roomId, name, bytes, metadata]: unknown[]) =>
  storeFile(ctx, roomId, name, bytesOf(bytes), metadata);

const fileTopic = ([driveId, path]: unknown[]) => FILE_TOPICS.file(String(driveId), String(path));

export const filesDomain = {
  name: 'files',
  async load(ctx) {
    deviceContexts.set(ctx.state, ctx);
    ctx.state.files = await loadFiles(ctx);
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
    [FILE_MESSAGES.saved]: (ctx, payload) => onSaved(ctx, payload),
    [FILE_MESSAGES.removed]: (ctx, payload) => onRemoved(ctx, payload),
    [FILE_MESSAGES.indexRequest]: onIndexRequest,
    [FILE_MESSAGES.index]: onIndex,
    [FILE_MESSAGES.want]: onWant,
    [FILE_MESSAGES.blob]: (ctx, payload) => onBlob(ctx, payload),
  },
  onPeer(ctx, event) {
    if (event.type !== 'peer-announced') return;
    // What each room's drives hold here; the peer takes the rooms it is in and asks for bytes.
    for (const roomId of membershipOf(ctx).rooms.keys()) {
      if (isJoined(ctx, roomId)) sendIndex(ctx, event.peer.peerId, roomId);
    }
  },
} satisfies Domain;
