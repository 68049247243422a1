/*
 * Runs the chat sagas against a test backend with up to two people in a room, and checks what
 * reaches the store, the other person and the device's storage. Most cases build a room, start
 * sagas on a fresh store, dispatch what the screen would report, then poll with `until`, because
 * replies and streams arrive later. No message list is mounted here, so a case has to dispatch the
 * visible rows itself before streams that depend on the view open. Other cases run a single saga
 * with a hand-made channel or hand-set state. Sagas begun through `start` are collected and
 * cancelled after the test, before the backend is torn down.
 */
import {
  connectTestBackend,
  joinRoomOf,
  memberIdOf,
  teardown,
  until,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import { setAppCurrentRoomId } from '@zuvi/shared-store/app';
import { appChatAddMessageSaga, appChatUpdateMessageSaga } from '@zuvi/shared-store/app/tasks';
import { MemberRoles } from '@zuvi/shared-store/contract';
import { initMyMember } from '@zuvi/shared-store/member/tasks';
import { channel, type SagaIterator, type Task } from 'redux-saga';
import { call, fork, take, takeEvery } from 'redux-saga/effects';

import {
  CHAT_MESSAGE_REPORT_REACTION,
  askReplyingMessageCmd,
  chatInit,
  chatResetToLastMessage,
  fetchMessagesCmd,
  getChatLastMessage,
  getMentions,
  reloadMessagesCmd,
  sendChatMessageSubmit,
  setChatMessageCount,
  setChatMessagesInView,
  setEditingMessage,
  toggleMessagePinnedStatusCmd,
  updateChatMessageSubmit,
  type ChatMessage,
  type CoreChatEntry,
} from '.';
import {
  chatCoreEventLoader,
  chatGetLastMessage,
  chatMessageTransformSyncWorker,
  chatSaga,
  chatSubscribeLastMessage,
  chatSubscribeLastMessageMembers,
  chatUpdateLastSeenMessage,
} from './tasks';
import {
  chatLengthOf,
  eventually,
  makeChatTestStore,
  peerCall,
  type ChatTestStore,
} from '../../testing/chatTestStore';

/**
 * Holds just the fields that the assertions read. `seq` is the position in the room's chat, which
 * `gte` and `lte` select by, while `id` names the message in calls such as pin or edit.
 */
type Entry = {
  seq: number;
  id: { deviceId: string; seq: number };
  chat?: { text: string; mentions?: unknown[] };
  file?: Record<string, unknown>;
};

/**
 * Tasks of the current test that the hook below has to end; an open chat task runs until it is
 * cancelled, so it would otherwise outlive its test.
 */
let running: Task[] = [];

// Sagas go first, so that none is still subscribed or waiting for a reply when the backend closes.
// A task that has already ended may be in the list as well: cancelling it again does nothing.
afterEach(async () => {
  for (const task of running) task.cancel();
  running = [];
  await teardown();
});

/**
 * Runs a saga and records it for the hook above. The task is returned for a test that ends it by
 * hand; a saga that finishes by itself can be awaited through `t.run` directly.
 */
function start(t: ChatTestStore, saga: (...args: any[]) => SagaIterator<void>, ...args: unknown[]) {
  const task = t.run(saga, ...args);
  running.push(task);
  return task;
}

// The room task's part for the open room: the own member first, then the chat task.
function* openChat(roomId: string): SagaIterator<void> {
  // Both steps are `call`s: the chat task starts after `initMyMember` has returned, and cancelling
  // this saga also cancels the chat task, which then resets the chat state.
  yield call(initMyMember, { roomId });
  yield call(chatSaga, { roomId });
}

/** A room that B (a peer) created and A (this device) joined, with B's first messages. */
async function twoPeopleRoom({
  role = MemberRoles.ZOZE as number,
  messages = [] as string[],
} = {}) {
  // The peer creates the room and writes the messages, so on A's side they are another member's
  // rows (`local: false`). Writes are awaited one by one, which fixes their order and positions.
  const backend = await connectTestBackend({ settleMs: 0 });
  const peer = await backend.addPeer('bee-phone', { settleMs: 0 });
  const roomId = await peer.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(peer, backend.core, roomId, { role });
  // The creation and the join each leave an entry, at positions 0 and 1. The first message
  // therefore gets position 2, and three messages make a length of 5.
  await until(() => chatLengthOf(backend.core, roomId) === 2, 'the join');
  for (const text of messages) await peerCall(peer, 'addChatMessage', roomId, text);
  const length = 2 + messages.length;
  await until(() => chatLengthOf(backend.core, roomId) === length, 'the first messages');
  return { backend, peer, roomId };
}

/**
 * Newest first: index 0 is the newest loaded row and `at(-1)` the oldest. The waits for
 * `textsOf(rows(t))[0]` depend on this order.
 */
const rows = (t: ChatTestStore) => t.chat().message.groupedMessages;
/**
 * Gives a row a short label: its text, else its file path, else its event type. Because of `??`,
 * an empty text counts as a text, so a deleted message appears as '' in its old place instead of
 * falling through to the event label.
 */
const textsOf = (list: readonly ChatMessage[]) =>
  list.map(
    (row) => row.chat?.text ?? (row.file ? `file ${row.file.path}` : `event ${row.event?.type}`),
  );
/**
 * Finds by the text shown now. After an edit the old text finds nothing, so a test that goes on to
 * change a message takes its id beforehand.
 */
const rowByText = (t: ChatTestStore, text: string) =>
  rows(t).find((row) => row.chat?.text === text);
const loaded = (t: ChatTestStore) => t.chat().message.seqLoaded;

/** What the message list reports while it shows the newest rows. */
function showNewest(t: ChatTestStore, visibleRows = 10) {
  // The range is worked out from the count in the store at the time of the call, so it has to be
  // sent again once messages have arrived. With 5 entries and 10 visible rows the top is max(0,
  // -5) = 0 and the bottom 4; with 7 entries the bottom becomes 6.
  const { count } = t.chat().message;
  t.dispatch(setChatMessagesInView({ top: Math.max(0, count - visibleRows), bottom: count - 1 }));
}

const windowStreams = (backend: TestBackend) =>
  backend.core.control.openStreamCount('core.subscribeChatMessages');

describe('the open room follows the other person live', () => {
  test('B’s messages, edits, deletions, reactions and pins reach A’s window in order', async () => {
    const { backend, peer, roomId } = await twoPeopleRoom({ messages: ['b1', 'b2', 'b3'] });
    const t = makeChatTestStore();
    start(t, openChat, roomId);
    await until(() => textsOf(rows(t))[0] === 'b3', 'the first window');
    // The two `event 1` rows are the join at position 1 and the creation at position 0.
    expect(textsOf(rows(t))).toEqual(['b3', 'b2', 'b1', 'event 1', 'event 1']);
    expect(rowByText(t, 'b1')).toMatchObject({ memberId: memberIdOf(peer), local: false });
    showNewest(t);
    // The peer writes after the stream of the visible rows is open, so what follows tests live
    // updates and not a lucky first read.
    await until(() => windowStreams(backend) === 1, 'the live rows');

    await peerCall(peer, 'addChatMessage', roomId, 'b4');
    await peerCall(peer, 'addChatMessage', roomId, 'b5');
    await until(() => textsOf(rows(t))[0] === 'b5', 'the new messages');
    // No window the store took had a later message of B without the earlier ones.
    const windowsTaken = t.actions
      .filter((action) => action.type === 'chat/updateChatMessages')
      .map((action) =>
        textsOf(action.payload as ChatMessage[]).filter((text) => /^b\d$/.test(text)),
      );
    // A window holding n of the texts must hold the n oldest. Four texts have to equal `slice(1)`,
    // which is b4 to b1; a window with b5, b3, b2 and b1 also has four but fails, as it skipped
    // b4. A window with none compares with `slice(5)`, an empty list.
    for (const texts of windowsTaken) {
      const count = texts.length;
      expect(texts).toEqual(['b5', 'b4', 'b3', 'b2', 'b1'].slice(5 - count));
    }
    // Keeps the loop above from passing on empty or partial windows alone: the last one must hold
    // all five texts.
    expect(windowsTaken.at(-1)).toHaveLength(5);
    // Reported again because b4 and b5 took positions 5 and 6, beyond the 0 to 4 reported before.
    // The reaction task of b5 depends on its row being near the view.
    showNewest(t);

    // The ids are taken before the changes, since b2 can no longer be found by its old text after
    // the edit, nor b3 after its deletion.
    const [b2, b3, b4, b5] = (['b2', 'b3', 'b4', 'b5'] as const).map(
      (text) => rowByText(t, text)?.coreId,
    );
    await peerCall(peer, 'updateChatMessage', roomId, b2, 'b2, edited');
    await peerCall(peer, 'removeChatMessage', roomId, b3);
    await peerCall(peer, 'addReaction', roomId, b5, 'smile');
    await peerCall(peer, 'pinChatMessage', roomId, b4);
    await until(() => rowByText(t, 'b2, edited')?.chat?.edited === true, 'the edit');
    await until(() => rows(t).some((row) => row.deleted), 'the deletion');
    // Reactions are stored under device id and sequence number joined by an underscore, the same
    // key that `toggleReactionSaga` builds.
    const b5Id = `${b5?.deviceId}_${b5?.seq}`;
    await until(() => t.chat().reaction.byId[b5Id]?.total === 1, 'the reaction');
    await until(() => t.chat().pinnedMessages.length === 1, 'the pin');

    expect(textsOf(rows(t))).toEqual(['b5', 'b4', '', 'b2, edited', 'b1', 'event 1', 'event 1']);
    const updates = t.actions.filter((action) => action.type === 'chat/updateChatMessages');
    const firstWith = (check: (list: ChatMessage[]) => boolean) =>
      updates.findIndex((action) => check(action.payload as ChatMessage[]));
    // The edit was made before the deletion, so it must not show up in a later window. Equal
    // indexes are allowed, because one window may carry both changes. `findIndex` gives -1 when
    // nothing matches, so the waits for both rows have to stay ahead of this check.
    expect(firstWith((list) => list.some((row) => row.chat?.edited))).toBeLessThanOrEqual(
      firstWith((list) => list.some((row) => row.deleted)),
    );
    // `mine` is empty because the peer reacted, not A; the member id appears under `latest`
    // instead.
    expect(t.chat().reaction.byId[b5Id]).toMatchObject({
      reactions: [{ text: 'smile', count: 1, latest: [memberIdOf(peer)] }],
      mine: [],
    });
    expect(t.chat().pinnedMessages.map((pin) => pin.chat?.text)).toEqual(['b4']);

    // The banner's pin follows its message.
    await peerCall(peer, 'updateChatMessage', roomId, b4, 'b4, edited');
    await until(() => t.chat().pinnedMessages[0]?.chat?.text === 'b4, edited', 'the live pin');
    expect(t.errors()).toEqual([]);
  });

  test('A’s reports and reaction toggles reach B; the chat task ends cleanly', async () => {
    const { backend, peer, roomId } = await twoPeopleRoom({ messages: ['b1'] });
    const t = makeChatTestStore();
    const task = start(t, openChat, roomId);
    await until(() => textsOf(rows(t))[0] === 'b1');
    // Reaction tasks start on a view report, so without this dispatch the wait for a reaction
    // stream would time out.
    showNewest(t);
    const b1 = rowByText(t, 'b1') as ChatMessage;
    await until(
      () => backend.core.control.openStreamCount('core.subscribeReactions') > 0,
      'the reaction task',
    );
    // `heart` is not among A's own reactions yet, so the toggle adds it; sent again after `mine`
    // lists it, the same action would remove it. Neither this saga nor the report writes reactions
    // to the store: A sees its own through the reaction stream.
    t.dispatch({ type: 'chat/toggleReactionCmd', payload: { coreId: b1.coreId, text: 'heart' } });
    t.dispatch({
      type: 'chat/report-message',
      payload: { messageId: b1.id, memberId: b1.memberId },
    });
    await until(() => t.chat().reaction.byId[b1.id]?.reportedByMe === true, 'the report');
    await expect(
      eventually(
        () => peerCall(peer, 'getReactions', roomId, b1.coreId),
        (reactions) => (reactions as { digest: { total: number } }).digest.total === 2,
      ),
    ).resolves.toMatchObject({
      digest: { reactions: [{ text: 'heart' }, { text: CHAT_MESSAGE_REPORT_REACTION }] },
    });
    // The report reaction is kept out of the shown reactions.
    expect(t.chat().reaction.byId[b1.id]?.reactions.map((reaction) => reaction.text)).toEqual([
      'heart',
    ]);

    // Cancelling runs the `finally` blocks at once, so the reset state is checked without a wait,
    // while the streams need a moment to close. The cached window below also depends on the order:
    // the cache task is a subtask of the chat task and saves before the reset empties the state.
    task.cancel();
    expect(t.chat().currentRoomId).toBe('');
    await until(() => windowStreams(backend) === 0, 'the streams to close');
    expect(backend.core.control.openStreamCount('core.subscribeChatLength')).toBe(0);
    expect(backend.core.control.openStreamCount('core.subscribeReactions')).toBe(0);
    expect(t.localCache.has(`chat_${roomId}`)).toBe(true);
  });
});

describe('writing in the open room', () => {
  // The submit actions carry no room id, so the current room has to be in the app state before one
  // is dispatched. An empty id stands for no open room.
  function startHandlers(t: ChatTestStore, roomId: string) {
    t.dispatch(setAppCurrentRoomId(roomId));
    start(t, function* handlers(): SagaIterator<void> {
      yield takeEvery(sendChatMessageSubmit.type, appChatAddMessageSaga);
      yield takeEvery(updateChatMessageSubmit.type, appChatUpdateMessageSaga);
    });
  }

  test('A sends text with a mention and files with previews; B receives them', async () => {
    const { backend, peer, roomId } = await twoPeopleRoom();
    const t = makeChatTestStore();
    const driver = backend.core.control.state.chatTestDriver;
    // `clip` is named by a device path, which `saveFile` reads, so the video and its preview
    // picture must exist on the test device. `dot` needs no such file, as its path holds the
    // content itself.
    driver?.setLocalFileForTest('file:///cache/clip.mp4', new Uint8Array([5, 6, 7, 8]));
    driver?.setLocalFileForTest('file:///cache/TMB-TMB-TMB-clip.jpg', new Uint8Array([9]));
    t.uploads.add(roomId, {
      id: 'dot',
      path: 'data:image/png;base64,AAEC',
      name: 'dot.png',
      type: 'image/png',
      dimensions: { width: 1, height: 1 },
      preview: '/9j/4AAQ',
    });
    // Covers the other way to give a preview. A `previewPath` is saved under its own file name,
    // while the base64 `preview` of `dot` is decoded and saved under a generated one; the
    // assertions on `previewPointer` tell the two apart.
    t.uploads.add(roomId, {
      id: 'clip',
      path: 'file:///cache/clip.mp4',
      name: 'clip.mp4',
      type: 'video/mp4',
      dimensions: { width: 16, height: 9 },
      duration: 3,
      previewPath: 'file:///cache/TMB-TMB-TMB-clip.jpg',
    });
    t.uploads.add('another-room', {
      id: 'elsewhere',
      path: 'file:///x.jpg',
      name: 'x.jpg',
      type: 'image/jpeg',
    });
    start(t, openChat, roomId);
    startHandlers(t, roomId);
    await until(() => rows(t).length === 2);
    showNewest(t);

    const bee = memberIdOf(peer);
    const text = `[@Bee](mention://user/${bee}) look`;
    // The id `missing` is in no upload, so the loop passes over it without an error. The text,
    // `dot` and `clip` are sent in that order to positions 2, 3 and 4, which gives the length 5.
    t.dispatch(sendChatMessageSubmit({ text, files: ['dot', 'missing', 'clip'] }));
    await until(() => chatLengthOf(peer, roomId) === 5, 'B to receive');

    const entries = (await peerCall(peer, 'getChatMessages', roomId, {
      reverse: true,
      gte: 2,
      lte: 4,
    })) as Entry[];
    // With `reverse` the newest entry comes first, hence the reading order clip, dot, message for
    // positions 4, 3, 2.
    const [clip, dot, message] = entries as [Entry, Entry, Entry];
    // The mention covers the whole markdown link, from 0 up to the space before `look`, and not
    // just the name in brackets.
    expect(message.chat).toEqual({
      text,
      mentions: [{ memberId: bee, start: 0, length: text.indexOf(' look') }],
    });
    expect(dot.file).toMatchObject({
      path: '/dot.png',
      type: 'image/png',
      dimensions: { width: 1, height: 1 },
      previewPointer: { path: expect.stringMatching(/^\/TMB-TMB-TMB-[0-9a-f-]{36}\.jpg$/) },
    });
    // `toMatchObject` ignores extra fields, so the absence of a duration on a picture needs its
    // own check.
    expect(dot.file?.duration).toBeUndefined();
    expect(clip.file).toMatchObject({
      path: '/clip.mp4',
      type: 'video/mp4',
      duration: 3,
      previewPointer: { path: '/TMB-TMB-TMB-clip.jpg', version: 1 },
    });
    // B reads the stored file itself and not just the chat entry: 4 bytes is the length of the
    // clip put on A's device above.
    const { key, path, version } = clip.file as { key: string; path: string; version: number };
    await expect(peerCall(peer, 'getFileEntry', roomId, key, path, version)).resolves.toMatchObject(
      {
        byteLength: 4,
        previews: { small: expect.stringContaining('TMB-TMB-TMB-clip.jpg') },
      },
    );
    // Only what this send sent left the uploads store.
    expect(t.uploads.pending()).toEqual({ 'another-room': ['elsewhere'] });

    // What was sent comes back to A's own window through the chat task.
    await until(() => rows(t).length === 5, 'A’s own messages');
    expect(textsOf(rows(t)).slice(0, 3)).toEqual(['file /clip.mp4', 'file /dot.png', text]);
    expect(rowByText(t, text)).toMatchObject({ local: true });
    expect(t.errors()).toEqual([]);

    const own = rowByText(t, text) as ChatMessage;
    t.dispatch(setEditingMessage({ messageId: own.id }));
    // The handler looks up the core id of the message in the chat state, so the row must already
    // be in A's window when the edit is submitted.
    t.dispatch(updateChatMessageSubmit({ messageId: own.id, text: 'look, edited' }));
    // Editing is cleared after the core has accepted the new text. A failed update would leave the
    // id in place and this wait would time out.
    await until(() => t.chat().editingMessageId === '', 'the edit to be saved');
    await expect(
      eventually(
        () => peerCall(peer, 'getChatMessage', roomId, own.seq),
        (entry) => (entry as Entry).chat?.text === 'look, edited',
      ),
    ).resolves.toMatchObject({ chat: { text: 'look, edited', edited: true } });
  });

  test.each([
    ['/shrug', 'UNKNOWN_ROOM_COMMAND'],
    ['/title', 'INVALID_ROOM_COMMAND_ARGUMENTS'],
  ])('the refused room command %j shows the notice %s and sends nothing', async (text, code) => {
    const { backend, peer, roomId } = await twoPeopleRoom({ role: MemberRoles.MODERATOR });
    const t = makeChatTestStore();
    t.uploads.add(roomId, {
      id: 'photo',
      path: 'data:image/png;base64,AAEC',
      name: 'p.png',
      type: 'image/png',
    });
    startHandlers(t, roomId);
    // The text goes before the files, so its refusal ends the send while the photo is untouched.
    // The room then keeps its two opening entries.
    t.dispatch(sendChatMessageSubmit({ text, files: ['photo'] }));
    await until(() => t.notifications().length === 1, 'the notice');
    expect(t.notifications()[0]).toMatchObject({ type: 'ERROR', message: code });
    expect(t.errors()).toEqual([]);
    expect(t.uploads.pending()).toEqual({ [roomId]: ['photo'] });
    // The composer shows the picture again, to be sent once more or removed.
    await until(() => t.uploads.restored().length === 1, 'the picture offered again');
    expect(t.uploads.restored()).toEqual(['photo']);
    // A check that nothing was sent means little while a call may still be on its way, so the
    // backend has to settle first.
    await backend.core.control.whenIdle();
    expect(chatLengthOf(peer, roomId)).toBe(2);
  });

  test('a failed file send is logged and leaves the unsent uploads pending', async () => {
    const { backend, peer, roomId } = await twoPeopleRoom();
    const t = makeChatTestStore();
    for (const id of ['one', 'two']) {
      t.uploads.add(roomId, {
        id,
        path: 'data:image/png;base64,AAEC',
        name: `${id}.png`,
        type: 'image/png',
      });
    }
    t.uploads.add('another-room', { id: 'other', path: 'data:,x', name: 'x', type: 'text/plain' });
    startHandlers(t, roomId);
    // The failure hits `one` after its content was saved but before the upload is removed from the
    // store, and the loop stops there without trying `two`. Both therefore stay pending. With
    // `once` the second send meets a working backend and brings the length from 2 to 4.
    backend.core.control.failMethod('core.sendFile', { message: 'drive full' }, { once: true });
    // An empty text makes no chat message, so the files are the whole send.
    t.dispatch(sendChatMessageSubmit({ text: '', files: ['one', 'two'] }));
    await until(() => t.errors().length === 1, 'the failure');
    expect(t.errors()).toEqual(['Failed to execute "sendChatMessageSubmit" task: drive full']);
    expect(t.uploads.pending()).toEqual({ [roomId]: ['one', 'two'], 'another-room': ['other'] });
    await until(() => t.uploads.restored().length === 2, 'the uploads offered again');
    expect(t.uploads.restored()).toEqual(['one', 'two']);

    t.dispatch(sendChatMessageSubmit({ text: '', files: ['one', 'two'] }));
    await until(() => chatLengthOf(peer, roomId) === 4, 'the second try');
    expect(t.uploads.pending()).toEqual({ 'another-room': ['other'] });
  });

  test.each([
    ['is sent once it has arrived', { path: 'data:image/png;base64,AAEC' }, 4],
    ['is left out when its fetch fails', undefined, 3],
  ])('a linked picture still being fetched at the send %s', async (_name, fetched, length) => {
    const { backend, peer, roomId } = await twoPeopleRoom();
    const t = makeChatTestStore();
    const link = 'https://pics.example/crag.png';
    t.uploads.add(roomId, {
      id: 'linked',
      path: link,
      name: 'crag.png',
      type: 'image/png',
      isDownloading: true,
    });
    startHandlers(t, roomId);
    t.dispatch(sendChatMessageSubmit({ text: `look ${link}`, files: ['linked'] }));
    // The text is sent without waiting for the picture, so it arrives at position 2 while the
    // fetch is still running.
    await until(() => chatLengthOf(peer, roomId) === 3, 'the text');
    expect(t.errors()).toEqual([]);
    // Ends the wait in `uploads.ready`. With a fetched path the item is sent and then deleted by
    // the handler; with undefined the handler moves on without an error, a delete or a restore,
    // and the uploads store itself drops the item.
    t.uploads.finishDownload('linked', fetched);
    await until(() => chatLengthOf(peer, roomId) === length, 'the send to end');
    // When the fetch fails, the expected length of 3 is reached before the send has ended, so the
    // wait above passes immediately. This wait and the repeated length check after the backend
    // settles are what cover that case.
    await until(() => t.uploads.pending()[roomId] === undefined, 'the upload to leave');
    await backend.core.control.whenIdle();
    expect(chatLengthOf(peer, roomId)).toBe(length);
    expect(t.errors()).toEqual([]);
    expect(t.uploads.restored()).toEqual([]);
    if (fetched) {
      const [entry] = (await peerCall(peer, 'getChatMessages', roomId, {
        gte: 3,
        lte: 3,
      })) as Entry[];
      expect(entry?.file).toMatchObject({ path: '/crag.png', type: 'image/png' });
    }
  });

  test('a send or edit while no room is open does nothing', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    const t = makeChatTestStore();
    startHandlers(t, '');
    t.dispatch(sendChatMessageSubmit({ text: 'hello', files: [] }));
    t.dispatch(updateChatMessageSubmit({ messageId: 'x_1', text: 'edit' }));
    await backend.core.control.whenIdle();
    // The single entry is the one that creating the room leaves.
    expect(chatLengthOf(backend.core, roomId)).toBe(1);
    expect(t.errors()).toEqual([]);
  });
});

describe('scrolling the window', () => {
  test('scrolling up grows the window in portions; far moves cut it or start anew', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    await backend.core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 2000);
    const t = makeChatTestStore();
    start(t, openChat, roomId);
    // The joined entry at 0 and 2000 texts: the newest 16 first.
    await until(() => loaded(t).bottom === 2000, 'the first window');
    // Positions run from 0 to 2000, and 2000 - 15 = 1985 makes the window 16 rows, both ends
    // included.
    expect(loaded(t)).toEqual({ top: 1985, bottom: 2000 });
    expect(t.chat().message.lastSeenSeq).toBe(2000);

    const view = (top: number, bottom: number) =>
      t.dispatch(setChatMessagesInView({ top, bottom }));
    // Waits for the window of one step before the next is sent. View changes are handled
    // latest-first and commands during a fetch are merged, so steps sent in a burst would skip
    // portions and give other bounds than those expected.
    const scrollTo = async (top: number, expected: { top: number; bottom: number }) => {
      view(top, top + 10);
      await until(
        () => loaded(t).top === expected.top && loaded(t).bottom === expected.bottom,
        `the window ${expected.top}..${expected.bottom} for the view at ${top}`,
      );
    };
    view(1990, 2000);
    // The margin is 15 rows: 1990 - 15 = 1975.
    await until(() => loaded(t).top === 1975, 'the margin below the view');

    // Up, 30 rows at a time: each fetch meets the window and adds 15 rows of margin below the
    // view, while the newest rows stay within 1000 of what is asked for.
    for (let top = 1960; top >= 1000; top -= 30)
      await scrollTo(top, { top: top - 15, bottom: 2000 });
    // Further up the newest rows are too far: the window is cut to 500 beyond the request.
    await scrollTo(970, { top: 955, bottom: 1495 });
    // A view of top to top + 10 asks for 15 rows more on both sides. At 970 that is 955 to 995,
    // and 2000 is 1005 beyond it, so the bottom was cut to 995 + 500 = 1495. Down to 490 the
    // request ends at 515 or later, at most 980 from 1495, so the bottom stays.
    for (let top = 940; top >= 490; top -= 30) await scrollTo(top, { top: top - 15, bottom: 1495 });
    // The request is 445 to 485, now 1010 rows short of 1495, so the window is cut again, to 485 +
    // 500 = 985.
    await scrollTo(460, { top: 445, bottom: 985 });
    expect(rows(t)).toHaveLength(985 - 445 + 1);

    // A jump down that the window does not meet starts anew; the next step grows it downwards.
    await scrollTo(1800, { top: 1785, bottom: 1825 });
    // The request 1815 to 1855 overlaps the window 1785 to 1825, so the two are joined and the old
    // top stays.
    await scrollTo(1830, { top: 1785, bottom: 1855 });

    // To the oldest message: the window does not meet it and starts anew there.
    view(1, 11);
    await until(() => loaded(t).top === 0, 'the oldest');
    // The request would begin at 1 - 15 = -14 and is held at 0; its end is 11 + 15 = 26.
    expect(loaded(t)).toEqual({ top: 0, bottom: 26 });
    expect(textsOf(rows(t)).at(-1)).toBe('event 1');

    // And back to the newest.
    t.dispatch(chatResetToLastMessage());
    await until(() => loaded(t).bottom === 2000, 'the newest again');
    expect(loaded(t)).toEqual({ top: 1985, bottom: 2000 });
    expect(t.errors()).toEqual([]);
  });

  test('scrolled to the top before the newest rows were reported, older rows still come', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    await backend.core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 500);
    const t = makeChatTestStore();
    start(t, openChat, roomId);
    await until(() => loaded(t).bottom === 500, 'the first window');
    expect(loaded(t)).toEqual({ top: 485, bottom: 500 });
    // The list's first report is of the oldest rows: the person went up at once.
    t.dispatch(setChatMessagesInView({ top: 485, bottom: 492 }));
    // The view touches the top of the window, so the margin reaches past it: 485 - 15 = 470, and
    // in the next step 470 - 15 = 455.
    await until(() => loaded(t).top === 470, 'the older rows');
    t.dispatch(setChatMessagesInView({ top: 470, bottom: 477 }));
    await until(() => loaded(t).top === 455, 'the next older rows');
    expect(t.errors()).toEqual([]);
  });

  // The chat has 100 entries, the newest at 99. Stored 90 leaves 100 - 1 - 90 = 9 unread, more
  // than 6, so it opens there and asks for 75 to 90. Stored 95 leaves 4, so the position becomes
  // -1 and the newest 16 rows are read. Stored 99 leaves 0, outside 1 to 6, and is kept. Nothing
  // stored reads as -1 and stays so.
  test.each([
    ['a stored position with 9 unread entries opens there', '90', 90, { gte: 75, lte: 90 }],
    ['a stored position with 4 unread entries opens at the newest', '95', -1, { gte: 84, lte: 99 }],
    ['a stored position at the newest entry', '99', 99, { gte: 84, lte: 99 }],
    ['nothing stored', undefined, -1, { gte: 84, lte: 99 }],
  ])('%s', async (_name, stored, lastSeenSeq, firstQuery) => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    await backend.core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 99);
    const t = makeChatTestStore();
    if (stored !== undefined) t.localStorage.set(`chat/last-seen-seq_${roomId}`, stored);
    start(t, openChat, roomId);
    await until(() => t.actions.some((action) => action.type === 'chat/fetch-messages-cmd'));
    const init = t.actions.find((action) => action.type === 'chat/chatInit');
    expect(init?.payload).toMatchObject({ roomId, lastSeenSeq });
    const fetch = t.actions.find((action) => action.type === 'chat/fetch-messages-cmd');
    expect(fetch?.payload).toEqual(firstQuery);
  });
});

describe('the newest message of each room in view', () => {
  // What the room-list task runs for a room entering its visible range.
  function* roomRow(roomId: string): SagaIterator<void> {
    // The first read is a `call`, so both followers start after it has ended. They are forks
    // attached to this saga, so cancelling it ends them too.
    yield call(chatGetLastMessage, roomId);
    yield fork(chatSubscribeLastMessage, roomId);
    yield fork(chatSubscribeLastMessageMembers, roomId);
  }

  test('follows the peers’ writes: baseline, unread, mention names and report flags', async () => {
    const { backend, peer, roomId: first } = await twoPeopleRoom();
    const second = await peer.control.rooms.createRoomForTest({ title: 'Second' });
    await joinRoomOf(peer, backend.core, second);
    await until(() => chatLengthOf(backend.core, second) === 2);
    const t = makeChatTestStore();
    const last = (roomId: string) => getChatLastMessage(t.state(), roomId);
    start(t, roomRow, first);
    start(t, roomRow, second);
    await until(() => !!last(first).message && !!last(second).message, 'the first reads');
    expect(last(first)).toMatchObject({
      message: { event: { type: 1 }, local: true },
      unread: false,
      prevSeen: -1,
    });

    // Never opened here: the first new message is the baseline, seen 1000 ms later.
    await peerCall(peer, 'addChatMessage', first, 'hello');
    await until(() => last(first).message?.chat?.text === 'hello');
    expect(last(first)).toMatchObject({ unread: false, prevSeen: -1 });
    // `hello` is at position 2, after the two opening entries. The next message, at 3, lies beyond
    // that baseline and counts as unread.
    await until(() => last(first).prevSeen === 2, 'the baseline');
    await peerCall(peer, 'addChatMessage', first, 'are you there?');
    await until(() => last(first).message?.chat?.text === 'are you there?');
    expect(last(first)).toMatchObject({ unread: true, prevSeen: 2 });

    // The mention names follow the members' profiles.
    const me = memberIdOf(backend.core);
    // The peer writes straight to its core, past the send handler that would derive mentions from
    // the text, so the test has to pass them itself.
    const mentionText = `hi [@someone](mention://user/${me})`;
    await peerCall(peer, 'addChatMessage', second, mentionText, {
      mentions: getMentions(mentionText),
    });
    await until(() => last(second).message?.chat?.text?.startsWith('hi') === true);
    // The sender wrote `someone`, but the stored text takes the name from the member's profile,
    // here the first eight characters of the id. The rewrite may come after the message, so the
    // wait before this one looks no further than the opening word.
    await until(
      () => last(second).message?.chat?.text === `hi [@${me.slice(0, 8)}](mention://user/${me}/)`,
      `the mention name in ${last(second).message?.chat?.text}`,
    );
    const [message] = (await backend.handle.api.core.getChatMessages(second, {
      reverse: true,
      limit: 1,
    })) as Entry[];
    if (!message) throw new Error('the room has no message');
    // The reaction is made through A's own core, so it sets `reportedByMe`; this one report leaves
    // `reported` false.
    await backend.handle.api.core.addReaction(second, message.id, CHAT_MESSAGE_REPORT_REACTION);
    await peerCall(peer, 'updateChatMessage', second, message.id, 'hi again');
    await until(() => last(second).message?.reportedByMe === true, 'the report flags');
    expect(last(second).message).toMatchObject({ reported: false, chat: { text: 'hi again' } });

    // A failed reactions read is reported; the room keeps following its newest message.
    backend.core.control.failMethod(
      'core.getReactions',
      { message: 'no reactions now' },
      { once: true },
    );
    await peerCall(peer, 'addChatMessage', first, 'third');
    await until(() => last(first).message?.chat?.text === 'third');
    expect(t.errors()).toEqual([
      'Failed to execute "chatSubscribeLastMessage" task: no reactions now',
    ]);
    // The single failure was used up by `third`. That `fourth` arrives shows that the follower is
    // still running after the error.
    await peerCall(peer, 'addChatMessage', first, 'fourth');
    await until(() => last(first).message?.chat?.text === 'fourth', 'the following message');
    expect(last(first)).toMatchObject({ unread: true });
  });
});

describe('faults that must not cost the chat', () => {
  test('a failed reply lookup is reported and the next one is answered', async () => {
    const { backend, peer, roomId } = await twoPeopleRoom({ messages: ['question'] });
    const t = makeChatTestStore();
    start(t, openChat, roomId);
    await until(() => textsOf(rows(t))[0] === 'question');
    const question = rowByText(t, 'question') as ChatMessage;
    backend.core.control.failMethod(
      'core.getMember',
      { message: 'member unknown' },
      { once: true },
    );
    t.dispatch(askReplyingMessageCmd({ messageId: question.id }));
    // The second command has to wait for the failure: `takeLeading` drops a command that comes
    // while a lookup is still running.
    await until(() => t.errors().length === 1, 'the failure');
    expect(t.errors()).toEqual(['Failed to execute "chatReplyMessageSaga" task: member unknown']);
    t.dispatch(askReplyingMessageCmd({ messageId: question.id }));
    await until(() => t.chat().replyingMessage.messageId === question.id, 'the reply');
    expect(t.chat().replyingMessage.memberName).toBe(memberIdOf(peer).slice(0, 8));

    // The chat is still followed.
    await peerCall(peer, 'addChatMessage', roomId, 'still here');
    showNewest(t);
    await until(() => textsOf(rows(t))[0] === 'still here');
  });

  test('the only entry of a chat, in view as 0..0, shows its edit and its deletion', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    const t = makeChatTestStore();
    start(t, openChat, roomId);
    await until(() => rows(t).length === 1);
    // 0 to 0 is a range of one row and must not be mistaken for an empty view, or the live stream
    // awaited next would not open.
    t.dispatch(setChatMessagesInView({ top: 0, bottom: 0 }));
    await until(() => windowStreams(backend) === 1, 'the live row');
    const only = rows(t)[0] as ChatMessage;
    const core = backend.handle.api.core;
    await core.updateChatMessage(roomId, only.coreId, 'hello, world');
    await until(() => rows(t)[0]?.chat?.text === 'hello, world', 'the edit');
    expect(rows(t)[0]?.chat).toMatchObject({ edited: true });
    await core.removeChatMessage(roomId, only.coreId);
    await until(() => rows(t)[0]?.deleted === true, 'the deletion');
  });
});

describe('faults that must not cost the chat, store side', () => {
  // Builds a plain text entry without a backend. An empty device id makes the malformed entry that
  // the transform rejects.
  const entryAt = (seq: number, deviceId = 'device'): CoreChatEntry => ({
    seq,
    id: { deviceId, seq },
    memberId: 'member',
    timestamp: seq,
    chat: { text: `text ${seq}` },
  });

  test('a malformed entry is left out and reported; the worker takes the next windows', async () => {
    const t = makeChatTestStore();
    t.dispatch(chatInit({ roomId: 'room', lastSeenSeq: -1, renderTypesFilter: [] }));
    // The test plays the loader's part and puts windows, newest entry first, into the channel
    // itself.
    const windows = channel<readonly CoreChatEntry[]>();
    start(t, chatMessageTransformSyncWorker, 'room', windows);
    windows.put([entryAt(2), entryAt(1, ''), entryAt(0)]);
    await until(() => rows(t).length === 2, 'the first window');
    expect(textsOf(rows(t))).toEqual(['text 2', 'text 0']);
    expect(t.errors()).toEqual([
      'Failed to execute "chatMessagesTransform" task: invalid core message',
    ]);
    windows.put([entryAt(3), entryAt(2), entryAt(1, ''), entryAt(0)]);
    await until(() => rows(t).length === 3, 'the next window');
    expect(textsOf(rows(t))).toEqual(['text 3', 'text 2', 'text 0']);
  });

  // A stored position is kept when it is at least 0 and not below the state's, so 0 wins over -1
  // and 7 over 5, while 3 replaces 0. Absent or unreadable text and a stored -1 do not count as
  // positions, so the state's value is written, even when that is -1.
  test.each([
    ['0', -1, '0'],
    ['0', 3, '3'],
    ['7', 5, '7'],
    [undefined, 5, '5'],
    [undefined, -1, '-1'],
    ['abc', 3, '3'],
    ['-1', 4, '4'],
  ])(
    'stored last seen %p with %p in the state is stored as %p',
    async (stored, state, expected) => {
      const t = makeChatTestStore();
      const key = 'chat/last-seen-seq_room';
      if (stored !== undefined) t.localStorage.set(key, stored);
      t.dispatch(chatInit({ roomId: 'room', lastSeenSeq: state, renderTypesFilter: [] }));
      // The saga ends by itself after its write delay, so it is awaited to the end; an earlier
      // look would still find the old value.
      await t.run(chatUpdateLastSeenMessage, 'room').toPromise();
      expect(t.localStorage.get(key)).toBe(expected);
    },
  );
});

describe('the loader task', () => {
  async function loaderRoom() {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    await backend.core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 300);
    const t = makeChatTestStore();
    t.dispatch(chatInit({ roomId, lastSeenSeq: -1, renderTypesFilter: [] }));
    // The chat length subscription is not running here, so the count is set by hand: the creation
    // entry plus 300 messages.
    t.dispatch(setChatMessageCount(301));
    const windows = channel<readonly CoreChatEntry[]>();
    const put: [number | undefined, number | undefined][] = [];
    start(t, chatCoreEventLoader, roomId, windows);
    // Stands in for the transform worker as the reader of the channel, noting the newest and
    // oldest position of each window.
    start(t, function* collect(): SagaIterator<void> {
      while (true) {
        const window: readonly CoreChatEntry[] = yield take(windows);
        put.push([window[0]?.seq, window.at(-1)?.seq]);
      }
    });
    // Slow replies, so that commands come while a fetch runs.
    backend.core.control.setLatency('core.getChatMessages', 20);
    return { backend, t, put };
  }

  test('commands during a fetch make one more pass, with the latest query', async () => {
    const { backend, t, put } = await loaderRoom();
    t.dispatch(fetchMessagesCmd({ gte: 280, lte: 300 }));
    for (const gte of [10, 50, 100]) t.dispatch(fetchMessagesCmd({ gte, lte: gte + 5 }));
    t.dispatch(fetchMessagesCmd({ gte: 250, lte: 300 }));
    await until(() => put.length === 2, 'two windows');
    await backend.core.control.whenIdle();
    // The first command starts a fetch, and the four sent meanwhile shrink to the last one. No
    // window for 10, 50 or 100 appears, and the second pass extends the first window from 280 down
    // to 250.
    expect(put).toEqual([
      [300, 280],
      [300, 250],
    ]);
  });

  test('a reset drops the running fetch; the next command starts from an empty window', async () => {
    const { backend, t, put } = await loaderRoom();
    t.dispatch(fetchMessagesCmd({ gte: 280, lte: 300 }));
    t.dispatch(chatResetToLastMessage());
    t.dispatch(reloadMessagesCmd());
    await backend.core.control.whenIdle();
    // The reply to the dropped fetch must not arrive as a window after the reset, and the reload
    // has no loaded range left to read again.
    expect(put).toEqual([]);
    t.dispatch(fetchMessagesCmd({ gte: 1, lte: 10 }));
    await until(() => put.length === 1, 'the new window');
    // The bounds are those of the new query alone, so nothing of 280 to 300 was carried over.
    expect(put).toEqual([[10, 1]]);
  });
});

describe('pins in the open room', () => {
  test('a new pin is refused at 10 pins; a pinned one is unpinned and the pins read again', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    await backend.core.control.state.chatTestDriver?.seedMessagesForTest(roomId, 12);
    const core = backend.handle.api.core;
    const entries = (await core.getChatMessages(roomId, { gte: 1, lte: 10 })) as Entry[];
    // Pins messages 1 to 10 directly in the core, which fills the limit and leaves 11 and 12
    // unpinned.
    for (const entry of entries) await core.pinChatMessage(roomId, entry.id);
    const t = makeChatTestStore();
    start(t, openChat, roomId);
    // Waits for rows as well as pins, because the next step looks up message 12 among the loaded
    // rows.
    await until(() => t.chat().pinnedMessages.length === 10 && rows(t).length > 0);
    expect(t.chat().pinnedMessages[0]?.chat?.text).toBe('message 10');

    const unpinned = rowByText(t, 'message 12') as ChatMessage;
    t.dispatch(toggleMessagePinnedStatusCmd({ messageId: unpinned.id }));
    await until(() => t.chat().isPinnedLimitShown, 'the limit notice');
    // Asks the core and not the store, to show that the refused pin did not reach the room.
    await expect(core.getPinnedChatMessages(roomId)).resolves.toHaveLength(10);

    const pinned = t.chat().pinnedMessages[3] as ChatMessage;
    t.dispatch(toggleMessagePinnedStatusCmd({ messageId: pinned.id }));
    await until(() => t.chat().pinnedMessages.length === 9, 'the unpin');
    expect(t.chat().pinnedMessages.some((pin) => pin.id === pinned.id)).toBe(false);
  });
});
