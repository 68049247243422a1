import {
  appendGroupedMessages,
  getGroupingTail,
  groupMessages,
  hasNoDisplayFields,
  keepGroupingTail,
} from './grouping';
import type { ChatMessage, ChatTextPart } from './types';

// What grouping reads of a row: equal inputs give equal display fields.
const sameGroupingInputs = (a: ChatMessage, b: ChatMessage) =>
  a.id === b.id &&
  a.seq === b.seq &&
  a.memberId === b.memberId &&
  a.timestamp === b.timestamp &&
  a.blocked === b.blocked &&
  a.hidden === b.hidden &&
  a.event?.type === b.event?.type;

function sameChat(a: ChatTextPart | undefined, b: ChatTextPart | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.text !== b.text || a.edited !== b.edited) return false;
  const [am, bm] = [a.mentions, b.mentions];
  if (am === bm) return true;
  if (!am || !bm || am.length !== bm.length) return false;
  return am.every((m, i) => m.memberId === bm[i]?.memberId && m.pending === bm[i]?.pending);
}

const sameContent = (a: ChatMessage, b: ChatMessage) =>
  a.deleted === b.deleted &&
  a.local === b.local &&
  a.file === b.file &&
  a.event === b.event &&
  sameChat(a.chat, b.chat);

const withDisplayFieldsOf = (row: ChatMessage, grouped: ChatMessage): ChatMessage => ({
  ...row,
  isOutOfOrder: grouped.isOutOfOrder,
  isHead: grouped.isHead,
  datetime: grouped.datetime,
  parentId: grouped.parentId,
  groupCount: grouped.groupCount,
  groupSeq: grouped.groupSeq,
  groupMemberIds: grouped.groupMemberIds,
});

/**
 * When `incoming` is the grouped window's rows again, changed only in content and perhaps grown at
 * the newest end, the grouped result without regrouping the old rows: unchanged rows keep their
 * identity, rows with new content keep their display fields, and only new rows are grouped.
 */
function regroupInPlace(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] | undefined {
  const newest = current[0];
  if (!newest || !getGroupingTail(current)) return undefined;
  const added = incoming.length - current.length;
  if (added < 0) return undefined;
  for (let i = 0; i < added; i += 1) {
    if (incoming[i]?.seq !== newest.seq + added - i) return undefined;
  }
  let replaced: ChatMessage[] | undefined;
  for (let i = 0; i < current.length; i += 1) {
    const row = incoming[added + i] as ChatMessage;
    const old = current[i] as ChatMessage;
    if (!sameGroupingInputs(row, old) || !hasNoDisplayFields(row)) return undefined;
    if (!sameContent(row, old)) (replaced ??= current.slice())[i] = withDisplayFieldsOf(row, old);
  }
  let base = current;
  if (replaced) {
    keepGroupingTail(current, replaced);
    base = replaced;
  }
  return added === 0 ? base : appendGroupedMessages(base, incoming.slice(0, added));
}

/** The grouped form of a fresh window, reusing the current grouping where it still holds. */
export function regroupWindow(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  return regroupInPlace(current, incoming) ?? groupMessages(incoming);
}
