import type { UnknownAction } from '@reduxjs/toolkit';

import {
  chatInit,
  setChatMessageCount,
  setChatMessagesInView,
  setPinnedMessages,
  updateChatLastMessage,
  updateChatMessages,
} from './actions';
import { chatReducer } from './reducers';
import {
  getChatLastMessage,
  getChatMentionsInView,
  getChatMessageById,
  getChatMessageCoreIdById,
  getChatMessageUnreadCount,
  getChatZozeDeviceIdsInView,
  getLastPinnedChatMessage,
  makeGetChatLastMessageMemberIds,
  makeGetChatLastMessageMentions,
  makeGetIsMessagePinned,
  makeGetPinnedChatMessageById,
  type StateWithChat,
} from './selectors';
import { INITIAL_STATE } from './state';
import { chatWindow, row, type EntryFields } from '../../testing/testRows';
import type { ChatMessage } from './types';

const ROOM = 'room-1';
const withChat = (...actions: UnknownAction[]): StateWithChat => ({
  chat: actions.reduce(chatReducer, INITIAL_STATE),
});
const opened = (lastSeenSeq: number, ...actions: UnknownAction[]) =>
  withChat(chatInit({ roomId: ROOM, lastSeenSeq, renderTypesFilter: [] }), ...actions);

const mention = (memberId: string) => `[@x](mention://user/${memberId})`;
const fields = (seq: number): EntryFields => {
  if (seq === 95) return { chat: { text: mention('bob'), mentions: [{ memberId: 'bob' }] } };
  if (seq === 96)
    return { memberId: 'carol', chat: { text: mention('dan'), mentions: [{ memberId: 'dan' }] } };
  if (seq === 70) return { chat: { text: mention('erin'), mentions: [{ memberId: 'erin' }] } };
  return {};
};
const windowState = (...actions: UnknownAction[]) =>
  opened(-1, setChatMessageCount(100), updateChatMessages(chatWindow(60, 99, fields)), ...actions);

describe('chat selectors', () => {
  test.each([
    ['every message seen', -1, 40, 0],
    ['no length yet', 5, -1, 0],
    ['messages after the last seen one', 30, 40, 9],
  ])('unread count with %s is %i', (_name, lastSeenSeq, count, unread) => {
    expect(getChatMessageUnreadCount(opened(lastSeenSeq, setChatMessageCount(count)))).toBe(unread);
  });

  test('rows the window does not hold read as null and nothing', () => {
    const state = windowState();
    expect(getChatMessageById(state, 'nope')).toBeNull();
    expect(getChatMessageCoreIdById(state, 'nope')).toBeUndefined();
    expect(getChatMessageCoreIdById(state, 'dev-alice_70')).toEqual({
      deviceId: 'dev-alice',
      seq: 70,
    });
  });

  test('a room without a newest message reads as one shared frozen record', () => {
    const state = windowState();
    const first = getChatLastMessage(state, 'none');
    expect(getChatLastMessage(state, 'other')).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  test('mentions in view are each member once, and the same list while they stay the same', () => {
    const state = windowState(setChatMessagesInView({ top: 90, bottom: 99 }));
    const mentions = getChatMentionsInView(state);
    expect(mentions).toEqual(['dan', 'bob']);
    const moved = { chat: chatReducer(state.chat, setChatMessagesInView({ top: 91, bottom: 99 })) };
    expect(getChatMentionsInView(moved)).toBe(mentions);
    const wider = { chat: chatReducer(state.chat, setChatMessagesInView({ top: 65, bottom: 99 })) };
    expect(getChatMentionsInView(wider)).toEqual(['dan', 'bob', 'erin']);
  });

  test("writing devices in view leave out the user's own rows", () => {
    const state = opened(
      -1,
      setChatMessageCount(100),
      updateChatMessages(
        chatWindow(90, 99, (seq) =>
          seq === 98 ? { memberId: 'me' } : { memberId: seq % 2 ? 'bob' : 'carol' },
        ).map((m) => ({ ...m, local: m.memberId === 'me' })),
      ),
      setChatMessagesInView({ top: 95, bottom: 99 }),
    );
    expect([...getChatZozeDeviceIdsInView(state)].sort()).toEqual(['dev-bob', 'dev-carol']);
  });

  test('pin selectors', () => {
    const pins = [row(3), row(1)];
    const state = withChat(setPinnedMessages(pins));
    expect(getLastPinnedChatMessage(state)?.seq).toBe(1);
    expect(getLastPinnedChatMessage(withChat())).toBeNull();
    expect(makeGetPinnedChatMessageById('dev-alice_3')(state)?.seq).toBe(3);
    expect(makeGetPinnedChatMessageById('dev-alice_9')(state)).toBeUndefined();
    expect(makeGetIsMessagePinned('dev-alice_1')(state)).toBe(true);
  });

  test.each<[string, Partial<ChatMessage>, string[]]>([
    ["somebody's message with mentions", { memberId: 'bob' }, ['carol', 'dan', 'bob']],
    ['the own message', { memberId: 'me', local: true }, ['carol', 'dan']],
    ['a sender that it mentions', { memberId: 'dan' }, ['carol', 'dan']],
  ])('members of the newest message: %s', (_name, sender, ids) => {
    const message = {
      ...row(9, {
        chat: {
          text: '',
          mentions: [{ memberId: 'carol' }, { memberId: 'dan' }, { memberId: 'carol' }],
        },
      }),
      ...sender,
    };
    const state = withChat(
      updateChatLastMessage({ roomId: ROOM, message, unread: true, prevSeen: 1 }),
    );
    expect(makeGetChatLastMessageMemberIds(ROOM)(state)).toEqual(ids);
  });

  test('a newest message without mentions gives one shared empty list', () => {
    const state = withChat(
      updateChatLastMessage({ roomId: ROOM, message: row(9), unread: true, prevSeen: 1 }),
    );
    const mentions = makeGetChatLastMessageMentions(ROOM)(state);
    expect(mentions).toEqual([]);
    expect(makeGetChatLastMessageMentions('other')(state)).toBe(mentions);
    expect(makeGetChatLastMessageMemberIds(ROOM)(state)).toEqual(['alice']);
  });
});
