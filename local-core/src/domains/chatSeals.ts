// What proves the writer of a chat entry or change when another device passes it on (a catch-up,
// a leave carried further). Each device's entries of a room form a chain: an entry's hash covers
// its id, member, time, the hash of its content and the hash of the writer's entry before it, and
// the writer signs it. A run of entries that another device relays is the writer's when its links
// hold and the last signed one of them carries the writer's signature: one check per run, however
// long. A device's changes (edits, deletions, reactions) chain and are signed the same way. What
// a device sends of its own needs no such proof: the frame it comes in is signed by it.
import { blake3 } from '@noble/hashes/blake3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { verifySignature } from '../keys';
import type { ChatChange, EntryContent, EntrySeal, WireEntry } from './chatStore';

/** JSON with the keys of every object in code-unit order: one text for one value, however built. */
export function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => stableJson(item ?? null)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value)
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .sort();
    const fields = keys.map(
      (key) => `${JSON.stringify(key)}:${stableJson((value as Record<string, unknown>)[key])}`,
    );
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

const BASE64_URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Bytes as unpadded base64url: hashes stay short in every stored entry. */
function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const chunk = ((bytes[at] ?? 0) << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - at) * 8) / 6));
    for (let index = 0; index < chars; index += 1) {
      text += BASE64_URL[(chunk >> (18 - 6 * index)) & 63];
    }
  }
  return text;
}

const hashHex = (text: string) => base64Url(blake3(utf8ToBytes(text)));

/** The hash of an entry's content as its writer wrote it. */
export function contentHashOf(content: EntryContent): string {
  return hashHex(stableJson([content.chat ?? null, content.event ?? null, content.file ?? null]));
}

/** The content of an entry, without what a reader added (the edited flag). */
export function contentOf(entry: EntryContent): EntryContent {
  const content: EntryContent = {};
  if (entry.chat) {
    const { edited: _edited, ...chat } = entry.chat;
    content.chat = chat;
  }
  if (entry.event) content.event = entry.event;
  if (entry.file) content.file = entry.file;
  return content;
}

type EntryHead = Pick<WireEntry, 'id' | 'memberId' | 'timestamp'>;

/** The hash of an entry in its writer's chain: what the writer signs, and the next entry names. */
export function entryHashOf(
  roomId: string,
  entry: EntryHead,
  contentHash: string,
  prev: string,
): string {
  return hashHex(
    JSON.stringify([
      'zuvi-entry',
      roomId,
      entry.id.deviceId,
      entry.id.seq,
      entry.memberId,
      entry.timestamp,
      prev,
      contentHash,
    ]),
  );
}

/** The hash of a stored or sent entry: its content's own hash, or, once wiped, the kept one. */
export function hashOfEntry(roomId: string, entry: WireEntry & { orig?: EntryContent }) {
  const seal = entry.seal;
  if (!seal) return undefined;
  const content = entry.deleted ? seal.content : contentHashOf(entry.orig ?? contentOf(entry));
  return content === undefined ? undefined : entryHashOf(roomId, entry, content, seal.prev);
}

/** Seals a new entry of this device: chained to its entry before, signed when `sign` is given. */
export function sealEntry(
  roomId: string,
  entry: EntryHead & EntryContent,
  prev: string,
  sign?: (message: Uint8Array) => string,
): { seal: EntrySeal; hash: string } {
  const hash = entryHashOf(roomId, entry, contentHashOf(contentOf(entry)), prev);
  const seal: EntrySeal = { prev };
  if (sign) seal.sig = sign(utf8ToBytes(hash));
  return { seal, hash };
}

/** The hash of a change in its maker's chain. */
export function changeHashOf(roomId: string, change: ChatChange): string {
  const { seal, ...fields } = change;
  return hashHex(stableJson(['zuvi-change', roomId, fields, seal?.prev ?? '']));
}

/** Seals a new change of this device, chained to its change before, signed. */
export function sealChange(
  roomId: string,
  change: ChatChange,
  prev: string,
  sign: (message: Uint8Array) => string,
): { change: ChatChange; hash: string } {
  const chained = { ...change, seal: { prev, sig: '' } };
  const hash = changeHashOf(roomId, chained);
  chained.seal.sig = sign(utf8ToBytes(hash));
  return { change: chained, hash };
}

/** Whether a change carries its maker's signature (the key is its maker's swarm id). */
export function isSignedChange(roomId: string, change: ChatChange, key: string): boolean {
  return verifySignature(key, change.seal?.sig, utf8ToBytes(changeHashOf(roomId, change)));
}

/**
 * What a relayed item came to: its writer's; unproven (after the last signature of its run: it
 * comes again in a later message, signed further on); or refused.
 */
export type RunVerdict = 'writer' | 'unproven' | 'refused';

/**
 * Judges a run of one writer's items that another device relayed, in the writer's order: each
 * must name the hash of the one before (`linkOf`), and the last one that carries a signature
 * must hold it under the writer's key; those up to it are the writer's, the linked ones after it
 * are unproven, and a run with no signature, a false one, or a broken link is refused.
 */
export function judgeRun<Item>(
  items: readonly Item[],
  hashOf: (item: Item) => string | undefined,
  linkOf: (item: Item) => string | undefined,
  signatureOf: (item: Item) => string | undefined,
  key: string | undefined,
): RunVerdict[] {
  const verdicts: RunVerdict[] = items.map(() => 'refused');
  if (!key) return verdicts;
  const hashes: string[] = [];
  let length = 0;
  for (const item of items) {
    const hash = hashOf(item);
    if (hash === undefined) break;
    if (length > 0 && linkOf(item) !== hashes[length - 1]) break;
    hashes.push(hash);
    length += 1;
  }
  let signed = -1;
  for (let at = length - 1; at >= 0; at -= 1) {
    if (signatureOf(items[at] as Item) !== undefined) {
      signed = at;
      break;
    }
  }
  if (signed === -1) return verdicts;
  const item = items[signed] as Item;
  if (!verifySignature(key, signatureOf(item), utf8ToBytes(hashes[signed] as string))) {
    return verdicts;
  }
  return verdicts.map((verdict, at) =>
    at <= signed ? 'writer' : at < length ? 'unproven' : verdict,
  );
}
