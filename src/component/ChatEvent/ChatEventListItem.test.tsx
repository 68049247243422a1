// Message rows through the real store: the local core behind the real bridge, another person (Bea)
// and a few more people as peers on the same network, writing through their cores.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import type { LocalCore } from '@zuvi/local-core';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import {
  CHAT_MESSAGE_REPORT_REACTION,
  CHAT_MESSAGE_TYPE,
  getChatMessageIds,
  getChatState,
  setChatMessagesInView,
  type ChatMessage,
} from '@zuvi/shared-store/chat';
import { joinRoomSubmit } from '@zuvi/shared-store/room';
import { Profiler, memo, type ProfilerOnRenderCallback } from 'react';
import { ScrollView } from 'react-native';
import { useSelector } from 'react-redux';

import { renderWithProviders } from '../../../jest/render';
import type { ZuviStore } from '../../app/store/createStore';
import {
  addTestPeer,
  createTestRoomLink,
  startTestStore,
  stopTestStore,
} from '../../app/store/testStore';
import type { RootState } from '../../state/reducers';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import { ChatEventListItem } from './ChatEventListItem';
import { IndexContext } from './IndexContext';

// Errors logged through the console stay out of the output of this whole file, React's warnings
// included, so a warning neither shows nor fails a test here. Take this line out for a while when
// a test needs debugging.
jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * These are assigned in beforeAll, so they are undefined while the describe bodies run. Read them
 * inside a test, a hook or a function called from one.
 */
let store: ZuviStore;
let me: LocalCore;
let bea: LocalCore;
let roomId: string;
const peers: Record<string, LocalCore> = {};
const now = () => store.getState();

/**
 * The default argument is evaluated at each call, so a call without arguments reads the current
 * state. The array runs from newest to oldest: index 0 is the latest entry, which event() relies
 * on.
 */
const messages = (state: RootState = now()) => getChatState(state).message.groupedMessages;
const byText = (text: string) => messages().find((message) => message.chat?.text === text);
const byPredicate = (test: (message: ChatMessage) => boolean) => messages().find(test);

/**
 * Puts the last 60 positions in view. With a count of 200 that is 140 to 199; with a count of 10
 * the Math.max keeps top at 0 and bottom is 9. The count is read once per call, so call this again
 * after new messages.
 */
function showNewest() {
  const { count } = getChatState(now()).message;
  store.dispatch(setChatMessagesInView({ top: Math.max(0, count - 60), bottom: count - 1 }));
}

/**
 * Returns the entry as it stands in the store at that moment. Later changes do not show in the
 * returned object, which is why tests look the message up again by id when they need its present
 * state. If several entries match, the newest wins.
 */
async function arrived(test: (message: ChatMessage) => boolean, what: string) {
  showNewest();
  await until(() => !!byPredicate(test), what);
  return byPredicate(test) as ChatMessage;
}

/**
 * Finds the new message by its exact text, so the text must be unique in the room. With a repeated
 * text the wait would end at once on the older message.
 */
async function write(core: LocalCore, text: string) {
  await core.control.call('core.addChatMessage', roomId, text);
  return arrived((message) => message.chat?.text === text, `"${text.slice(0, 20)}"`);
}

/**
 * Bea saves the bytes first, because the message carries the pointer which that call returns. The
 * content is 1500 bytes counting from 0 to 255 over and over, and that size is what the file tests
 * later expect as "1.5 kB". The message is recognised by its path, the name with a slash before
 * it.
 */
async function sendFile(name: string, type: string, metadata: Record<string, unknown> = {}) {
  const pointer = await bea.control.call(
    'core.saveFileBlob',
    roomId,
    name,
    Array.from({ length: 1500 }, (_, index) => index % 256),
    { type, ...metadata },
  );
  await bea.control.call('core.sendFile', roomId, { pointer, metadata: { type, ...metadata } });
  return arrived((message) => message.file?.path === `/${name}`, name);
}

/**
 * Both conditions are needed. Two calls in a row have the same type, one from Bea and one from the
 * user; without the length check the second wait would be satisfied by the first call's entry and
 * return the wrong message.
 */
async function event(core: LocalCore, type: number) {
  const before = messages().length;
  await core.control.call('core.addEvent', roomId, type);
  showNewest();
  await until(() => messages().length > before && messages()[0]?.event?.type === type, 'event');
  return messages()[0] as ChatMessage;
}

/** The messages' rows, newest first, each wrapped in a profiler that counts its renders. */
const renders = new Map<string, number>();
/**
 * React calls this for a commit in which something inside that profiler rendered. A row that was
 * left alone gets no entry in the map, so the map's keys are the rows that were drawn since the
 * last clear.
 */
const countRender: ProfilerOnRenderCallback = (id) => renders.set(id, (renders.get(id) ?? 0) + 1);
/**
 * The index goes down by context and not as a prop of the item, so a shifted index reaches just
 * the part of the row that reads it. The memo keeps a new render of the list from passing through
 * rows whose id and index are unchanged.
 */
const Row = memo(function Row({ id, index }: { id: string; index: number }) {
  return (
    <IndexContext.Provider value={index}>
      <Profiler id={id} onRender={countRender}>
        <ChatEventListItem roomId={roomId} roomType="0" messageId={id} />
      </Profiler>
    </IndexContext.Provider>
  );
});
/**
 * A plain ScrollView mounts a row for each id at once, with no windowing, so a test can query an
 * old row without scrolling to it.
 */
function Rows() {
  const ids = useSelector(getChatMessageIds);
  return (
    <ScrollView>
      {ids.map((id, index) => (
        <Row key={id} id={id} index={index} />
      ))}
    </ScrollView>
  );
}

/**
 * Limits the queries to one row, since the same words can stand in several rows. It throws if the
 * row is missing, and also while the item still shows its placeholder, which has another test id.
 */
const row = (message: Pick<ChatMessage, 'id'>) =>
  within(screen.getByTestId(`chat-event-${message.id}`));

// Peer names are drawn as isolates; the matchers read the text without the isolate marks.
const named = (text: string) => new RegExp(text.replace(/[()]/g, '\\$&'));
/**
 * A custom normalizer replaces the library's default one, which trims the text and collapses
 * spaces. With this one the spaces stay, and the pattern for the user's own call relies on that:
 * it ends in a space.
 */
const withoutIsolates = { normalizer: (text: string) => text.replace(/[\u2068\u2069]/g, '') };

/**
 * Messages by name, filled in beforeAll and shared by the tests. They are snapshots: use their ids
 * to find the rows.
 */
const fixtures: Record<string, ChatMessage> = {};

// Builds one room that the whole file shares. The steps are awaited one by one, because many of
// them use an id or a state that an earlier step produced. The profile and the "done" flags are
// written before the store starts, so they are already in storage by then.
beforeAll(async () => {
  initEmojis({ emojisPath: '/resources/emojis/' });
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
  const started = await startTestStore();
  store = started.store;
  me = started.core;
  bea = await addTestPeer(started.hub, 'bea-phone');
  await until(() => getAppStatus(now()) === APP_STATUS.RUNNING, '"running"');
  const link = await createTestRoomLink(bea, 'Crag');
  roomId = link.roomId;
  await bea.control.call('core.updateMember', roomId, 'Bea', '');
  store.dispatch(joinRoomSubmit({ link: link.link }));
  // Being in the room is not enough: the helpers below read the message list, so the wait also
  // asks for a first entry.
  await until(() => getAppCurrentRoomId(now()) === roomId && messages().length > 0, 'the room');
  for (const name of ['Cai', 'Dee', 'Eve', 'Fay']) {
    const peer = await addTestPeer(started.hub, `${name.toLowerCase()}-phone`);
    await peer.control.rooms.joinRoomForTest(await bea.control.rooms.inviteForTest(roomId));
    await peer.control.call('core.updateMember', roomId, name, '');
    peers[name] = peer;
  }
  // By now six people are in the room: Bea, Ana and the four peers. The joins are folded into one
  // entry, and the wait holds until that entry counts all six, or the fixture could be an earlier,
  // smaller run.
  fixtures.joined = await arrived(
    (message) => message.event?.type === CHAT_MESSAGE_TYPE.JOINED && (message.groupCount ?? 0) >= 6,
    'the run of joins',
  );

  fixtures.edited = await write(bea, 'first draft');
  // The edit is addressed by coreId, the message's id in the core, while the rows and the store's
  // lookups use id. The fixture is then replaced, since the first snapshot still holds the old
  // text.
  await bea.control.call('core.updateChatMessage', roomId, fixtures.edited.coreId, 'final words');
  fixtures.edited = await arrived((message) => message.chat?.text === 'final words', 'the edit');
  fixtures.reply = await write(bea, '> **Ana**\n> where are we meeting?\n\nAt the crag at nine');
  // 150 times 12 units plus the 7 of "the end" makes 1807, over the limit of 1500, so the last
  // words fall in the part that is cut.
  fixtures.long = await write(bea, `${'lorem ipsum '.repeat(150)}the end`);
  fixtures.emoji = await write(bea, ' 🎉 ');
  fixtures.pdf = await sendFile('notes.pdf', 'application/pdf');
  fixtures.image = await sendFile('photo.png', 'image/png', {
    dimensions: { width: 800, height: 600 },
  });
  fixtures.audio = await sendFile('voice.m4a', 'audio/mp4');
  fixtures.video = await sendFile('clip.mp4', 'video/mp4', {
    dimensions: { width: 640, height: 360 },
  });
  fixtures.callBea = await event(bea, CHAT_MESSAGE_TYPE.CALL_STARTED);
  fixtures.callMe = await event(me, CHAT_MESSAGE_TYPE.CALL_STARTED);
  fixtures.title = await event(bea, CHAT_MESSAGE_TYPE.ROOM_TITLE_CHANGED);
  fixtures.avatar = await event(bea, CHAT_MESSAGE_TYPE.ROOM_AVATAR_CHANGED);
  fixtures.invitation = await event(bea, CHAT_MESSAGE_TYPE.INVITATION_CREATED);
  // Three different members report this message and the user does not, so it ends up reported
  // without being reportedByMe. The next fixture is the opposite case, with the user's report
  // alone.
  fixtures.reported = await write(bea, 'a rude remark');
  for (const name of ['Dee', 'Eve', 'Fay']) {
    await peers[name]!.control.call(
      'core.addReaction',
      roomId,
      fixtures.reported.coreId,
      CHAT_MESSAGE_REPORT_REACTION,
    );
  }
  fixtures.reportedByMe = await write(bea, 'another rude remark');
  await me.control.call(
    'core.addReaction',
    roomId,
    fixtures.reportedByMe.coreId,
    CHAT_MESSAGE_REPORT_REACTION,
  );
  // The message has to arrive before the block, as the member id to block is taken from it.
  fixtures.blocked = await write(peers.Cai!, 'from a blocked member');
  await me.control.call('core.blockMember', roomId, fixtures.blocked.memberId);
  await peers.Fay!.control.call('core.leaveRoom', roomId);
  fixtures.left = await arrived(
    (message) => message.event?.type === CHAT_MESSAGE_TYPE.LEFT,
    'Fay leaving',
  );
  fixtures.deleted = await write(bea, 'soon gone');
  // The deletion is awaited below by id, because the text can no longer be relied on to find the
  // message.
  await bea.control.call('core.removeChatMessage', roomId, fixtures.deleted.coreId);
  fixtures.mine = await write(me, 'ok');
  // Reports, blocks and deletions reach the store some time after the calls return. Waiting for
  // all of them here lets the tests on those rows assert right after rendering, without a waitFor.
  await until(
    () =>
      !!byText('a rude remark') &&
      getChatState(now()).reaction.byId[fixtures.reported!.id]?.reported === true &&
      getChatState(now()).reaction.byId[fixtures.reportedByMe!.id]?.reportedByMe === true &&
      !!byText('from a blocked member')?.blocked &&
      !!byPredicate((message) => message.id === fixtures.deleted!.id && !!message.deleted),
    'the reports, the block and the deletion',
  );
});

afterAll(async () => {
  await stopTestStore(store);
});

/**
 * The navigation option is needed because each drawn row asks for the navigation object. The store
 * is the shared one, so whatever a test writes or clears stays there for the tests after it.
 */
function renderRows() {
  renders.clear();
  return renderWithProviders(<Rows />, { store, navigation: true });
}

describe('text rows', () => {
  // The table is built while the describe body runs, before beforeAll has filled the fixtures. A
  // function puts off the lookup until the test runs; a plain fixtures.edited would be undefined
  // here.
  test.each([
    ['edited', () => fixtures.edited!, ['final words', '(edited)']],
    ['a reply', () => fixtures.reply!, ['where are we meeting?', 'At the crag at nine']],
    ['a single emoji, drawn large', () => fixtures.emoji!, ['🎉']],
  ])('%s', async (_, message, texts) => {
    renderRows();
    for (const text of texts) {
      // The expected text is turned into a pattern with its parentheses escaped. Unescaped,
      // "(edited)" would be a group and would match the bare word too.
      await waitFor(() =>
        expect(row(message()).getAllByText(named(text)).length).toBeGreaterThan(0),
      );
    }
  });

  test('a single emoji is drawn at 40 points, without markdown', () => {
    renderRows();
    expect(row(fixtures.emoji!).getByText('🎉')).toHaveStyle({ fontSize: 40 });
  });

  test('a text over 1500 units is cut with "..." and "Show all" opens the whole text', () => {
    renderRows();
    const long = row(fixtures.long!);
    // Looks at the string handed to the text element, so the end must really be absent and not
    // just clipped by the layout.
    expect(long.getByText(/lorem ipsum/).props.children).not.toContain('the end');
    expect(long.getByText(/\.\.\.$/)).toBeTruthy();
    expect(long.getByRole('button', { name: 'Show all' })).toBeTruthy();
  });
});

describe('system rows', () => {
  test.each([
    ['a run of joins', () => fixtures.joined!, /Bea, .* and \d+ others joined the room 🎉/],
    ['a member leaving', () => fixtures.left!, /^Fay left the room 🚪$/],
    ['a call Bea started', () => fixtures.callBea!, /Bea has started a call/],
    ['a call the user started', () => fixtures.callMe!, /^You have started a call $/],
    ['a title change', () => fixtures.title!, /Bea.*changed the room name/],
    ['an avatar change', () => fixtures.avatar!, /Bea.*changed the room avatar/],
  ])('%s', async (_, message, text) => {
    renderRows();
    await waitFor(() => expect(row(message()).getByText(text, withoutIsolates)).toBeTruthy());
  });

  test('a run of joins counts every member who joined, not only the listed ones', async () => {
    renderRows();
    // Reads the entry again from the store, so that the expected number comes from the same state
    // as the drawn row.
    const { groupCount = 0, groupMemberIds = [] } = byPredicate(
      (message) => message.id === fixtures.joined!.id,
    )!;
    expect(groupMemberIds.length).toBeLessThanOrEqual(12);
    // Two members are named and the rest are counted from groupCount, not from the capped id list:
    // a count of 6 gives "and 4 others".
    await waitFor(() =>
      expect(
        row(fixtures.joined!).getByText(new RegExp(`and ${groupCount - 2} others`)),
      ).toBeTruthy(),
    );
  });

  // The outer view of the row is still there, since it wraps the content whatever its kind is.
  // What must be missing is the line inside it, with its avatar.
  test('an entry that draws nothing takes no avatar column either', () => {
    renderRows();
    expect(screen.queryByTestId(`chat-event-${fixtures.invitation!.id}`)).toBeTruthy();
    expect(row(fixtures.invitation!).queryByTestId('avatar_image')).toBeNull();
    expect(row(fixtures.invitation!).queryByTestId(/^chat-event-row-/)).toBeNull();
  });
});

describe('reported, blocked and deleted', () => {
  // A null in the table means that there is nothing of that sort to look for. The last check
  // applies to all four rows: the original text must not be drawn, not even beneath the blur.
  test.each([
    ['reported by 3 members', () => fixtures.reported!, 'inappropriate-message-blur', null],
    ['reported by the user', () => fixtures.reportedByMe!, null, "You've reported this message"],
    ['from a blocked member', () => fixtures.blocked!, null, /^Message blocked/],
    ['deleted', () => fixtures.deleted!, null, /^Message deleted$/],
  ])('%s', (_, message, testId, text) => {
    renderRows();
    const shown = row(message());
    if (testId) expect(shown.getByTestId(testId)).toBeTruthy();
    if (text) expect(shown.getByText(text)).toBeTruthy();
    expect(shown.queryByText(/rude remark|from a blocked member|soon gone/)).toBeNull();
  });

  test('only a message that counts as reported gets the warning beside it', () => {
    renderRows();
    expect(row(fixtures.reported!).getByTestId('inappropriate-message-notice')).toBeTruthy();
    expect(row(fixtures.reportedByMe!).queryByTestId('inappropriate-message-notice')).toBeNull();
  });

  test('a blocked author shows as "Blocked user" with the blocked avatar', () => {
    renderRows();
    expect(row(fixtures.blocked!).getByText('Blocked user')).toBeTruthy();
    expect(row(fixtures.blocked!).getByTestId('chat-event-blocked-avatar')).toBeTruthy();
  });
});

describe('files', () => {
  test.each([
    ['a document', () => fixtures.pdf!, 'notes.pdf'],
    ['a picture', () => fixtures.image!, 'photo.png'],
    ['an audio file', () => fixtures.audio!, 'voice.m4a'],
    ['a video', () => fixtures.video!, 'clip.mp4'],
  ])('%s shows, is cleared and is restored', async (_, message, name) => {
    renderRows();
    const { file } = message();
    // The name shows without the slash that starts its path in the drive.
    await waitFor(() => expect(row(message()).getAllByText(name).length).toBeGreaterThan(0));
    // The user's own core drops its copy of the file. The key, path and version together name it,
    // and the same three are used below to ask whether it is still cleared.
    await act(() => me.control.call('core.clearFile', file!.key, file!.path, file!.version));
    // A cleared audio file has a placeholder of its own and not the "cleared" sentence, so it is
    // found by test id.
    const audio = name.endsWith('.m4a');
    await waitFor(() =>
      audio
        ? expect(row(message()).getByTestId('chat-event-file-audio-placeholder')).toBeEnabled()
        : expect(
            row(message()).getByText('The file has been cleared. Click to reload'),
          ).toBeTruthy(),
    );
    // The size of 1500 bytes must still show while the content is gone.
    await waitFor(() => expect(row(message()).getByText('1.5 kB')).toBeTruthy());
    const target = audio
      ? row(message()).getByTestId('chat-event-file-audio-placeholder')
      : row(message()).getByText('The file has been cleared. Click to reload');
    fireEvent.press(target);
    // First the core has to say that the file is back; the row is checked afterwards, because it
    // follows the core with a delay.
    await waitFor(async () =>
      expect(
        await me.control.call('core.getFileCleared', file!.key, file!.path, file!.version),
      ).toBe(false),
    );
    // The restored entry comes back through the core's stream: on a busy machine, give it time.
    await waitFor(
      () =>
        expect(row(message()).queryByText('The file has been cleared. Click to reload')).toBeNull(),
      { timeout: 10_000 },
    );
  });
});

describe('the rows follow the other person, one row at a time', () => {
  test.each([
    [
      'a reaction',
      (message: ChatMessage) =>
        bea.control.call('core.addReaction', roomId, message.coreId, 'fire'),
    ],
    [
      'an edit',
      (message: ChatMessage) =>
        bea.control.call('core.updateChatMessage', roomId, message.coreId, 'changed by Bea'),
    ],
    [
      'a deletion',
      (message: ChatMessage) => bea.control.call('core.removeChatMessage', roomId, message.coreId),
    ],
  ])('%s re-renders only its own row', async (_, change) => {
    // The cases run in the same room, so the random number keeps each target's text unique for the
    // lookup in write().
    const target = await write(bea, `target ${Math.random()}`);
    renderRows();
    await waitFor(() => expect(row(target).getByText(target.chat!.text)).toBeTruthy());
    // Let the first renders of every row settle, then count from zero.
    await act(async () => {
      await me.control.whenIdle();
    });
    renders.clear();
    await act(async () => {
      await change(target);
      showNewest();
      // One condition serves the three cases. The target is fresh, without reactions, edit or
      // deletion, so whichever sign appears comes from the change under test.
      await until(() => {
        const shown = byPredicate((message) => message.id === target.id);
        const reactions = getChatState(now()).reaction.byId[target.id];
        return !!shown?.deleted || shown?.chat?.text === 'changed by Bea' || !!reactions?.total;
      }, 'the change');
      await me.control.whenIdle();
    });
    await waitFor(() => expect(renders.get(target.id) ?? 0).toBeGreaterThan(0));
    // The number of renders of the target is left open; what counts is that no other id is in the
    // map. The window was also set again during the change, so that must not redraw the other rows
    // either.
    expect([...renders.keys()]).toEqual([target.id]);
  });

  test('a press on a chip toggles the user’s reaction, and Bea sees it', async () => {
    const target = await write(bea, 'react to me');
    await bea.control.call('core.addReaction', roomId, target.coreId, 'fire');
    showNewest();
    // Bea's reaction has to be in the store before the first render, so that the chip starts at 1
    // and the press can take it to 2.
    await until(() => getChatState(now()).reaction.byId[target.id]?.total === 1, 'Bea’s reaction');
    renderRows();
    const chip = await waitFor(() => row(target).getByRole('button', { name: '🔥 1' }));
    expect(chip).not.toBeSelected();
    fireEvent.press(chip);
    await waitFor(() => expect(row(target).getByRole('button', { name: '🔥 2' })).toBeSelected());
    // Asks Bea's core and not the user's store, which shows that the reaction travelled to the
    // other side. The expected list has exactly one entry: the press joined the existing reaction
    // and did not add a second chip.
    const seen = async () =>
      (await bea.control.call('core.getReactions', roomId, target.coreId)) as {
        digest?: { reactions?: { text: string; count: number }[] };
      };
    await waitFor(async () =>
      expect((await seen()).digest?.reactions).toEqual([
        expect.objectContaining({ text: 'fire', count: 2 }),
      ]),
    );
  });
});
