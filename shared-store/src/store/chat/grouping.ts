import { isTextMessage } from './chatUtils';
import {
  AUTHOR_RUN_GAP_MS,
  EVENT_TYPE_NONE,
  GROUP_MEMBER_IDS_LIMIT,
  MESSAGE_TYPE_GROUPING_MAP,
} from './constants';
import type { ChatMessage } from './types';

export type GroupType = string | number;

/** "<year>/<month>/<day>" of the local calendar day, without leading zeros. */
export function formatTimestamp(timestamp: number): string {
  const date = new Date(timestamp);
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/** Local midnight at the start of that day. */
export function getStartOfDay(timestamp: number): number {
  const date = new Date(timestamp);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Local midnight of the next calendar date (not 24 hours later, so DST days stay whole). */
export function getStartOfNextDay(timestamp: number): number {
  const date = new Date(timestamp);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/** The type by which consecutive rows fold into one group row; `EVENT_TYPE_NONE` never folds. */
export function getGroupType(row: Pick<ChatMessage, 'hidden' | 'event' | 'blocked'>): GroupType {
  if (row.hidden) return 'hidden';
  const type = row.event?.type;
  if (type !== undefined && type !== null) {
    const folds = MESSAGE_TYPE_GROUPING_MAP[type];
    return folds === false ? EVENT_TYPE_NONE : type;
  }
  return row.blocked ? 'blocked' : EVENT_TYPE_NONE;
}

// ---------------------------------------------------------------------------------------------
// The four passes, each usable alone. Lists are newest first.

/** Marks rows whose time falls on an earlier day than the nearest older in-order row. */
export function markOutOfOrders(rows: readonly ChatMessage[]): ChatMessage[] {
  const result = rows.slice();
  const oldest = result[result.length - 1];
  if (!oldest) return result;
  let reference = oldest.timestamp;
  for (let i = result.length - 2; i >= 0; i -= 1) {
    const row = result[i] as ChatMessage;
    const outOfOrder =
      reference > row.timestamp && formatTimestamp(reference) !== formatTimestamp(row.timestamp);
    if ((row.isOutOfOrder ?? false) !== outOfOrder)
      result[i] = { ...row, isOutOfOrder: outOfOrder };
    if (!outOfOrder) reference = row.timestamp;
  }
  return result;
}

const joinsNewerRun = (row: ChatMessage, newer: ChatMessage) =>
  isTextMessage(row) &&
  newer.memberId === row.memberId &&
  newer.timestamp - row.timestamp < AUTHOR_RUN_GAP_MS;

/** Runs of one author's text rows, newest run first; the oldest row of each run is its head. */
export function groupByAuthor(rows: readonly ChatMessage[]): ChatMessage[][] {
  const runs: ChatMessage[][] = [];
  let run: ChatMessage[] = [];
  rows.forEach((row, i) => {
    const newer = rows[i - 1];
    if (newer && joinsNewerRun(row, newer)) {
      run.push(row);
    } else {
      run = [row];
      runs.push(run);
    }
  });
  for (const members of runs) {
    const oldestIndex = members.length - 1;
    members.forEach((row, i) => {
      if (i === oldestIndex) {
        if (row.isHead !== true) members[i] = { ...row, isHead: true };
      } else if (row.isHead === true) {
        members[i] = { ...row, isHead: false };
      }
    });
  }
  return runs;
}

/** Flattens author runs into day buckets; the oldest row of each day carries its date. */
export function groupByDate(runs: readonly (readonly ChatMessage[])[]): ChatMessage[] {
  const buckets: { date: string; runs: (readonly ChatMessage[])[] }[] = [];
  let nextDay = 0;
  for (let r = runs.length - 1; r >= 0; r -= 1) {
    const run = runs[r] as readonly ChatMessage[];
    const time = (run[run.length - 1] as ChatMessage).timestamp;
    const open = buckets[buckets.length - 1];
    if (open && time < nextDay) {
      open.runs.push(run);
    } else {
      buckets.push({ date: formatTimestamp(time), runs: [run] });
      nextDay = getStartOfNextDay(time);
    }
  }
  const result: ChatMessage[] = [];
  for (let b = buckets.length - 1; b >= 0; b -= 1) {
    const bucket = buckets[b] as (typeof buckets)[number];
    const rows = bucket.runs.slice().reverse().flat();
    rows.forEach((row, i) => {
      if (i < rows.length - 1) {
        result.push(row.datetime !== undefined ? { ...row, datetime: undefined } : row);
      } else if (b === 0 && row.seq > 0) {
        // An older entry exists that is not loaded: this row can show neither head nor day.
        const bare = row.datetime !== undefined || row.isHead === true;
        result.push(bare ? { ...row, datetime: undefined, isHead: false } : row);
      } else if (row.isOutOfOrder) {
        result.push(row.datetime !== undefined ? { ...row, datetime: undefined } : row);
      } else {
        result.push(row.datetime !== bucket.date ? { ...row, datetime: bucket.date } : row);
      }
    });
  }
  return result;
}

/** Folds runs of two or more rows of one group type into their oldest row. */
export function groupByEventType(rows: readonly ChatMessage[]): ChatMessage[] {
  const result = rows.slice();
  let end = result.length - 1;
  while (end >= 0) {
    const type = getGroupType(result[end] as ChatMessage);
    let start = end;
    if (type !== EVENT_TYPE_NONE) {
      while (start > 0 && getGroupType(result[start - 1] as ChatMessage) === type) start -= 1;
    }
    if (end - start >= 1) createGroup(result, start, end);
    end = start - 1;
  }
  return result;
}

// Folds result[start..end] (newest..oldest) into result[end].
function createGroup(result: ChatMessage[], start: number, end: number): void {
  const group = result[end] as ChatMessage;
  let anyHead = false;
  let childDate: string | undefined;
  for (let i = start; i < end; i += 1) {
    const child = result[i] as ChatMessage;
    if (child.isHead === true || child.datetime !== undefined || child.parentId !== group.id) {
      if (child.isHead === true) anyHead = true;
      if (childDate === undefined && child.datetime !== undefined) childDate = child.datetime;
      result[i] = { ...child, isHead: false, datetime: undefined, parentId: group.id };
    }
  }
  const memberIds: string[] = [];
  for (let i = end; i >= start && memberIds.length < GROUP_MEMBER_IDS_LIMIT; i -= 1) {
    memberIds.push((result[i] as ChatMessage).memberId);
  }
  result[end] = {
    ...group,
    groupMemberIds: memberIds,
    groupCount: end - start + 1,
    groupSeq: (result[start] as ChatMessage).seq,
    isHead: anyHead,
  };
  const newer = result[start - 1];
  if (childDate !== undefined && newer && newer.datetime === undefined) {
    result[start - 1] = { ...newer, datetime: childDate };
  }
}

// ---------------------------------------------------------------------------------------------
// One walk from the oldest row to the newest that does what the four passes do. It ends in a
// state from which rows appended at the newest end are grouped without walking the rest again.

interface OpenRun {
  type: GroupType;
  /** Position, counted from the oldest row, of the row that heads the run. */
  groupPos: number;
  memberIds: readonly string[];
  count: number;
  newestSeq: number;
  anyChildHead: boolean;
  /** Date of the newest folded row that carried one; moves to the first row after the run. */
  childDate: string | undefined;
}

/** Where grouping stood after the newest row of a grouped list. */
export interface GroupingTail {
  length: number;
  reference: number;
  prevMemberId: string;
  prevTimestamp: number;
  prevIsText: boolean;
  nextDay: number;
  run: OpenRun | null;
}

/** A row that grouping has not touched. */
export const hasNoDisplayFields = (row: ChatMessage) =>
  row.isOutOfOrder === undefined &&
  row.isHead === undefined &&
  row.datetime === undefined &&
  row.parentId === undefined &&
  row.groupCount === undefined &&
  row.groupSeq === undefined &&
  row.groupMemberIds === undefined;

// Grouped lists that came from rows without display fields, with where their grouping stood.
const tails = new WeakMap<readonly ChatMessage[], GroupingTail>();

/** Where the grouping of this list stood, when it was grouped here from fresh rows. */
export const getGroupingTail = (grouped: readonly ChatMessage[]) => tails.get(grouped);

/** Marks `next` as resuming from the same newest-end state as `grouped` (rows replaced in place). */
export function keepGroupingTail(grouped: readonly ChatMessage[], next: readonly ChatMessage[]) {
  const tail = tails.get(grouped);
  if (tail) tails.set(next, tail);
}

class Grouper {
  private tail: GroupingTail;
  private fresh = true;

  constructor(
    /** Newest first; position p from the oldest lives at index total - 1 - p. */
    private readonly out: ChatMessage[],
    private readonly total: number,
    tail: GroupingTail | undefined,
  ) {
    this.tail = tail
      ? { ...tail }
      : {
          length: 0,
          reference: 0,
          prevMemberId: '',
          prevTimestamp: 0,
          prevIsText: false,
          nextDay: 0,
          run: null,
        };
  }

  private indexOf(pos: number) {
    return this.total - 1 - pos;
  }

  push(row: ChatMessage): void {
    const tail = this.tail;
    const pos = tail.length;
    if (!hasNoDisplayFields(row)) this.fresh = false;

    let isOutOfOrder = row.isOutOfOrder;
    if (pos === 0) {
      tail.reference = row.timestamp;
    } else {
      const outOfOrder =
        tail.reference > row.timestamp &&
        formatTimestamp(tail.reference) !== formatTimestamp(row.timestamp);
      if ((row.isOutOfOrder ?? false) !== outOfOrder) isOutOfOrder = outOfOrder;
      if (!outOfOrder) tail.reference = row.timestamp;
    }

    const startsRun =
      pos === 0 ||
      !(
        tail.prevIsText &&
        tail.prevMemberId === row.memberId &&
        row.timestamp - tail.prevTimestamp < AUTHOR_RUN_GAP_MS
      );
    let isHead = row.isHead;
    if (startsRun) isHead = true;
    else if (isHead === true) isHead = false;

    let datetime: string | undefined;
    const opensDay = startsRun && (pos === 0 || row.timestamp >= tail.nextDay);
    if (opensDay) {
      tail.nextDay = getStartOfNextDay(row.timestamp);
      if (pos === 0 && row.seq > 0) {
        datetime = undefined;
        if (row.datetime !== undefined || isHead === true) isHead = false;
      } else if (isOutOfOrder !== true) {
        datetime = formatTimestamp(row.timestamp);
      }
    }

    const type = getGroupType(row);
    let parentId = row.parentId;
    const run = tail.run;
    if (run && type === run.type) {
      const groupId = (this.out[this.indexOf(run.groupPos)] as ChatMessage).id;
      let { anyChildHead, childDate } = run;
      if (isHead === true || datetime !== undefined || parentId !== groupId) {
        if (isHead === true) anyChildHead = true;
        if (datetime !== undefined) childDate = datetime;
        isHead = false;
        datetime = undefined;
        parentId = groupId;
      }
      tail.run = {
        ...run,
        memberIds:
          run.memberIds.length < GROUP_MEMBER_IDS_LIMIT
            ? [...run.memberIds, row.memberId]
            : run.memberIds,
        count: run.count + 1,
        newestSeq: row.seq,
        anyChildHead,
        childDate,
      };
    } else {
      if (run) {
        this.writeGroupRow(run);
        if (run.childDate !== undefined && datetime === undefined) datetime = run.childDate;
      }
      tail.run =
        type === EVENT_TYPE_NONE
          ? null
          : {
              type,
              groupPos: pos,
              memberIds: [row.memberId],
              count: 1,
              newestSeq: row.seq,
              anyChildHead: false,
              childDate: undefined,
            };
    }

    const changed =
      isOutOfOrder !== row.isOutOfOrder ||
      isHead !== row.isHead ||
      datetime !== row.datetime ||
      parentId !== row.parentId;
    this.out[this.indexOf(pos)] = changed
      ? { ...row, isOutOfOrder, isHead, datetime, parentId }
      : row;

    tail.prevMemberId = row.memberId;
    tail.prevTimestamp = row.timestamp;
    tail.prevIsText = isTextMessage(row);
    tail.length = pos + 1;
  }

  private writeGroupRow(run: OpenRun): void {
    if (run.count < 2) return;
    const index = this.indexOf(run.groupPos);
    const group = this.out[index] as ChatMessage;
    const ids = group.groupMemberIds;
    if (
      group.groupCount === run.count &&
      group.groupSeq === run.newestSeq &&
      group.isHead === run.anyChildHead &&
      ids?.length === run.memberIds.length &&
      ids.every((id, i) => id === run.memberIds[i])
    ) {
      return;
    }
    this.out[index] = {
      ...group,
      groupMemberIds: run.memberIds as string[],
      groupCount: run.count,
      groupSeq: run.newestSeq,
      isHead: run.anyChildHead,
    };
  }

  /** Writes the open group row and remembers where grouping stands for this list. */
  finish(list: readonly ChatMessage[]): void {
    if (this.tail.run) this.writeGroupRow(this.tail.run);
    if (this.fresh) tails.set(list, this.tail);
  }
}

/** Groups a window (newest first) for display; an empty or missing list gives an empty list. */
export function groupMessages(rows: readonly ChatMessage[] | null | undefined): ChatMessage[] {
  if (!rows || rows.length === 0) return [];
  const out = new Array<ChatMessage>(rows.length);
  const grouper = new Grouper(out, rows.length, undefined);
  for (let i = rows.length - 1; i >= 0; i -= 1) grouper.push(rows[i] as ChatMessage);
  grouper.finish(out);
  return out;
}

/**
 * Groups `added` (newest first, the entries right after the newest row of `grouped`) onto a list
 * that `groupMessages` made from fresh rows. Gives nothing when that list has no known state.
 */
export function appendGroupedMessages(
  grouped: readonly ChatMessage[],
  added: readonly ChatMessage[],
): ChatMessage[] | undefined {
  const tail = tails.get(grouped);
  if (!tail || tail.length !== grouped.length) return undefined;
  const total = grouped.length + added.length;
  const out = new Array<ChatMessage>(total);
  for (let i = 0; i < grouped.length; i += 1) out[added.length + i] = grouped[i] as ChatMessage;
  const grouper = new Grouper(out, total, tail);
  for (let i = added.length - 1; i >= 0; i -= 1) grouper.push(added[i] as ChatMessage);
  grouper.finish(out);
  return out;
}
