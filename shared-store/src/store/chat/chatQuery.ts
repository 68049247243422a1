// Ranges of chat positions in which windows are asked for: the builders the chat tasks use, and the
// tests and set operations on ranges. Every builder gives a new range; an operation that changes
// nothing gives back the range it was given.
import type { ChatQuery } from './actions';
import {
  QUERY_CHANGE_THRESHOLD,
  QUERY_DOWN_MESSAGE_THRESHOLD,
  QUERY_FIRST_LOAD_COUNT,
  QUERY_UP_MESSAGE_THRESHOLD,
  SUBSCRIBE_MESSAGE_THRESHOLD,
} from './constants';

/** A range whose bounds may be missing, as the tests on ranges accept it. */
export type PartialChatQuery = Partial<ChatQuery>;

/** The newest 16 entries of a chat of `count`. */
export const createFirstQuery = (count: number): ChatQuery => ({
  gte: Math.max(0, count - 1 - QUERY_FIRST_LOAD_COUNT),
  lte: Math.max(0, count - 1),
});

/** The 16 entries that end at the last seen one. */
export const createFirstUnreadQuery = (count: number, lastSeenSeq: number): ChatQuery => ({
  gte: Math.max(0, lastSeenSeq - QUERY_FIRST_LOAD_COUNT),
  lte: Math.min(lastSeenSeq, count - 1),
});

/** A range widened by 15 on each side, within the chat. */
export const createFetchQuery = (range: ChatQuery, count: number): ChatQuery => ({
  gte: Math.max(0, range.gte - QUERY_UP_MESSAGE_THRESHOLD),
  lte: Math.min(range.lte + QUERY_DOWN_MESSAGE_THRESHOLD, count - 1),
});

/** A range widened by 1 on each side, within the chat: the live rows around the visible ones. */
export const createSubscribeQuery = (range: ChatQuery, count: number): ChatQuery => ({
  gte: Math.max(0, range.gte - SUBSCRIBE_MESSAGE_THRESHOLD),
  lte: Math.min(range.lte + SUBSCRIBE_MESSAGE_THRESHOLD, count - 1),
});

/** `top` to `bottom` clamped to the chat. */
export const createRawQuery = (count: number, top: number, bottom: number): ChatQuery => ({
  gte: Math.max(0, top),
  lte: Math.min(bottom, count - 1),
});

/** Whether a position lies in the range; a range from 0 (or without a lower bound) starts at 0. */
export function isSeqInQuery(seq: number, range: PartialChatQuery): boolean {
  if (!(seq >= 0)) return false;
  const { gte, lte } = range;
  if (lte === undefined) return false;
  if (!gte) return seq <= lte;
  return gte <= seq && seq <= lte;
}

const isBound = (value: unknown) => value === undefined || Number.isInteger(value);

export const isQueryValid = (range: PartialChatQuery | null | undefined): boolean =>
  !!range && isBound(range.gte) && isBound(range.lte);

function boundChanged(previous: unknown, next: unknown, threshold: number): boolean {
  if (Number.isInteger(previous) && Number.isInteger(next)) {
    return Math.abs((next as number) - (previous as number)) > threshold;
  }
  return previous !== next;
}

/** Whether a bound moved by more than its threshold (3 unless given), or a missing bound changed. */
export function isQueryChanged(
  previous: PartialChatQuery | null | undefined,
  next: PartialChatQuery | null | undefined,
  thresholds: PartialChatQuery = {},
): boolean {
  if (!previous || !next || !isQueryValid(next)) return false;
  return (
    boundChanged(previous.gte, next.gte, thresholds.gte ?? QUERY_CHANGE_THRESHOLD) ||
    boundChanged(previous.lte, next.lte, thresholds.lte ?? QUERY_CHANGE_THRESHOLD)
  );
}

/** The one range covering two that overlap or touch; null when a gap lies between them. */
export function joinTwoQueryOrNull(a: ChatQuery, b: ChatQuery): ChatQuery | null {
  if (a.lte >= b.gte - 1 && b.lte >= a.gte - 1) {
    return { gte: Math.min(a.gte, b.gte), lte: Math.max(a.lte, b.lte) };
  }
  return null;
}

/** Joins every range into the nearest earlier one it overlaps or touches, from the last down. */
export function joinQueries(ranges: readonly ChatQuery[]): ChatQuery[] {
  const list = ranges.slice();
  for (let i = list.length - 1; i >= 1; i -= 1) {
    const range = list[i] as ChatQuery;
    for (let j = i - 1; j >= 0; j -= 1) {
      const joined = joinTwoQueryOrNull(list[j] as ChatQuery, range);
      if (joined) {
        list[j] = joined;
        list.splice(i, 1);
        break;
      }
    }
  }
  return list;
}

/** The ranges that meet `low`..`high`, each cut to it; a range needing no cut is kept as it is. */
export function limitQueries(ranges: readonly ChatQuery[], low: number, high: number): ChatQuery[] {
  return ranges
    .filter((range) => range.lte >= low && range.gte <= high)
    .map((range) =>
      range.gte >= low && range.lte <= high
        ? range
        : { gte: Math.max(range.gte, low), lte: Math.min(range.lte, high) },
    );
}

const within = (seq: number, range: ChatQuery) => range.gte <= seq && seq <= range.lte;

/** `a` without the part `b` covers at either end (a range is never split); null when none is left. */
export function substractQuery(a: ChatQuery, b: ChatQuery): ChatQuery | null {
  const gte = within(a.gte, b) ? b.lte + 1 : a.gte;
  const lte = within(a.lte, b) ? b.gte - 1 : a.lte;
  if (gte > lte) return null;
  if (gte === a.gte && lte === a.lte) return a;
  return { gte, lte };
}

/** `a` without each range of the list, passes repeated until one changes nothing. */
export function substractQueries(a: ChatQuery, ranges: readonly ChatQuery[]): ChatQuery | null {
  let current: ChatQuery = a;
  for (;;) {
    const start = current;
    for (const range of ranges) {
      const next = substractQuery(current, range);
      if (!next) return null;
      current = next;
    }
    if (current === start) return current;
  }
}
