import type { UnknownAction } from '@reduxjs/toolkit';
import { resetModuleStateCmd } from '@zuvi/shared-store/cache';
import { memberDeviceOwnerChangeEvt } from '@zuvi/shared-store/member';

import {
  chatInit,
  chatReset,
  chatResetToLastMessage,
  clearEditingMessage,
  clearReplyingMessage,
  setChatMessageCount,
  setChatMessageLastSeen,
  setChatMessagesInView,
  setEditingMessage,
  setIsPinnedLimitMessageShown,
  setPendingNavigationLink,
  setPinnedMessages,
  setPinnedTabIsOpen,
  setReplyingMessage,
  setSelectedMessageId,
  updateChatLastMessage,
  updateChatLastMessageBlocked,
  updateChatLastMessageMentions,
  updateChatLastMessageSeen,
  updateChatMessageMentions,
  updateChatMessages,
  updateChatPinnedMessage,
} from './actions';
import { groupMessages } from './grouping';
import { chatReducer } from './reducers';
import { INITIAL_STATE } from './state';
import { MINUTE, T0, chatWindow, row, type EntryFields } from '../../testing/testRows';
import type { ChatMessage, ChatState } from './types';

const ROOM = 'room-1';

const reduce = (state: ChatState, ...actions: UnknownAction[]) =>
  actions.reduce(chatReducer, state);

const open = (lastSeenSeq = -1, roomId = ROOM) =>
  reduce(INITIAL_STATE, chatInit({ roomId, lastSeenSeq, renderTypesFilter: [] }));

/** A chat of `count` entries whose window `from`..`to` is loaded. */
const loaded = (
  count: number,
  from: number,
  to: number,
  {
    lastSeenSeq = -1,
    fields,
  }: { lastSeenSeq?: number; fields?: (seq: number) => EntryFields } = {},
) =>
  reduce(
    open(lastSeenSeq),
    setChatMessageCount(count),
    updateChatMessages(chatWindow(from, to, fields)),
  );

const seqs = (state: ChatState) => state.message.groupedMessages.map(({ seq }) => seq);
const lastMessageOf = (state: ChatState) => state.lastMessageByRoomId[ROOM];

describe('opening and resetting a chat', () => {
  test('chatInit names the room and takes the stored last seen position', () => {
    const state = open(41);
    expect(state).toMatchObject({ currentRoomId: ROOM, error: '', renderTypesFilter: [] });
    expect(state.message).toMatchObject({ lastSeenSeq: 41, isInitialLoading: true, count: -1 });
  });

  test('chatInit while another room is current records the error and still opens', () => {
    const state = reduce(
      open(),
      chatInit({ roomId: 'room-2', lastSeenSeq: -1, renderTypesFilter: [3] }),
    );
    expect(state.error).toBe('unable to init chat for the room <room-2>, prev is active <room-1>');
    expect(state).toMatchObject({ currentRoomId: 'room-2', renderTypesFilter: [3] });
  });

  test('chatReset keeps only the newest messages of the rooms; the module reset forgets them too', () => {
    const state = reduce(
      loaded(10, 0, 9),
      updateChatLastMessage({ roomId: ROOM, message: row(9), unread: false, prevSeen: 9 }),
    );
    const reset = chatReducer(state, chatReset());
    expect(reset).toEqual({ ...INITIAL_STATE, lastMessageByRoomId: state.lastMessageByRoomId });
    expect(chatReducer(state, resetModuleStateCmd())).toBe(INITIAL_STATE);
  });

  test('chatResetToLastMessage opens at the newest message, keeping room, pins and newest messages', () => {
    const pin = row(3);
    const state = reduce(
      loaded(120, 90, 119, { lastSeenSeq: 100 }),
      setPinnedMessages([pin]),
      updateChatLastMessage({ roomId: ROOM, message: row(119), unread: true, prevSeen: 100 }),
      setEditingMessage({ messageId: 'x' }),
      chatResetToLastMessage(),
    );
    expect(state.message).toMatchObject({
      count: 120,
      lastSeenSeq: 119,
      isInitialLoading: true,
      ids: [],
      seqLoaded: { top: -1, bottom: -1 },
      inView: { top: 0, bottom: 0 },
    });
    expect(state).toMatchObject({
      currentRoomId: ROOM,
      pinnedMessages: [pin],
      editingMessageId: '',
    });
    expect(lastMessageOf(state)).toMatchObject({ unread: false, prevSeen: 119 });
  });

  test('an action the chat does not take returns the very state', () => {
    const state = loaded(10, 0, 9);
    expect(chatReducer(state, { type: 'room/other' })).toBe(state);
  });
});

describe('count changes', () => {
  test.each([
    ['the same length', 100, [80, 99]],
    ['a larger length', 120, [80, 99]],
  ])('%s only sets the count', (_name, count, range) => {
    const state = loaded(100, 80, 99);
    const next = chatReducer(state, setChatMessageCount(count));
    expect(next.message).toEqual({ ...state.message, count });
    expect([next.message.seqLoaded.top, next.message.seqLoaded.bottom]).toEqual(range);
  });

  test('a smaller length below which every loaded row lies only sets the count', () => {
    const state = reduce(open(), setChatMessageCount(100), updateChatMessages(chatWindow(10, 20)));
    expect(chatReducer(state, setChatMessageCount(50)).message).toEqual({
      ...state.message,
      count: 50,
    });
  });

  test('a length that cuts the window keeps the older rows as they were grouped', () => {
    const state = reduce(
      loaded(100, 80, 99, { lastSeenSeq: 95 }),
      updateChatLastMessage({ roomId: ROOM, message: row(99), unread: false, prevSeen: 99 }),
    );
    const next = chatReducer(state, setChatMessageCount(90));
    expect(next.message).toMatchObject({
      count: 90,
      seqLoaded: { top: 80, bottom: 89 },
      lastSeenSeq: 95,
    });
    expect(Object.keys(next.message.byId)).toHaveLength(10);
    next.message.groupedMessages.forEach((message) =>
      expect(state.message.byId[message.id]).toBe(message),
    );
    expect(lastMessageOf(next)).toMatchObject({ prevSeen: 95, unread: true });
  });

  test('a length below the whole window empties it and starts loading again', () => {
    const next = chatReducer(loaded(100, 95, 99, { lastSeenSeq: 97 }), setChatMessageCount(90));
    expect(next.message).toMatchObject({
      count: 90,
      lastSeenSeq: 97,
      isInitialLoading: true,
      ids: [],
      seqLoaded: { top: -1, bottom: -1 },
    });
  });
});

describe('new windows', () => {
  test.each<[string, number, ((seq: number) => EntryFields) | undefined, number]>([
    ['opened at the newest message, the newest loaded row is seen', -1, undefined, 99],
    ['a stored position stays', 90, undefined, 90],
    [
      "the user's own newer text moves the position to it",
      90,
      (seq) => (seq === 95 ? { memberId: 'me' } : {}),
      95,
    ],
    [
      "the user's own join event does not",
      90,
      (seq) => (seq === 95 ? { memberId: 'me', event: { type: 1 } } : {}),
      90,
    ],
  ])('first batch: %s', (_name, lastSeenSeq, fields, expected) => {
    const batch = chatWindow(80, 99, fields).map((m) => ({ ...m, local: m.memberId === 'me' }));
    const state = reduce(open(lastSeenSeq), setChatMessageCount(100), updateChatMessages(batch));
    expect(state.message.lastSeenSeq).toBe(expected);
    expect(state.message.isInitialLoading).toBe(false);
  });

  test('an empty batch during initial loading ends it and leaves the window empty', () => {
    const state = reduce(open(), setChatMessageCount(0), updateChatMessages([]));
    expect(state.message).toMatchObject({ isInitialLoading: false, ids: [], groupedMessages: [] });
  });

  test('a batch inside the window that changes nothing leaves the very state', () => {
    const state = loaded(100, 60, 99);
    const next = chatReducer(state, updateChatMessages(chatWindow(90, 99)));
    expect(next).toBe(state);
    expect(seqs(next)).toHaveLength(40);
  });

  test('a new message groups only itself: the older rows keep their identity', () => {
    const state = loaded(100, 60, 99);
    const next = chatReducer(state, updateChatMessages(chatWindow(60, 100)));
    expect(seqs(next)[0]).toBe(100);
    expect(next.message.groupedMessages).toEqual(groupMessages(chatWindow(60, 100)));
    next.message.groupedMessages.slice(1).forEach((message, i) => {
      expect(message).toBe(state.message.groupedMessages[i]);
    });
    expect(next.message).toMatchObject({
      seqLoaded: { top: 60, bottom: 100 },
      ids: next.message.groupedMessages.map(({ id }) => id),
    });
  });

  test('an edited message is replaced in place with its display fields', () => {
    const state = loaded(100, 60, 99);
    const batch = chatWindow(60, 99).map((m) =>
      m.seq === 80 ? { ...m, chat: { text: 'changed', edited: true } } : m,
    );
    const next = chatReducer(state, updateChatMessages(batch));
    const edited = next.message.groupedMessages.find(({ seq }) => seq === 80);
    expect(edited).toMatchObject({ chat: { text: 'changed', edited: true } });
    expect(next.message.byId[edited?.id ?? '']).toBe(edited);
    expect(next.message.groupedMessages).toEqual(groupMessages(batch));
  });

  test('a window whose rows moved is grouped afresh', () => {
    const state = loaded(100, 60, 99);
    const reordered = chatWindow(60, 99, (seq) => ({ deviceId: `moved-${seq}` }));
    const next = chatReducer(state, updateChatMessages(reordered));
    expect(next.message.groupedMessages).toEqual(groupMessages(reordered));
    expect(next.message.byId[`moved-70_70`]).toBeDefined();
    expect(Object.keys(next.message.byId)).toHaveLength(40);
  });
});

describe('visible range', () => {
  test('a report during initial loading is ignored', () => {
    const state = reduce(open(40), setChatMessageCount(100));
    expect(chatReducer(state, setChatMessagesInView({ top: 35, bottom: 45 }))).toBe(state);
  });

  test.each([
    ['a range of rows not loaded, without the last seen row', { top: 5, bottom: 15 }, false],
    ['a range with the last seen row', { top: 35, bottom: 45 }, true],
    // The list draws the loaded rows: a person scrolled there before the first report.
    ['a range of loaded rows without the last seen row', { top: 50, bottom: 60 }, true],
  ])('before the first range, %s is taken: %s', (_name, range, taken) => {
    const state = loaded(100, 20, 99, { lastSeenSeq: 40 });
    const next = chatReducer(state, setChatMessagesInView(range));
    expect(next.message.inView).toEqual(taken ? range : { top: 0, bottom: 0 });
  });

  test.each([
    ['the newest position, even when not loaded', { top: 90, bottom: 99 }, 80, true],
    ['an older bottom', { top: 80, bottom: 90 }, 99, false],
  ])('at bottom with %s: %s', (_name, range, newestLoaded, atBottom) => {
    // The first report shows the last seen row, the newest loaded one.
    const first = { top: newestLoaded - 5, bottom: newestLoaded };
    const state = reduce(loaded(100, 60, newestLoaded), setChatMessagesInView(first));
    expect(chatReducer(state, setChatMessagesInView(range)).chatAtBottom).toBe(atBottom);
  });

  test('a folded newest row counts as shown once its group row is', () => {
    const fields = (seq: number) => (seq >= 97 ? { memberId: `m${seq}`, event: { type: 1 } } : {});
    const state = reduce(
      loaded(100, 60, 99, { fields }),
      setChatMessagesInView({ top: 80, bottom: 99 }),
      setChatMessagesInView({ top: 70, bottom: 80 }),
    );
    expect(state.chatAtBottom).toBe(false);
    // Rows 97..99 fold into 97: the list shows the group row at 97 as its newest row.
    expect(chatReducer(state, setChatMessagesInView({ top: 90, bottom: 97 })).chatAtBottom).toBe(
      true,
    );
    expect(chatReducer(state, setChatMessagesInView({ top: 90, bottom: 96 })).chatAtBottom).toBe(
      false,
    );
  });

  test('the same report again returns the very state', () => {
    const state = chatReducer(loaded(100, 60, 99), setChatMessagesInView({ top: 90, bottom: 99 }));
    expect(chatReducer(state, setChatMessagesInView({ top: 90, bottom: 99 }))).toBe(state);
  });
});

describe('last seen position', () => {
  test.each([
    ['a newer position', 70, 70],
    ['an older position', 40, 50],
    ['-1', -1, 50],
    ['not a number', Number.NaN, 50],
  ])('%s: the position becomes %s', (_name, seen, expected) => {
    const state = loaded(100, 20, 99, { lastSeenSeq: 50 });
    expect(chatReducer(state, setChatMessageLastSeen(seen)).message.lastSeenSeq).toBe(expected);
  });

  test("it refreshes the open room's newest-message entry", () => {
    const state = reduce(
      loaded(100, 20, 99, { lastSeenSeq: 50 }),
      updateChatLastMessage({ roomId: ROOM, message: row(99), unread: true, prevSeen: 50 }),
      setChatMessageLastSeen(99),
    );
    expect(lastMessageOf(state)).toMatchObject({ unread: false, prevSeen: 99 });
  });
});

describe('newest message of a room', () => {
  test('without a message nothing changes', () => {
    const state = open();
    expect(chatReducer(state, updateChatLastMessage({ roomId: ROOM, unread: true }))).toBe(state);
  });

  test('a seen call start of the open room raises the last seen position', () => {
    const call = row(60, { event: { type: 2 } });
    const state = chatReducer(
      loaded(61, 20, 60, { lastSeenSeq: 50 }),
      updateChatLastMessage({ roomId: ROOM, message: call, unread: false, prevSeen: 50 }),
    );
    expect(state.message.lastSeenSeq).toBe(60);
    expect(lastMessageOf(state)).toEqual({ message: call, unread: false, prevSeen: 50 });
  });

  test.each([
    ['a position of -1', ROOM, -1],
    ['a room without an entry', 'room-9', 5],
  ])('marking seen with %s changes nothing', (_name, roomId, prevSeen) => {
    const state = chatReducer(
      open(),
      updateChatLastMessage({ roomId: ROOM, message: row(9), unread: true, prevSeen: 2 }),
    );
    expect(chatReducer(state, updateChatLastMessageSeen({ roomId, prevSeen }))).toBe(state);
    expect(
      lastMessageOf(chatReducer(state, updateChatLastMessageSeen({ roomId: ROOM, prevSeen: 9 }))),
    ).toMatchObject({ unread: false, prevSeen: 9 });
  });

  test('the blocked list re-marks the newest message', () => {
    const state = chatReducer(
      open(),
      updateChatLastMessage({
        roomId: ROOM,
        message: row(9, { memberId: 'bob' }),
        unread: true,
        prevSeen: 2,
      }),
    );
    const blocked = chatReducer(
      state,
      updateChatLastMessageBlocked({ roomId: ROOM, blockedMembers: ['bob'] }),
    );
    expect(lastMessageOf(blocked)?.message?.blocked).toBe(true);
    const unblocked = chatReducer(
      blocked,
      updateChatLastMessageBlocked({ roomId: ROOM, blockedMembers: [] }),
    );
    expect(lastMessageOf(unblocked)?.message?.blocked).toBe(false);
  });

  test('a profile change rewrites the mention in the newest message only when it is mentioned', () => {
    const message = row(9, {
      chat: { text: '[@b](mention://user/bob)', mentions: [{ memberId: 'bob' }] },
    });
    const state = chatReducer(
      open(),
      updateChatLastMessage({ roomId: ROOM, message, unread: true, prevSeen: 2 }),
    );
    const carol = { memberId: 'carol', displayName: 'Carol', capabilities: 25 };
    expect(
      chatReducer(state, updateChatLastMessageMentions({ roomId: ROOM, profile: carol })),
    ).toBe(state);
    const bob = { memberId: 'bob', displayName: 'Bob', capabilities: 31 };
    const next = chatReducer(state, updateChatLastMessageMentions({ roomId: ROOM, profile: bob }));
    expect(lastMessageOf(next)?.message?.chat?.text).toBe('[@Bob](mention://user/bob/admin)');
  });
});

describe('mentions in the window', () => {
  const fields = (seq: number): EntryFields =>
    seq === 95
      ? { chat: { text: 'hey [@x](mention://user/bob)', mentions: [{ memberId: 'bob' }] } }
      : {};

  test('a profile change rewrites the rows that mention the member, in the map and the list', () => {
    const state = loaded(100, 60, 99, { fields });
    const next = chatReducer(
      state,
      updateChatMessageMentions({ memberId: 'bob', displayName: 'Bob', capabilities: 29 }),
    );
    const id = 'dev-alice_95';
    expect(next.message.byId[id]?.chat?.text).toBe('hey [@Bob](mention://user/bob/moderator)');
    expect(next.message.groupedMessages.find((m) => m.id === id)).toBe(next.message.byId[id]);
    expect(next.message.ids).toBe(state.message.ids);
  });

  test('a member nobody mentions leaves the very state', () => {
    const state = loaded(100, 60, 99, { fields });
    expect(
      chatReducer(state, updateChatMessageMentions({ memberId: 'carol', displayName: 'C' })),
    ).toBe(state);
  });
});

describe('pins, editing and replying', () => {
  test('pins are kept newest pin first, without deleted ones', () => {
    const [a, b, c] = [row(1), { ...row(2), deleted: true }, row(3)] as ChatMessage[];
    const state = chatReducer(open(), setPinnedMessages([a, b, c] as ChatMessage[]));
    expect(state.pinnedMessages).toEqual([c, a]);
  });

  test.each([
    ['replaces a pin', { ...row(1), chat: { text: 'new' } }, ['new', 'message 3']],
    ['drops a deleted pin', { ...row(1), deleted: true }, ['message 3']],
    ['leaves the list for an unknown pin', row(7), ['message 1', 'message 3']],
  ])('a pin update %s', (_name, update, texts) => {
    const state = chatReducer(open(), setPinnedMessages([row(3), row(1)]));
    const next = chatReducer(state, updateChatPinnedMessage(update as ChatMessage));
    expect(next.pinnedMessages.map((m) => m.chat?.text)).toEqual(texts);
  });

  test.each<[string, UnknownAction, Partial<ChatState>]>([
    ['editing', setEditingMessage({ messageId: 'm1' }), { editingMessageId: 'm1' }],
    ['clear editing', clearEditingMessage(), { editingMessageId: '' }],
    [
      'replying',
      setReplyingMessage({ messageId: 'm1', memberName: 'Bob' }),
      { replyingMessage: { messageId: 'm1', memberName: 'Bob' } },
    ],
    ['clear replying', clearReplyingMessage(), { replyingMessage: {} }],
    ['selection', setSelectedMessageId('m2'), { selectedMessageId: 'm2' }],
    ['empty selection', setSelectedMessageId(''), { selectedMessageId: '' }],
    ['pinned tab', setPinnedTabIsOpen(true), { isPinnedTabOpen: true }],
    ['pin limit', setIsPinnedLimitMessageShown(true), { isPinnedLimitShown: true }],
    [
      'navigation link',
      setPendingNavigationLink('tibo://x'),
      { pendingNavigationLink: 'tibo://x' },
    ],
  ])('%s', (_name, action, fields) => {
    expect(chatReducer(open(), action)).toMatchObject(fields);
  });
});

describe('owner of a writing device', () => {
  const DEVICE = 'new-device';
  const owner = (payload: Partial<{ deviceId: string; memberId: string }>) =>
    memberDeviceOwnerChangeEvt({
      roomId: ROOM,
      deviceId: DEVICE,
      memberId: 'bob',
      local: false,
      ...payload,
    });
  // 60 bob (own device), 61..62 from the new device under a provisional member, 63 bob again.
  const fields = (seq: number): EntryFields => {
    if (seq === 61 || seq === 62)
      return { memberId: 'provisional', deviceId: DEVICE, timestamp: T0 + seq * MINUTE };
    if (seq >= 60 && seq <= 63) return { memberId: 'bob', deviceId: 'bob-phone' };
    return {};
  };
  const inView = () =>
    reduce(loaded(100, 50, 99, { fields }), setChatMessagesInView({ top: 55, bottom: 99 }));

  test("the device's visible rows take the owner and heads are repaired around them", () => {
    const state = reduce(
      inView(),
      updateChatLastMessage({
        roomId: ROOM,
        message: { ...row(99, { deviceId: DEVICE, memberId: 'provisional' }), local: true },
        unread: true,
        prevSeen: 50,
      }),
    );
    const before = state.message.byId;
    expect([before['new-device_61']?.isHead, before['bob-phone_63']?.isHead]).toEqual([true, true]);
    const next = chatReducer(state, owner({}));
    const rows = next.message.byId;
    expect(rows['new-device_61']).toMatchObject({ memberId: 'bob', local: false, isHead: false });
    expect(rows['new-device_62']?.memberId).toBe('bob');
    expect(rows['bob-phone_63']?.isHead).toBe(false);
    expect(next.message.groupedMessages.find((m) => m.id === 'new-device_61')).toBe(
      rows['new-device_61'],
    );
    expect(lastMessageOf(next)?.message).toMatchObject({ memberId: 'bob', local: true });
  });

  test.each([
    ['an empty member id', { memberId: '' }],
    ['an empty device id', { deviceId: '' }],
  ])('%s changes nothing', (_name, payload) => {
    const state = inView();
    expect(chatReducer(state, owner(payload))).toBe(state);
  });

  test('rows outside the visible range keep their member', () => {
    const state = reduce(
      loaded(100, 50, 99, { fields }),
      setChatMessagesInView({ top: 70, bottom: 99 }),
    );
    expect(chatReducer(state, owner({}))).toBe(state);
  });
});
