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

/**
 * The bytes of an upload whose path is a data URL, else nothing. A data URL without a base64
 * marker carries its text as the bytes.
 */
export function getBytes(
  item: { path?: string | null } | null | undefined,
): Uint8Array | undefined {
  const path = item?.path;
  if (typeof path !== 'string' || !DATA_URL.test(path)) return undefined;
  const comma = path.indexOf(',');
  const header = path.slice(0, comma + 1).toLowerCase();
  const body = path.slice(comma + 1);
  const binary = header.endsWith(`;${BASE64_MARKER}`) ? atob(body) : body;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
