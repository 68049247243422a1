// File messages: local files saved to the room's drive and sent as messages that point at them.
import { isRecord, isText, MemberCapabilities } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { LOCAL_FILE_PREFIX } from '../fileLinks';
import type { FilePart } from './chatStore';
import { checkedMetadata, findFile, pointerParts, storeFile } from './files';
import { joinedRoomOf, requireCapabilities } from './membership';
import { ownDeviceId } from './chatCommon';
import { requireWriter } from './chatRequests';
import { appendOwn } from './chatWrite';

type LocalFileReader = (path: string) => Promise<Uint8Array>;

// Bytes that tests hand to `saveFile`, per device state.
const localFiles = new WeakMap<object, Map<string, Uint8Array>>();

export function localFilesOf(ctx: CoreContext): Map<string, Uint8Array> {
  let files = localFiles.get(ctx.state);
  if (!files) localFiles.set(ctx.state, (files = new Map()));
  return files;
}

/**
 * In a browser, the address of a path in the device's local files (where the app keeps files
 * waiting to be sent, served by its service worker). The app hands the path over with its file
 * name decoded, as a phone's core takes a plain path; the folders before it are link-safe already.
 */
function localFileUrl(path: string): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || !path.startsWith(`${LOCAL_FILE_PREFIX}/`)) return undefined;
  const at = path.lastIndexOf('/');
  return origin + path.slice(0, at + 1) + encodeURIComponent(path.slice(at + 1));
}

/**
 * (choice) What `saveFile` reads: a file a test set, a data URL, or what the environment fetches
 * (blob:, data: and http: links, and the app's local files, in a browser).
 */
function localFileReader(ctx: CoreContext): LocalFileReader {
  return async (path) => {
    const known = localFilesOf(ctx).get(path);
    if (known) return new Uint8Array(known);
    const dataUrl = /^data:[^,]*?(;base64)?,(.*)$/s.exec(path);
    if (dataUrl) {
      const body = dataUrl[1] ? atob(dataUrl[2] ?? '') : decodeURIComponent(dataUrl[2] ?? '');
      return Uint8Array.from(body, (char) => char.charCodeAt(0));
    }
    const url = /^(blob|https?):/.test(path) ? path : localFileUrl(path);
    if (url && typeof fetch === 'function') {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`cannot read the local file ${path}`);
      return new Uint8Array(await response.arrayBuffer());
    }
    throw new Error(`cannot read the local file ${path}`);
  };
}

/** The saved name of a local path: its last segment, URI-decoded. */
function fileNameOf(path: string): string {
  const segment = path.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export async function saveFile(ctx: CoreContext, [roomId, path, options]: unknown[]) {
  joinedRoomOf(ctx, roomId);
  requireCapabilities(ctx, roomId, MemberCapabilities.CAN_SHARE_FILES);
  if (!isText(path) || path === '') throw new Error('saveFile needs a path');
  const bytes = await localFileReader(ctx)(path);
  const metadata = isRecord(options) ? options.metadata : undefined;
  return storeFile(ctx, roomId, fileNameOf(path), bytes, metadata);
}

export async function sendFile(ctx: CoreContext, [roomId, message]: unknown[]) {
  const room = joinedRoomOf(ctx, roomId);
  requireWriter(ctx, room, MemberCapabilities.CAN_SHARE_FILES);
  const { pointer, metadata: rawMetadata } = isRecord(message) ? message : {};
  const metadata = isRecord(rawMetadata) ? rawMetadata : {};
  const parts = pointerParts(pointer);
  const record = parts && findFile(ctx, parts.driveId, parts.path, parts.version);
  if (!record || record.roomId !== room.roomId || record.deviceId !== ownDeviceId(ctx)) {
    throw new Error('the drive of this device holds no such file');
  }
  const file: FilePart = {
    key: record.driveId,
    path: record.path,
    version: record.version,
    ...checkedMetadata(metadata, record.mimeType),
  };
  await appendOwn(ctx, room.roomId, { file });
}
