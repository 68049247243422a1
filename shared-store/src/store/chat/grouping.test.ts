import * as fc from 'fast-check';

import {
  appendGroupedMessages,
  formatTimestamp,
  getGroupType,
  getStartOfNextDay,
  groupByAuthor,
  groupByDate,
  groupByEventType,
  groupMessages,
  markOutOfOrders,
} from './grouping';
import { parseMessage } from './messages';
import { regroupWindow } from './regroup';
import { HOUR, MINUTE, T0, chatWindow, entry, joined, left, row } from '../../testing/testRows';
import type { ChatMessage } from './types';

const DAY_1 = '2024/3/7';
const DAY_2 = '2024/3/8';
const at = (hours: number, minutes = 0, day = 7) =>
  new Date(2024, 2, day, hours, minutes).getTime();

/** The four passes in their order: what grouping means. */
const passes = (rows: ChatMessage[]) =>
  groupByEventType(groupByDate(groupByAuthor(markOutOfOrders(rows))));

const bySeq = (rows: readonly ChatMessage[]) =>
  Object.fromEntries(rows.map((message) => [message.seq, message]));

describe('day functions', () => {
  test('dates have no leading zeros and next days start at local midnight', () => {
    expect(formatTimestamp(at(9, 5))).toBe(DAY_1);
    expect(getStartOfNextDay(at(23, 59))).toBe(new Date(2024, 2, 8).getTime());
    // Across the change to summer time (31 March in much of Europe) the next day is still whole.
    const next = getStartOfNextDay(new Date(2024, 2, 30, 12).getTime());
    expect(new Date(next).getHours()).toBe(0);
    expect(new Date(next).getDate()).toBe(31);
  });
});

describe('group types', () => {
  test.each<[string, Parameters<typeof row>[1], ReturnType<typeof getGroupType>]>([
    ['a text row', {}, ''],
    ['a join', joined('b'), 1],
    ['a leave', left('b'), 5],
    ['a call start', { event: { type: 2 } }, ''],
    ['an unknown event', { event: { type: 9 } }, 9],
  ])('%s', (_name, fields, type) => {
    expect(getGroupType(row(1, fields))).toBe(type);
  });

  test('hidden and blocked rows have types of their own', () => {
    expect(getGroupType(row(1, joined('b'), { hidden: true }))).toBe('hidden');
    expect(getGroupType(row(1, {}, { blocked: true }))).toBe('blocked');
    expect(getGroupType(row(1, joined('b'), { blocked: true }))).toBe(1);
  });
});

describe('groupMessages', () => {
  test('an empty or missing list groups to an empty list', () => {
    expect(groupMessages([])).toEqual([]);
    expect(groupMessages(undefined)).toEqual([]);
  });

  test.each([
    [0, true, DAY_1],
    [5, false, undefined],
  ])('a single row at position %i: head %s, date %s', (seq, head, date) => {
    const [only] = groupMessages([row(seq)]);
    expect(!!only?.isHead).toBe(head);
    expect(only?.datetime).toBe(date);
  });

  test.each([
    ['4:59 apart: one run, the older row heads it', 4 * MINUTE + 59_000, [true, false]],
    ['5:00 apart: two runs, both heads', 5 * MINUTE, [true, true]],
    ['a clock that went back still joins', -MINUTE, [true, false]],
  ])('two texts of one member %s', (_name, gap, heads) => {
    const rows = [row(1, { timestamp: T0 + gap }), row(0, { timestamp: T0 })];
    const grouped = groupMessages(rows);
    expect([!!grouped[1]?.isHead, !!grouped[0]?.isHead]).toEqual(heads);
  });

  test('a text before its author leaves joins the leave row, which is not a head', () => {
    const grouped = bySeq(groupMessages([row(1, left('alice')), row(0, { memberId: 'alice' })]));
    expect(grouped[0]?.isHead).toBe(true);
    expect(!!grouped[1]?.isHead).toBe(false);
  });

  test('a run across midnight stays on its first day; the next day is dated by its next run', () => {
    const rows = [
      row(2, { memberId: 'bob', timestamp: at(0, 2, 8) }),
      row(1, { timestamp: at(0, 1, 8) }),
      row(0, { timestamp: at(23, 58) }),
    ];
    const grouped = bySeq(groupMessages(rows));
    expect(grouped[0]?.datetime).toBe(DAY_1);
    expect(grouped[1]?.datetime).toBeUndefined();
    expect(grouped[2]?.datetime).toBe(DAY_2);
    expect(groupMessages(rows.slice(1)).map((message) => message.datetime)).toEqual([
      undefined,
      DAY_1,
    ]);
  });

  test('an earlier time on the same day is in order; an earlier day is out of order and undated', () => {
    const rows = [
      row(2, { memberId: 'carol', timestamp: at(12, 0, 6) }),
      row(1, { memberId: 'bob', timestamp: at(7) }),
      row(0, { timestamp: at(10) }),
    ];
    const grouped = bySeq(groupMessages(rows));
    expect(!!grouped[1]?.isOutOfOrder).toBe(false);
    expect(grouped[2]?.isOutOfOrder).toBe(true);
    expect(grouped[2]?.datetime).toBeUndefined();
    expect(grouped[2]?.isHead).toBe(true);
  });

  test('three joins fold into the oldest', () => {
    const rows = [row(3, joined('d')), row(2, joined('c')), row(1, joined('b')), row(0)];
    const grouped = bySeq(groupMessages(rows));
    const groupId = grouped[1]?.id;
    expect(grouped[1]).toMatchObject({
      groupCount: 3,
      groupSeq: 3,
      groupMemberIds: ['b', 'c', 'd'],
    });
    expect(grouped[1]?.isHead).toBe(true);
    expect([grouped[2]?.parentId, grouped[3]?.parentId]).toEqual([groupId, groupId]);
    expect([grouped[2]?.isHead, grouped[3]?.isHead]).toEqual([false, false]);
  });

  test('fourteen joins list the 12 oldest members, repeats included', () => {
    const members = Array.from({ length: 14 }, (_, i) => (i % 3 === 0 ? 'a' : `m${i}`));
    const rows = chatWindow(1, 14, (seq) => joined(members[seq - 1] ?? ''));
    const group = bySeq(groupMessages([...rows, row(0)]))[1];
    expect(group?.groupCount).toBe(14);
    expect(group?.groupMemberIds).toEqual(members.slice(0, 12));
  });

  test.each<[string, Parameters<typeof row>[1][], { seq: number; groupCount?: number }[]]>([
    ['a single join between texts stays a plain row', [{}, joined('b'), {}], []],
    [
      'two joins then two leaves make two groups',
      [{}, joined('b'), joined('c'), left('d'), left('e')],
      [
        { seq: 1, groupCount: 2 },
        { seq: 3, groupCount: 2 },
      ],
    ],
  ])('%s', (_name, fields, groups) => {
    const rows = fields.map((f, seq) => row(seq, f)).reverse();
    const found = groupMessages(rows)
      .filter((message) => message.groupCount !== undefined)
      .map(({ seq, groupCount }) => ({ seq, groupCount }))
      .reverse();
    expect(found).toEqual(groups);
  });

  test('messages of two blocked members fold into one blocked group', () => {
    const rows = [
      row(2, { memberId: 'carol' }, { blocked: true }),
      row(1, { memberId: 'bob' }, { blocked: true }),
      row(0),
    ];
    expect(bySeq(groupMessages(rows))[1]).toMatchObject({ groupCount: 2, groupSeq: 2 });
  });

  test.each([
    ['moves to the first row after the run', at(2, 0, 8), DAY_2],
    ['stays away from a row with a date of its own', at(2, 0, 9), '2024/3/9'],
  ])('the date of a folded join %s', (_name, after, expected) => {
    const rows = [
      row(3, { memberId: 'alice', timestamp: after }),
      row(2, { ...joined('c'), timestamp: at(1, 0, 8) }),
      row(1, { ...joined('b'), timestamp: at(23) }),
      row(0, { timestamp: at(10) }),
    ];
    const grouped = bySeq(groupMessages(rows));
    expect(grouped[2]?.datetime).toBeUndefined();
    expect(grouped[3]?.datetime).toBe(expected);
  });

  test('the date of a folded join is dropped when the run ends the list', () => {
    const rows = [
      row(2, { ...joined('c'), timestamp: at(1, 0, 8) }),
      row(1, { ...joined('b'), timestamp: at(23) }),
      row(0, { timestamp: at(10) }),
    ];
    expect(groupMessages(rows).map((message) => message.datetime)).toEqual([
      undefined,
      undefined,
      DAY_1,
    ]);
  });

  test('rows whose display fields already hold are handed on unchanged', () => {
    const grouped = groupMessages(chatWindow(0, 9));
    const again = passes(grouped);
    again.forEach((message, i) => expect(message).toBe(grouped[i]));
  });
});

// Windows of random rows: authors, events, hidden and blocked rows, clocks that jump back a day.
const rowSpec = fc.record({
  member: fc.constantFrom('a', 'b', 'c'),
  kind: fc.constantFrom(
    'text',
    'text',
    'text',
    'join',
    'leave',
    'call',
    'odd',
    'hidden',
    'blocked',
  ),
  step: fc.oneof(
    fc.integer({ min: 0, max: 6 * MINUTE }),
    fc.integer({ min: 0, max: 30 * HOUR }),
    fc.integer({ min: -30 * HOUR, max: 0 }),
  ),
});

function buildRows(specs: { member: string; kind: string; step: number }[], firstSeq: number) {
  let time = T0;
  const rows = specs.map(({ member, kind, step }, i) => {
    time += step;
    const event = { join: 1, leave: 5, call: 2, odd: 9, hidden: 1 }[kind];
    const core = entry(firstSeq + i, {
      memberId: member,
      timestamp: time,
      ...(event ? { event: { type: event } } : {}),
    });
    return parseMessage(core, {
      blocked: kind === 'blocked',
      hidden: kind === 'hidden' || kind === 'odd',
    });
  });
  return rows.reverse();
}

const windows = fc.record({
  specs: fc.array(rowSpec, { minLength: 1, maxLength: 40 }),
  firstSeq: fc.constantFrom(0, 0, 7),
});

describe('grouping in one walk', () => {
  test('gives what the four passes give', () => {
    fc.assert(
      fc.property(windows, ({ specs, firstSeq }) => {
        const rows = buildRows(specs, firstSeq);
        expect(groupMessages(rows)).toEqual(passes(rows));
      }),
      { numRuns: 400 },
    );
  });

  test('grouping new rows onto a grouped window gives what grouping it all gives', () => {
    fc.assert(
      fc.property(windows, fc.integer({ min: 1, max: 8 }), ({ specs, firstSeq }, cut) => {
        const rows = buildRows(specs, firstSeq);
        const split = Math.min(cut, rows.length - 1);
        if (split < 1) return;
        const grouped = groupMessages(rows.slice(split));
        expect(appendGroupedMessages(grouped, rows.slice(0, split))).toEqual(groupMessages(rows));
      }),
      { numRuns: 400 },
    );
  });

  test('a grown window with edited rows regroups to what grouping it afresh gives', () => {
    fc.assert(
      fc.property(
        windows,
        fc.integer({ min: 0, max: 5 }),
        fc.array(fc.nat(), { maxLength: 3 }),
        ({ specs, firstSeq }, grown, edits) => {
          const rows = buildRows(specs, firstSeq);
          const split = Math.min(grown, rows.length - 1);
          const current = groupMessages(rows.slice(split));
          const incoming = rows.map((message, i) =>
            edits.some((e) => e % rows.length === i) && message.chat
              ? { ...message, chat: { text: 'edited', edited: true } }
              : message,
          );
          const regrouped = regroupWindow(current, incoming);
          expect(regrouped).toEqual(groupMessages(incoming));
          // Old rows are copied only when something in them changed.
          regrouped.slice(split).forEach((message, i) => {
            if (message !== current[i]) expect(message).not.toEqual(current[i]);
          });
        },
      ),
      { numRuns: 400 },
    );
  });

  test('a window that was not grouped here, or changed in a grouping input, is grouped afresh', () => {
    const rows = chatWindow(0, 5);
    const restored = groupMessages(rows).map((message) => ({ ...message }));
    expect(appendGroupedMessages(restored, [row(6)])).toBeUndefined();
    const current = groupMessages(rows);
    const moved = rows.map((message) =>
      message.seq === 3 ? { ...message, memberId: 'zed' } : message,
    );
    expect(regroupWindow(current, moved)).toEqual(groupMessages(moved));
  });
});
