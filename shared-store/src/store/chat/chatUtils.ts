import {
  CHAT_MESSAGE_TYPE,
  LAST_MESSAGE_ALL_SEEN_SEQ,
  LAST_MESSAGE_SEEN_PREFIX,
} from './constants';
import type { ChatMessage, SeqRange } from './types';

/** Local-storage key of a room's last seen position: "chat/last-seen-seq_<roomId>". */
export const getLastSeenMessageKey = (roomId: string) => `${LAST_MESSAGE_SEEN_PREFIX}_${roomId}`;

const eventTypeOf = (row: Pick<ChatMessage, 'event'>) => row.event?.type;

/** A row without an event type: a text or file message. */
export const isTextMessage = (row: Pick<ChatMessage, 'event'> | null | undefined): boolean =>
  !!row && (eventTypeOf(row) === undefined || eventTypeOf(row) === null);

export const isStartCallMessage = (row: Pick<ChatMessage, 'event'> | null | undefined): boolean =>
  !!row && eventTypeOf(row) === CHAT_MESSAGE_TYPE.CALL_STARTED;

export const first = <T>(list: readonly T[] | null | undefined): T | undefined => list?.[0];

export const last = <T>(list: readonly T[] | null | undefined): T | undefined =>
  list && list.length > 0 ? list[list.length - 1] : undefined;

/** The user's own call start right after the last seen entry, which alone is not news. */
export function isOwnCallStartedOnlyUnread(
  message: ChatMessage | null | undefined,
  lastSeenSeq: number,
): boolean {
  return (
    !!message &&
    message.local === true &&
    isStartCallMessage(message) &&
    message.seq === lastSeenSeq + 1
  );
}

/** Whether the message counts as unread against the last seen position. */
export function getMessageUnread(
  message: ChatMessage | null | undefined,
  lastSeenSeq: number,
): boolean {
  if (!message || !Number.isInteger(message.seq) || !Number.isInteger(lastSeenSeq)) return false;
  if (lastSeenSeq === LAST_MESSAGE_ALL_SEEN_SEQ) return false;
  if (message.local === true && !message.event) return false;
  if (isOwnCallStartedOnlyUnread(message, lastSeenSeq)) return false;
  return lastSeenSeq < message.seq;
}

export function isSeqInView(range: SeqRange, seq: unknown): boolean {
  if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 0) return false;
  return range.top <= seq && seq <= range.bottom;
}

/** Whether every row of `range` lies in the loaded window `seqLoaded`. */
export const isRangeLoaded = (seqLoaded: SeqRange, range: SeqRange) =>
  seqLoaded.top >= 0 && seqLoaded.top <= range.top && range.bottom <= seqLoaded.bottom;

/** {0, 0} holds no rows; {5, 5} holds one. */
export const hasMessagesInView = (range: SeqRange) =>
  range.bottom - range.top > 0 || range.bottom > 0;

export const isEmptyRange = (range: SeqRange) => range.bottom <= 0 && range.top <= 0;

export const noMessagesLoaded = (range: SeqRange) => range.top === -1 && range.bottom === -1;

const TOKEN = "[a-z0-9!#$%&'*+.^_`{|}~-]+";
const DATA_URL = new RegExp(
  `^data:(?:[a-z0-9_-]+/[a-z0-9_+.-]+(?:;${TOKEN}=${TOKEN})*)?(?:;base64)?,[a-z0-9!$&'()*+,./:;=?@_~-]*$`,
  'i',
);
const BASE64_MARKER = 'base64,';

// Digit values by character code; -1 for a character that is no base64 digit. The URL-safe
// alphabet's "-" and "_" count as "+" and "/".
const BASE64_VALUES = (() => {
  const values = new Int8Array(128).fill(-1);
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let value = 0; value < digits.length; value += 1) values[digits.charCodeAt(value)] = value;
  values['-'.charCodeAt(0)] = 62;
  values['_'.charCodeAt(0)] = 63;
  return values;
})();

const isBlank = (code: number) => code === 0x20 || (code >= 0x09 && code <= 0x0d);

/**
 * The bytes of base64 text, or of the base64 part of a data URL ("data:…;base64,<digits>").
 * Blanks and line breaks are skipped and padding is optional; anything else that is not base64
 * gives nothing. One pass over the text, whatever it holds.
 */
export function decodeBase64(text: string): Uint8Array | undefined {
  let start = 0;
  if (text.slice(0, 5).toLowerCase() === 'data:') {
    const comma = text.indexOf(',');
    if (
      comma < 0 ||
      !text
        .slice(0, comma + 1)
        .toLowerCase()
        .endsWith(`;${BASE64_MARKER}`)
    ) {
      return undefined;
    }
    start = comma + 1;
  }
  const bytes = new Uint8Array(Math.ceil(((text.length - start) * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  let digits = 0;
  let padding = 0;
  for (let index = start; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (isBlank(code)) continue;
    if (code === 0x3d) {
      padding += 1;
      continue;
    }
    const value = code < 128 ? (BASE64_VALUES[code] ?? -1) : -1;
    // A digit after padding, or anything that is no digit, is not base64.
    if (value < 0 || padding > 0) return undefined;
    digits += 1;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[length] = (buffer >> bits) & 0xff;
      length += 1;
    }
  }
  // One digit alone in the last group holds no whole byte; padding fills a group, never more.
  if (digits % 4 === 1 || padding > 2 || (padding > 0 && (digits + padding) % 4 !== 0)) {
    return undefined;
  }
  return bytes.subarray(0, length);
}

/**
 * The bytes of an upload whose path is a data URL, else nothing. A data URL without a base64
 * marker carries its text as the bytes; one whose base64 part does not decode gives nothing.
 */
export function getBytes(
  item: { path?: string | null } | null | undefined,
): Uint8Array | undefined {
  const path = item?.path;
  if (typeof path !== 'string' || !DATA_URL.test(path)) return undefined;
  const comma = path.indexOf(',');
  const header = path.slice(0, comma + 1).toLowerCase();
  if (header.endsWith(`;${BASE64_MARKER}`)) return decodeBase64(path);
  const body = path.slice(comma + 1);
  const bytes = new Uint8Array(body.length);
  for (let i = 0; i < body.length; i += 1) bytes[i] = body.charCodeAt(i);
  return bytes;
}
