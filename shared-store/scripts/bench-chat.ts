// Costs of the chat model on large chats: grouping a window, one new message, one edit and one
// reaction applied to a full window, and the size of a room's chat cache record.
// Run: npx tsx shared-store/scripts/bench-chat.ts
import {
  CHAT_CACHE_DEFAULT_LIMIT,
  chatInit,
  chatReducer,
  createChatCache,
  createChatCacheData,
  groupMessages,
  INITIAL_STATE,
  parseMessage,
  setChatMessageCount,
  setChatMessageReactions,
  setChatMessagesInView,
  updateChatMessages,
  type ChatMessage,
  type ChatState,
  type CoreChatEntry,
} from '@zuvi/shared-store/chat';

const ROOM = 'bench-room';
const MEMBERS = ['alice', 'bob', 'carol', 'dan', 'erin'];
// The loader keeps a window within 1000 positions of the rows it was asked for (view plus 15).
const LOADER_WINDOW_AT_BOTTOM = 1000 + 15 + 15;

/** A chat's entries, oldest first: mostly text, some joins and leaves, a few days long. */
function makeEntries(count: number): CoreChatEntry[] {
  let time = new Date(2024, 0, 1, 9).getTime();
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const entries: CoreChatEntry[] = [];
  for (let seq = 0; seq < count; seq += 1) {
    time += Math.floor(random() * 4 * 60_000) + (random() < 0.01 ? 10 * 3600_000 : 0);
    const memberId = MEMBERS[Math.floor(random() * MEMBERS.length)] as string;
    const roll = random();
    entries.push({
      seq,
      id: { deviceId: `device-${memberId}`, seq },
      memberId,
      timestamp: time,
      ...(roll < 0.03
        ? { event: { type: roll < 0.02 ? 1 : 5 } }
        : {
            chat: {
              text: `message ${seq} with [@bob](mention://user/bob) and a few more words`,
              mentions: [{ memberId: 'bob', start: 15, length: 28 }],
            },
          }),
    });
  }
  return entries;
}

// What the chat task's transform gives: every entry of the window parsed afresh, newest first.
const parseWindow = (entries: readonly CoreChatEntry[]): ChatMessage[] =>
  entries
    .slice()
    .reverse()
    .map((entry) => parseMessage(entry, { local: entry.memberId === 'alice', blocked: false }));

function median(run: () => unknown, repeats: number): number {
  for (let i = 0; i < 3; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

function bench(chatLength: number, windowSize: number) {
  const all = makeEntries(chatLength + 1);
  const entries = all.slice(0, chatLength);
  const newest = all[chatLength] as CoreChatEntry;
  const inWindow = entries.slice(chatLength - windowSize);
  const repeats = windowSize > 5000 ? 60 : 300;

  let state: ChatState = [
    chatInit({ roomId: ROOM, lastSeenSeq: -1, renderTypesFilter: [] }),
    setChatMessageCount(chatLength),
    updateChatMessages(parseWindow(inWindow)),
    setChatMessagesInView({ top: chatLength - 15, bottom: chatLength - 1 }),
  ].reduce(chatReducer, INITIAL_STATE);
  for (let seq = chatLength - 15; seq < chatLength; seq += 1) {
    const id = `${entries[seq]?.id.deviceId}_${seq}`;
    state = chatReducer(
      state,
      setChatMessageReactions({
        id,
        total: 1,
        reactions: [{ text: 'smile', count: 1, latest: ['bob'] }],
        mine: [],
      }),
    );
  }

  const fresh = parseWindow(inWindow);
  const grouping = median(() => groupMessages(fresh), repeats);

  const withNew = parseWindow([...inWindow, newest]);
  const newMessage = updateChatMessages(withNew);
  const applyNew = median(() => chatReducer(state, newMessage), repeats);
  // The same message when the window's grouping cannot be resumed: everything is regrouped.
  const regroupedState = {
    ...state,
    message: { ...state.message, groupedMessages: [...state.message.groupedMessages] },
  };
  const applyNewRegrouped = median(() => chatReducer(regroupedState, newMessage), repeats);

  const edited = parseWindow(inWindow).map((row, i) =>
    i === 10 ? { ...row, chat: { text: 'edited text', edited: true } } : row,
  );
  const edit = updateChatMessages(edited);
  const applyEdit = median(() => chatReducer(state, edit), repeats);

  const reactedId = state.message.ids[3] as string;
  const reaction = setChatMessageReactions({
    id: reactedId,
    total: 2,
    reactions: [{ text: 'smile', count: 2, latest: ['bob', 'carol'] }],
    mine: ['smile'],
  });
  const applyReaction = median(() => chatReducer(state, reaction), repeats);

  const record = createChatCacheData({
    chatData: createChatCache(state, CHAT_CACHE_DEFAULT_LIMIT),
  });
  const recordBytes = Buffer.byteLength(JSON.stringify(record), 'utf8');

  return {
    chat: chatLength,
    window: windowSize,
    'group window': ms(grouping),
    'new message': ms(applyNew),
    'new message, full regroup': ms(applyNewRegrouped),
    edit: ms(applyEdit),
    reaction: ms(applyReaction),
    'cache record': `${(recordBytes / 1024).toFixed(1)} KiB`,
  };
}

const rows = [bench(1_000, 1_000), bench(10_000, LOADER_WINDOW_AT_BOTTOM), bench(10_000, 10_000)];
console.log('Chat model costs (median per operation; reducer calls only, parsing excluded)');
console.table(rows);
console.log(
  `Window ${LOADER_WINDOW_AT_BOTTOM}: the largest window the loader keeps at the bottom of a chat.`,
);
