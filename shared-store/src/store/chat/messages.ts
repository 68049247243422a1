import { canIndex, canModerate } from '@zuvi/shared-store/member';

import { MENTION_DEPRECATED_URL_REGEX, MENTION_URL_PREFIX, UNKNOWN_ID } from './constants';
import { findLinks, replaceLinks } from './linkScan';
import type {
  ChatMessage,
  CoreChatEntry,
  MentionPosition,
  MentionRecord,
  ParseMessageOptions,
} from './types';

const MENTION_OPENER = '[@';
const MENTION_CLOSER = `](${MENTION_URL_PREFIX}`;
const LINK_OPENER = '[';
const LINK_CLOSER = '](';

// Markdown that could end the label, open a link, code span or autolink inside it, or escape.
const MENTION_NAME_SPECIALS = /[\\[\]()`<>]/g;
const LINE_BREAKS = /\r\n|[\n\r\u2028\u2029]/g;

const REDUCED_LINK_SCHEMES = ['quillfern://', 'wexo://'];
let roomLinkScheme = 'tibo';

/** Sets the room link scheme word whose labelled links are reduced to their target. */
export function setRoomLinkScheme(scheme: string): void {
  roomLinkScheme = scheme;
}

/** "admin", "moderator" or "" for a member's capability bits. */
function mentionRole(capabilities: number | null | undefined): string {
  if (canIndex(capabilities)) return 'admin';
  if (canModerate(capabilities)) return 'moderator';
  return '';
}

const memberIdOfTarget = (target: string) => {
  const slash = target.indexOf('/');
  return slash === -1 ? target : target.slice(0, slash);
};

/**
 * A display name made safe for a mention label: markdown that could end the label or start
 * another link is backslash-escaped and line breaks become spaces.
 */
export function escapeMentionName(name: string | null | undefined): string {
  return (name ?? '').replace(LINE_BREAKS, ' ').replace(MENTION_NAME_SPECIALS, '\\$&');
}

/** "mention://user/<memberId>". */
export const makeMentionUrl = (memberId: string) => `${MENTION_URL_PREFIX}${memberId}`;

/** True for mention targets in either form ("mention://user/<id>" or "mention://<id>"). */
export const isMentionUrlDeprecated = (url: string | null | undefined): boolean =>
  typeof url === 'string' && MENTION_DEPRECATED_URL_REGEX.test(url);

/** One record per mention link of the text, in text order; positions in UTF-16 code units. */
export function getMentions(text: string | null | undefined): MentionPosition[] {
  if (!text) return [];
  return findLinks(text, MENTION_OPENER, MENTION_CLOSER).map(({ start, end, target }) => ({
    memberId: memberIdOfTarget(target),
    start,
    length: end - start,
  }));
}

/** Rewrites every mention link of that member with its current name and role. */
export function replaceMentionNameByMemberId(
  text: string,
  memberId: string,
  displayName: string | null | undefined,
  capabilities: number | null | undefined,
): string {
  const replacement = `[@${escapeMentionName(displayName)}](${makeMentionUrl(memberId)}/${mentionRole(capabilities)})`;
  return replaceLinks(text, findLinks(text, MENTION_OPENER, MENTION_CLOSER), (link, original) =>
    memberIdOfTarget(link.target) === memberId ? replacement : original,
  );
}

/** Labelled links: "http://" targets become "https://"; app and room links become the bare target. */
export function replaceLabeledLinks(text: string): string {
  const reduced = [...REDUCED_LINK_SCHEMES, `${roomLinkScheme}://`];
  return replaceLinks(text, findLinks(text, LINK_OPENER, LINK_CLOSER), (link, original) => {
    const { label, target } = link;
    if (target.startsWith('http://')) return `[${label}](https://${target.slice(7)})`;
    if (reduced.some((scheme) => target.startsWith(scheme))) return target;
    return original;
  });
}

/** "<deviceId>_<seq>", or "unknown_id" for an entry without a usable identity. */
export function createMessageId(entry: { id?: unknown } | null | undefined): string {
  const id = entry?.id as { deviceId?: unknown; seq?: unknown } | null | undefined;
  if (!id || typeof id !== 'object') return UNKNOWN_ID;
  const { deviceId, seq } = id;
  if (typeof deviceId !== 'string' || deviceId === '') return UNKNOWN_ID;
  if (typeof seq !== 'number' || Number.isNaN(seq)) return UNKNOWN_ID;
  return `${deviceId}_${seq}`;
}

// Brings an owned copy up to date; the copy's `chat` part is still shared and is copied here.
function refreshOwnedCopy(
  copy: ChatMessage,
  options: ParseMessageOptions | undefined,
): ChatMessage {
  if (copy.chat) {
    const chat = { ...copy.chat };
    copy.chat = chat;
    if (Array.isArray(chat.mentions)) {
      const mentions: MentionRecord[] = chat.mentions.map((mention) => ({ ...mention }));
      chat.mentions = mentions;
      const memberById = options?.memberById;
      if (memberById && typeof chat.text === 'string') {
        for (const mention of mentions) {
          const member = memberById[mention.memberId];
          if (member) {
            chat.text = replaceMentionNameByMemberId(
              chat.text,
              mention.memberId,
              member.displayName,
              member.capabilities,
            );
            mention.pending = false;
          } else if (mention.pending === undefined) {
            mention.pending = true;
          }
        }
      }
    }
    if (typeof chat.text === 'string') chat.text = replaceLabeledLinks(chat.text);
  }
  if (options?.blocked !== undefined) copy.blocked = options.blocked;
  if (options?.local !== undefined) copy.local = options.local;
  copy.hidden = options?.hidden;
  return copy;
}

/**
 * A row with every field of a chat message present, in one order. Rows of one shape share one
 * hidden class in the engine: reading a field that a row lacks is otherwise a slow lookup, and
 * grouping reads absent display fields of every row.
 */
export function toChatRow(
  source: ChatMessage,
  id: string = source.id,
  coreId: ChatMessage['coreId'] = source.coreId,
): ChatMessage {
  const row: ChatMessage = {
    id,
    coreId,
    seq: source.seq,
    memberId: source.memberId,
    timestamp: source.timestamp,
    chat: source.chat,
    event: source.event,
    file: source.file,
    deleted: source.deleted,
    blocked: source.blocked,
    local: source.local,
    hidden: source.hidden,
    isOutOfOrder: source.isOutOfOrder,
    isHead: source.isHead,
    datetime: source.datetime,
    parentId: source.parentId,
    groupCount: source.groupCount,
    groupSeq: source.groupSeq,
    groupMemberIds: source.groupMemberIds,
    reported: source.reported,
    reportedByMe: source.reportedByMe,
  };
  // Fields the core may add later are kept as they came.
  for (const key of Object.keys(source)) {
    if (!(key in row)) (row as unknown as Record<string, unknown>)[key] = (source as never)[key];
  }
  return row;
}

/** Parses a core entry into a ChatMessage; throws "invalid core message" without a usable id. */
export function parseMessage(entry: CoreChatEntry, options?: ParseMessageOptions): ChatMessage {
  const id = createMessageId(entry);
  if (id === UNKNOWN_ID) throw new Error('invalid core message');
  const copy = toChatRow(entry as unknown as ChatMessage, id, entry.id);
  return refreshOwnedCopy(copy, options);
}

/** A copy with mentions, links and flags brought up to date; the given row is not changed. */
export function updateMessage(message: ChatMessage, options?: ParseMessageOptions): ChatMessage {
  return refreshOwnedCopy({ ...message }, options);
}

/** Whether two rows differ in anything the message list shows. */
export function isMessageChanged(
  a: ChatMessage | null | undefined,
  b: ChatMessage | null | undefined,
): boolean {
  if (!a || !b) return false;
  if (
    a.id !== b.id ||
    a.memberId !== b.memberId ||
    a.datetime !== b.datetime ||
    a.blocked !== b.blocked ||
    a.deleted !== b.deleted ||
    a.groupCount !== b.groupCount ||
    a.isHead !== b.isHead
  ) {
    return true;
  }
  if (a.chat !== b.chat) return a.chat?.edited !== b.chat?.edited || a.chat?.text !== b.chat?.text;
  return false;
}

/** True when the incoming batch reaches newer or older than the current list (both newest first). */
export function hasMoreMessages(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): boolean {
  const currentNewest = current[0];
  const currentOldest = current[current.length - 1];
  const incomingNewest = incoming[0];
  const incomingOldest = incoming[incoming.length - 1];
  if (!currentNewest || !currentOldest || !incomingNewest || !incomingOldest) return false;
  return incomingNewest.seq > currentNewest.seq || incomingOldest.seq < currentOldest.seq;
}

/** Incoming rows that may change what is shown, by their index in the current list. */
export function getChangedMessageByIndex(
  incoming: readonly ChatMessage[],
  newestSeq: number,
  current: readonly ChatMessage[],
): Map<number, ChatMessage> {
  const changed = new Map<number, ChatMessage>();
  for (const row of incoming) {
    const index = newestSeq - row.seq;
    if (index < 0) {
      throw new Error(
        'getChangedMessageByIndex: seq mismatch: next message seq is lower than prev',
      );
    }
    const existing = current[index];
    if (
      row.deleted ||
      row.chat?.edited ||
      !existing ||
      existing.id !== row.id ||
      existing.memberId !== row.memberId ||
      existing.blocked !== row.blocked
    ) {
      changed.set(index, row);
    }
  }
  return changed;
}

/** Whether a freshly parsed batch changes the grouped window that is shown. */
export function isGroupedUpdateRequired(
  current: readonly ChatMessage[],
  incoming: unknown,
): boolean {
  if (!Array.isArray(incoming) || incoming.length === 0) return false;
  const batch = incoming as ChatMessage[];
  if (current.length === 0) return true;
  if (hasMoreMessages(current, batch)) return true;
  const newestSeq = current[0]?.seq ?? 0;
  for (const [index, candidate] of getChangedMessageByIndex(batch, newestSeq, current)) {
    if (isMessageChanged(current[index], candidate)) return true;
  }
  return false;
}
