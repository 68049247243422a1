import { MemberRoles } from '@zuvi/core-contract';

import type { LocalCore } from '../core';
import type { ChatTestDriver } from '../state';
import { createNetworkHub } from '../network';
import { STORES } from '../state';
import { createMemoryStorage } from '../storage';
import { connectTestBackend, joinRoomOf, teardown, type TestBackend, until } from '../testing';
import { controlledStorage, record } from '../testHelpers';

afterEach(() => teardown());

type Entry = {
  seq: number;
  id: { deviceId: string; seq: number };
  memberId: string;
  timestamp: number;
  chat?: { text: string; mentions?: unknown[]; edited?: true };
  event?: { type: number };
  file?: Record<string, unknown>;
  deleted?: true;
};

type Reactions = {
  digest: { total: number; reactions: { text: string; count: number; latest: string[] }[] };
  mine: string[];
};

const REPORT = '\u26A0\uFE0F';

const chatDriverOf = (core: LocalCore): ChatTestDriver => {
  const driver = core.control.state.chatTestDriver;
  if (!driver) throw new Error('the chat domain is not loaded');
  return driver;
};
const memberIdOf = (core: LocalCore) => core.control.state.membership?.selfMemberId ?? '';
const lengthOn = (core: LocalCore, roomId: string) =>
  core.control.state.chat?.rooms.get(roomId)?.length ?? 0;
const textsOf = (entries: unknown) => (entries as Entry[]).map((entry) => entry.chat?.text ?? '');

/**
 * Asks again on each turn until the answer passes `check`, within the suite's wait budget; gives
 * the last answer (which the caller's assertion then shows when it never passed).
 */
async function eventually<T>(ask: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  let value = await ask();
  await until(async () => check((value = await ask())), 'the answer').catch(() => undefined);
  return value;
}

const peerCall = (peer: LocalCore, method: string, ...args: unknown[]) =>
  peer.control.call(`core.${method}` as `${string}.${string}`, ...args);

/** A room that peer B created and this device (A) joined with `role`. */
async function sharedRoom(role: number = MemberRoles.ZOZE, peerOptions = {}) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const peer = await backend.addPeer('b-phone', { settleMs: 0, ...peerOptions });
  const roomId = await peer.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(peer, backend.core, roomId, { role });
  // This device's joined entry follows the room's history.
  await until(() => lengthOn(backend.core, roomId) === 2 && lengthOn(peer, roomId) === 2);
  return { backend, peer, roomId, core: backend.handle.api.core };
}

const newestOf = async (backend: TestBackend, roomId: string) =>
  (
    (await backend.handle.api.core.getChatMessages(roomId, { reverse: true, limit: 1 })) as Entry[]
  )[0];

describe('entries and their two numbers', () => {
  test('each device numbers its own entries; positions follow each device’s view', async () => {
    const { backend, peer, roomId, core } = await sharedRoom();
    await core.addChatMessage(roomId, 'from A');
    await peerCall(peer, 'addChatMessage', roomId, 'from B');
    await until(() => lengthOn(backend.core, roomId) === 4 && lengthOn(peer, roomId) === 4);

    const here = (await core.getChatMessages(roomId, {
      reverse: true,
      gte: 0,
      lte: 10,
    })) as Entry[];
    expect(here.map((entry) => entry.seq)).toEqual([3, 2, 1, 0]);
    const [fromB, fromA, joinedA, joinedB] = here as [Entry, Entry, Entry, Entry];
    expect(joinedB).toMatchObject({ event: { type: 1 }, memberId: memberIdOf(peer) });
    expect(joinedA).toMatchObject({ event: { type: 1 }, memberId: memberIdOf(backend.core) });
    // Device numbers: each device's own 0, 1, ...
    expect(joinedA.id).toEqual({ deviceId: backend.core.control.deviceId, seq: 0 });
    expect(fromA.id).toEqual({ deviceId: backend.core.control.deviceId, seq: 1 });
    expect(fromB.id).toEqual({ deviceId: peer.control.deviceId, seq: 1 });
    expect(fromB.chat).toEqual({ text: 'from B' });
    await expect(core.getChatLength(roomId)).resolves.toBe(4);
    await expect(core.getChatMessage(roomId, 2)).resolves.toEqual(fromA);
  });

  test.each([
    [
      'a window, newest first, clamped to the chat',
      { reverse: true, gte: 8, lte: 30 },
      ['12', '11', '10', '9', '8'],
    ],
    ['the newest entry', { reverse: true, limit: 1 }, ['12']],
    ['other bounds, oldest first', { gt: 2, lt: 6 }, ['3', '4', '5']],
  ])('getChatMessages: %s', async (_name, options, texts) => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    // Position 0 holds the creator's joined entry; the seeded texts start at position 1.
    await chatDriverOf(backend.core).seedMessagesForTest(roomId, 12, {
      textOf: (index) => String(index + 1),
    });
    const entries = await backend.handle.api.core.getChatMessages(roomId, options);
    expect(textsOf(entries)).toEqual(texts);
  });

  test('a restarted device reads its chat back from storage', async () => {
    const storage = createMemoryStorage();
    const first = await connectTestBackend({ settleMs: 0, storage });
    const roomId = await first.core.control.rooms.createRoomForTest();
    await chatDriverOf(first.core).seedMessagesForTest(roomId, 3000);
    await first.handle.api.core.addChatMessage(roomId, 'last words');
    await first.teardown();

    const again = await connectTestBackend({ settleMs: 0, storage });
    const core = again.handle.api.core;
    await expect(core.getChatLength(roomId)).resolves.toBe(3002);
    expect(
      textsOf(await core.getChatMessages(roomId, { reverse: true, gte: 3000, lte: 3001 })),
    ).toEqual(['last words', 'message 3000']);
    await core.addChatMessage(roomId, 'after the restart');
    const entry = await newestOf(again, roomId);
    expect(entry).toMatchObject({ seq: 3002, id: { seq: 3002 } });
  });
});

describe('live streams', () => {
  test('the length stream follows appends and reorders; window streams only their range', async () => {
    const { backend, peer, roomId, core } = await sharedRoom();
    for (const text of ['one', 'two', 'three'])
      await peerCall(peer, 'addChatMessage', roomId, text);
    await until(() => lengthOn(backend.core, roomId) === 5);

    const length = record(core.subscribeChatLength(roomId, { reorders: true }));
    const plainLength = record(core.subscribeChatLength(roomId));
    const window = record(core.subscribeChatMessages(roomId, { reverse: true, gte: 1, lte: 3 }));
    const latest = record(core.subscribeChatMessages(roomId, { reverse: true, limit: 1 }));
    await until(() => length.data().length === 1 && window.data().length === 1);
    await until(() => latest.data().length === 1 && plainLength.data().length === 1);
    expect(length.data()).toEqual([{ length: 5, reordered: false }]);
    expect(plainLength.data()).toEqual([5]);
    expect(textsOf(window.data()[0])).toEqual(['two', 'one', '']);

    await peerCall(peer, 'addChatMessage', roomId, 'four');
    await until(() => latest.data().length === 2 && length.data().length === 2);
    expect(textsOf(latest.data()[1])).toEqual(['four']);
    expect(length.data()[1]).toEqual({ length: 6, reordered: false });

    const [two] = (await core.getChatMessages(roomId, { gte: 3, lte: 3 })) as Entry[];
    await peerCall(peer, 'updateChatMessage', roomId, two?.id, 'two, edited');
    await until(() => window.data().length === 2);
    expect((window.data()[1] as Entry[])[0]?.chat).toEqual({ text: 'two, edited', edited: true });

    await chatDriverOf(backend.core).reorderChatForTest(roomId);
    await until(() => length.data().length === 3);
    expect(length.data()[2]).toEqual({ length: 6, reordered: true });
    await backend.core.control.whenIdle();
    // The append outside the window's range brought it nothing; nothing repeats once settled.
    expect(window.data()).toHaveLength(3);
    expect(latest.data()).toHaveLength(3);
  });

  test('the streams of a room not known yet stay silent until it is', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const peer = await backend.addPeer('b-phone', { settleMs: 0 });
    const roomId = await peer.control.rooms.createRoomForTest();
    const length = record(backend.handle.api.core.subscribeChatLength(roomId, { reorders: true }));
    await backend.core.control.whenIdle();
    expect(length.data()).toEqual([]);
    await joinRoomOf(peer, backend.core, roomId);
    await until(() => (length.data().at(-1) as { length?: number } | undefined)?.length === 2);
  });

  test('peers’ entries come as unread activity; this device’s own do not', async () => {
    const { peer, roomId, core } = await sharedRoom();
    const activity = record(core.subscribeUnreadActivity({ all: true, includeLength: true }));
    await core.addChatMessage(roomId, 'mine');
    await peerCall(peer, 'addChatMessage', roomId, 'theirs');
    await until(() => activity.data().length === 1);
    expect(activity.data()).toEqual([{ roomId, length: 4 }]);
    await expect(core.getChatMessage(roomId, 3)).resolves.toMatchObject({
      chat: { text: 'theirs' },
    });
  });
});

describe('edits, deletions and permissions', () => {
  test('only the author edits; the author or a moderator deletes, which wipes and unpins', async () => {
    const { backend, peer, roomId, core } = await sharedRoom();
    const me = memberIdOf(backend.core);
    await peerCall(peer, 'addChatMessage', roomId, 'by B', {
      mentions: [{ memberId: me, start: 0, length: 4 }, { bad: true }],
    });
    await until(() => lengthOn(backend.core, roomId) === 3);
    const entry = (await newestOf(backend, roomId)) as Entry;
    expect(entry.chat?.mentions).toEqual([{ memberId: me, start: 0, length: 4 }]);

    await expect(core.updateChatMessage(roomId, entry.id, 'mine now')).rejects.toMatchObject({
      message: 'only the author can edit a message',
    });
    await expect(core.removeChatMessage(roomId, entry.id)).rejects.toMatchObject({
      code: 'MODERATORS_ONLY',
    });
    await expect(
      core.updateChatMessage(roomId, { deviceId: 'nobody', seq: 9 }, 'x'),
    ).rejects.toThrow('unknown message');

    await peerCall(peer, 'pinChatMessage', roomId, entry.id);
    await expect(
      eventually(
        () => core.getPinnedChatMessages(roomId),
        (pins) => (pins as unknown[]).length === 1,
      ),
    ).resolves.toEqual([entry]);
    await peerCall(peer, 'removeChatMessage', roomId, entry.id);
    const deleted = await eventually(
      () => newestOf(backend, roomId),
      (current) => current?.deleted === true,
    );
    expect(deleted).toEqual({ ...entry, chat: { text: '' }, deleted: true });
    await expect(
      eventually(
        () => core.getPinnedChatMessages(roomId),
        (pins) => (pins as unknown[]).length === 0,
      ),
    ).resolves.toEqual([]);
    await expect(peerCall(peer, 'updateChatMessage', roomId, entry.id, 'back')).rejects.toThrow(
      'a deleted message cannot be edited',
    );
  });

  test.each([
    ['/title', 'INVALID_ROOM_COMMAND_ARGUMENTS'],
    ['/title    ', 'INVALID_ROOM_COMMAND_ARGUMENTS'],
    ['/kick someone', 'UNKNOWN_ROOM_COMMAND'],
    ['/', 'UNKNOWN_ROOM_COMMAND'],
  ])('the command %j is refused with the bare code %s', async (text, code) => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    await expect(backend.handle.api.core.addChatMessage(roomId, text)).rejects.toMatchObject({
      code,
      message: code,
    });
    await expect(backend.handle.api.core.getChatLength(roomId)).resolves.toBe(1);
  });

  test('"/title" renames the room for moderators and writes the title-changed entry', async () => {
    const { backend, peer, roomId, core } = await sharedRoom(MemberRoles.ZOZE);
    await expect(core.addChatMessage(roomId, '/title Mine')).rejects.toMatchObject({
      code: 'MODERATORS_ONLY',
    });
    await peerCall(peer, 'addChatMessage', roomId, '/title  Granite  ');
    await until(
      () => backend.core.control.state.membership?.rooms.get(roomId)?.config.title === 'Granite',
    );
    await until(() => lengthOn(backend.core, roomId) === 3);
    await expect(newestOf(backend, roomId)).resolves.toMatchObject({ event: { type: 6 } });
  });

  test('a broadcast channel takes messages from moderators only', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const peer = await backend.addPeer('b-phone', { settleMs: 0 });
    const roomId = await peer.control.rooms.createRoomForTest({ roomType: '1' });
    await joinRoomOf(peer, backend.core, roomId);
    await expect(backend.handle.api.core.addChatMessage(roomId, 'hello')).rejects.toMatchObject({
      code: 'MODERATORS_ONLY',
    });
    await expect(peerCall(peer, 'addChatMessage', roomId, 'news')).resolves.toBeUndefined();
  });
});

describe('the length of a text', () => {
  // The limit counts UTF-8 bytes: "é" takes two.
  test.each([
    ['65 536 bytes', true, 'x'.repeat(65_536)],
    ['65 537 bytes', false, 'x'.repeat(65_537)],
    ['32 769 characters of 65 538 bytes', false, 'é'.repeat(32_769)],
    ['1 MB', false, 'x'.repeat(1_000_000)],
  ])('a text of %s is taken: %s', async (_name, taken, text) => {
    const { backend, roomId, core } = await sharedRoom();
    await core.addChatMessage(roomId, 'short');
    const [own] = (await core.getChatMessages(roomId, { reverse: true, limit: 1 })) as Entry[];
    const writes = [
      core.addChatMessage(roomId, text),
      core.updateChatMessage(roomId, (own as Entry).id, text),
    ];
    for (const write of writes) {
      if (taken) await expect(write).resolves.toBeUndefined();
      else await expect(write).rejects.toEqual(new Error('text too long'));
    }
    await expect(core.getChatLength(roomId)).resolves.toBe(taken ? 4 : 3);
    expect(textsOf(await core.getChatMessages(roomId, { gte: 2 }))).toEqual(
      taken ? [text, text] : ['short'],
    );
    await backend.core.control.whenIdle();
  });

  test("a peer's entry or edit over the limit is dropped, counted, and shown nowhere", async () => {
    const hub = createNetworkHub();
    const backend = await connectTestBackend({ settleMs: 0, hub });
    const link = hub.createLink();
    const peer = await backend.addPeer('b-phone', { settleMs: 0, link });
    const roomId = await peer.control.rooms.createRoomForTest({ title: 'Crag' });
    await joinRoomOf(peer, backend.core, roomId);
    await peerCall(peer, 'addChatMessage', roomId, 'fits');
    await until(() => lengthOn(backend.core, roomId) === 3, 'the fitting entry');
    const fits = await newestOf(backend, roomId);
    const long = 'é'.repeat(32_769);
    // The peer's own core refuses to write these: they are made by hand, as a hostile device would.
    const deviceId = peer.control.deviceId;
    const head = peer.control.state.chat?.rooms.get(roomId)?.heads[deviceId] ?? -1;
    const changeHead = peer.control.state.chat?.rooms.get(roomId)?.changeHeads[deviceId] ?? -1;
    link.send(backend.core.control.swarmId, {
      type: 'chat/log',
      payload: {
        roomId,
        entries: [
          {
            id: { deviceId, seq: head + 1 },
            memberId: memberIdOf(peer),
            timestamp: Date.now(),
            chat: { text: long },
          },
        ],
        changes: [
          {
            kind: 'edit',
            n: changeHead + 1,
            by: deviceId,
            at: Date.now(),
            memberId: memberIdOf(peer),
            target: fits?.id,
            chat: { text: long },
          },
        ],
      },
    });
    await until(
      () =>
        backend.core.control.refusals().entry === 1 && backend.core.control.refusals().change === 1,
      'both refused',
    );
    await backend.core.control.whenIdle();
    expect(lengthOn(backend.core, roomId)).toBe(3);
    // The joiner's own join entry may be written before or after "fits": only the texts count.
    expect(textsOf(await backend.handle.api.core.getChatMessages(roomId, {})).sort()).toEqual([
      '',
      '',
      'fits',
    ]);
  });
});

describe('changes and activity that arrive out of the usual order', () => {
  test('a deletion that comes before its entry waits in storage, and applies after a restart', async () => {
    const hub = createNetworkHub({ deliveryMs: 20 });
    const storage = createMemoryStorage();
    const backend = await connectTestBackend({ settleMs: 0, hub, storage });
    const peer = await backend.addPeer('b-phone', { settleMs: 0 });
    const roomId = await peer.control.rooms.createRoomForTest();
    await joinRoomOf(peer, backend.core, roomId);
    await until(() => lengthOn(backend.core, roomId) === 2 && lengthOn(peer, roomId) === 2);
    backend.core.control.goOffline();
    await peerCall(peer, 'addChatMessage', roomId, 'soon gone');
    const [entry] = (await peerCall(peer, 'getChatMessages', roomId, {
      reverse: true,
      limit: 1,
    })) as Entry[];
    if (!entry) throw new Error('no entry');
    backend.core.control.goOnline();
    // The peer deletes the entry as soon as it sees this device, then goes before the meeting
    // brings the entry: the deletion arrives alone.
    const swarmId = backend.core.control.swarmId;
    await until(() => peer.control.peers().some((each) => each.peerId === swarmId));
    await peerCall(peer, 'removeChatMessage', roomId, entry.id);
    peer.control.goOffline();
    await until(
      async () => (await storage.count(STORES.chatWaiting)) === 1,
      'the deletion to wait',
    );

    await backend.core.close();
    const again = await connectTestBackend({ settleMs: 0, hub, storage });
    peer.control.goOnline();
    await until(async () => (await newestOf(again, roomId))?.deleted === true, 'the deletion');
    await expect(newestOf(again, roomId)).resolves.toMatchObject({
      id: entry.id,
      chat: { text: '' },
    });
    await expect(storage.count(STORES.chatWaiting)).resolves.toBe(0);
  });

  test('unread activity waiting to go out is one item per room, with its latest length', async () => {
    const { backend, peer, roomId, core } = await sharedRoom();
    const second = await peer.control.rooms.createRoomForTest();
    await joinRoomOf(peer, backend.core, second);
    await until(() => lengthOn(backend.core, second) === 2);
    const activity = record(core.subscribeUnreadActivity({ all: true, includeLength: true }));
    const writes = [];
    for (let n = 0; n < 150; n += 1) {
      writes.push(peerCall(peer, 'addChatMessage', roomId, `a${n}`));
      writes.push(peerCall(peer, 'addChatMessage', second, `b${n}`));
    }
    await Promise.all(writes);
    type Item = { roomId: string; length: number };
    const latest = (id: string) =>
      (activity.data() as Item[]).filter((item) => item.roomId === id).at(-1)?.length;
    await until(() => latest(roomId) === 152 && latest(second) === 152, 'the latest lengths');
    expect(activity.data().length).toBeLessThan(40);
    await expect(core.getChatMessage(roomId, 151)).resolves.toMatchObject({
      chat: { text: 'a149' },
    });
  });
});

describe('reactions and reports', () => {
  test('one reaction per member and text, counted with the latest reactors; live on every device', async () => {
    const { backend, peer, roomId, core } = await sharedRoom();
    await core.addChatMessage(roomId, 'react to me');
    const entry = (await newestOf(backend, roomId)) as Entry;
    await until(() => lengthOn(peer, roomId) === 3);
    const live = record(core.subscribeReactions(roomId, entry.id));
    await until(() => live.data().length === 1);
    expect(live.data()[0]).toEqual({ digest: { total: 0, reactions: [] }, mine: [] });

    await core.addReaction(roomId, entry.id, 'smile');
    await core.addReaction(roomId, entry.id, 'smile');
    await peerCall(peer, 'addReaction', roomId, entry.id, 'smile');
    await peerCall(peer, 'addReaction', roomId, entry.id, REPORT);
    await peerCall(peer, 'removeReaction', roomId, entry.id, 'heart');
    const expected: Reactions = {
      digest: {
        total: 3,
        reactions: [
          { text: 'smile', count: 2, latest: [memberIdOf(peer), memberIdOf(backend.core)] },
          { text: REPORT, count: 1, latest: [memberIdOf(peer)] },
        ],
      },
      mine: ['smile'],
    };
    await expect(
      eventually(
        () => core.getReactions(roomId, entry.id) as Promise<Reactions>,
        (reactions) => reactions.digest.total === 3,
      ),
    ).resolves.toEqual(expected);
    await until(() => JSON.stringify(live.data().at(-1)) === JSON.stringify(expected));
    await expect(peerCall(peer, 'getReactions', roomId, entry.id)).resolves.toMatchObject({
      mine: ['smile', REPORT],
    });

    await core.removeReaction(roomId, entry.id, 'smile');
    await until(() => (live.data().at(-1) as Reactions).digest.total === 2);
    expect(live.data().at(-1)).toMatchObject({
      digest: { reactions: [{ text: 'smile', count: 1, latest: [memberIdOf(peer)] }, {}] },
      mine: [],
    });
  });

  test('reacting needs the react capability and a known message', async () => {
    const { roomId, core, backend } = await sharedRoom(MemberRoles.READ_ONLY);
    const entry = (await newestOf(backend, roomId)) as Entry;
    await expect(core.addReaction(roomId, entry.id, 'smile')).rejects.toMatchObject({
      code: 'MODERATORS_ONLY',
    });
  });
});

describe('pins', () => {
  test('a toggle kept in the configuration, listed oldest pin first; the app’s limit is its own', async () => {
    const { peer, roomId, core } = await sharedRoom(MemberRoles.MODERATOR);
    for (let n = 1; n <= 11; n += 1) await core.addChatMessage(roomId, `pin ${n}`);
    const entries = (await core.getChatMessages(roomId, { gte: 2, lte: 12 })) as Entry[];
    const config = record(core.subscribeConfig(roomId));
    for (const entry of entries) await core.pinChatMessage(roomId, entry.id);
    await expect(core.getPinnedChatMessages(roomId)).resolves.toEqual(entries);
    const [firstPin] = entries;
    if (!firstPin) throw new Error('no entries to pin');
    await core.pinChatMessage(roomId, firstPin.id);
    await expect(core.getPinnedChatMessages(roomId)).resolves.toEqual(entries.slice(1));
    await until(
      () => (config.data().at(-1) as { pinnedMessages?: string }).pinnedMessages !== undefined,
    );
    await expect(
      eventually(
        () => peerCall(peer, 'getPinnedChatMessages', roomId) as Promise<Entry[]>,
        (pins) => pins.length === 10,
      ),
    ).resolves.toHaveLength(10);
  });

  test('two pins sent together on a slow disk both stay pinned', async () => {
    const disk = controlledStorage();
    const { peer, roomId, core } = await sharedRoom(MemberRoles.ZOZE, { storage: disk.storage });
    await core.addChatMessage(roomId, 'first');
    await core.addChatMessage(roomId, 'second');
    const entries = (
      await eventually(
        () => peerCall(peer, 'getChatMessages', roomId, {}) as Promise<Entry[]>,
        (all) => all.filter((entry) => entry.chat).length === 2,
      )
    ).filter((entry) => entry.chat);
    disk.delayWrites(20);
    await Promise.all(entries.map((entry) => peerCall(peer, 'pinChatMessage', roomId, entry.id)));
    await expect(peerCall(peer, 'getPinnedChatMessages', roomId)).resolves.toEqual(entries);
  });

  test.each([
    ['a member who does not moderate', MemberRoles.ZOZE, 3, 'MODERATORS_ONLY'],
    ['a room below version 2', MemberRoles.MODERATOR, 1, 'FEATURE_NOT_SUPPORTED'],
  ])('pinning is refused for %s', async (_name, role, coreVersion, code) => {
    const { backend, roomId, core } = await sharedRoom(role, { coreVersion });
    const entry = (await newestOf(backend, roomId)) as Entry;
    await expect(core.pinChatMessage(roomId, entry.id)).rejects.toMatchObject({ code });
  });
});

describe('file messages', () => {
  test('a file with a preview reaches the other device, pointers named by key', async () => {
    const { backend, peer, roomId, core } = await sharedRoom();
    chatDriverOf(backend.core).setLocalFileForTest(
      'file:///cache/My%20Photo.jpg',
      new Uint8Array([1, 2, 3]),
    );
    const preview = await core.saveFileBlob(roomId, 'TMB-TMB-TMB-x.jpg', new Uint8Array([9]));
    const metadata = {
      type: 'image/jpeg',
      dimensions: { width: 4, height: 3 },
      previewPointer: preview,
    };
    const pointer = await core.saveFile(roomId, 'file:///cache/My%20Photo.jpg', { metadata });
    expect(pointer).toEqual({ driveId: expect.any(String), path: '/My Photo.jpg', version: 1 });
    await core.sendFile(roomId, { pointer, metadata });
    const { driveId } = pointer as { driveId: string };

    await until(() => lengthOn(peer, roomId) === 3);
    const [there] = (await peerCall(peer, 'getChatMessages', roomId, {
      reverse: true,
      limit: 1,
    })) as Entry[];
    expect(there?.file).toEqual({
      key: driveId,
      path: '/My Photo.jpg',
      version: 1,
      type: 'image/jpeg',
      dimensions: { width: 4, height: 3 },
      previewPointer: { key: driveId, path: '/TMB-TMB-TMB-x.jpg', version: 1 },
    });
    await expect(
      peerCall(peer, 'getFileEntry', roomId, driveId, '/My Photo.jpg', 1),
    ).resolves.toMatchObject({
      byteLength: 3,
      previews: { small: expect.stringContaining('TMB') },
    });
  });

  test.each([
    [
      'a pointer this device’s drive does not hold',
      { driveId: 'elsewhere', path: '/a.jpg', version: 1 },
      'the drive of this device holds no such file',
    ],
    ['a path that cannot be read', undefined, 'cannot read the local file file:///nowhere.jpg'],
  ])('refused: %s', async (_name, pointer, message) => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const roomId = await backend.core.control.rooms.createRoomForTest();
    const core = backend.handle.api.core;
    const attempt = pointer
      ? core.sendFile(roomId, { pointer, metadata: { type: 'image/jpeg' } })
      : core.saveFile(roomId, 'file:///nowhere.jpg', { metadata: { type: 'image/jpeg' } });
    await expect(attempt).rejects.toThrow(message);
  });
});

describe('catching up', () => {
  test('a device that was offline gets the entries, edits and reactions it missed, in order', async () => {
    const { backend, peer, roomId, core } = await sharedRoom();
    await core.addChatMessage(roomId, 'before');
    await until(() => lengthOn(peer, roomId) === 3);
    const before = (await newestOf(backend, roomId)) as Entry;
    backend.core.control.goOffline();
    await peerCall(peer, 'addChatMessage', roomId, 'while away 1');
    await peerCall(peer, 'addChatMessage', roomId, 'while away 2');
    await peerCall(peer, 'addReaction', roomId, before.id, 'wave');
    const [away1] = (await peerCall(peer, 'getChatMessages', roomId, {
      gte: 3,
      lte: 3,
    })) as Entry[];
    await peerCall(peer, 'updateChatMessage', roomId, away1?.id, 'while away 1, edited');
    expect(lengthOn(backend.core, roomId)).toBe(3);

    backend.core.control.goOnline();
    await until(() => lengthOn(backend.core, roomId) === 5);
    const entries = await eventually(
      () => core.getChatMessages(roomId, { reverse: true, gte: 3, lte: 4 }),
      (list) => (list as Entry[])[1]?.chat?.edited === true,
    );
    expect(textsOf(entries)).toEqual(['while away 2', 'while away 1, edited']);
    await expect(
      eventually(
        () => core.getReactions(roomId, before.id) as Promise<Reactions>,
        (reactions) => reactions.digest.total === 1,
      ),
    ).resolves.toMatchObject({ digest: { reactions: [{ text: 'wave', count: 1 }] } });
  });

  test("from a third device while the writer is away: every writer's entries, edits, deletions, reactions and a long history", async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const writer = await backend.addPeer('writer-phone', { settleMs: 0 });
    const relay = await backend.addPeer('relay-phone', { settleMs: 0 });
    const roomId = await writer.control.rooms.createRoomForTest({ title: 'Crag' });
    await joinRoomOf(writer, relay, roomId);
    await joinRoomOf(writer, backend.core, roomId);
    await until(() => [writer, relay, backend.core].every((each) => lengthOn(each, roomId) === 3));
    backend.core.control.goOffline();
    await peerCall(writer, 'addChatMessage', roomId, 'one');
    await peerCall(writer, 'addChatMessage', roomId, 'two');
    await peerCall(relay, 'addChatMessage', roomId, 'from the relay');
    const [one, two] = (await peerCall(writer, 'getChatMessages', roomId, {
      gte: 3,
      lte: 4,
    })) as Entry[];
    await peerCall(writer, 'updateChatMessage', roomId, one?.id, 'one, edited');
    await peerCall(writer, 'removeChatMessage', roomId, two?.id);
    await peerCall(writer, 'addReaction', roomId, one?.id, 'wave');
    // A history written straight to storage, signed one entry in a thousand, reaches the relay.
    await chatDriverOf(writer).seedMessagesForTest(roomId, 2_500);
    relay.control.goOffline();
    relay.control.goOnline();
    await until(
      () => lengthOn(relay, roomId) === lengthOn(writer, roomId),
      'the relay to hold it all',
    );
    writer.control.goOffline();

    backend.core.control.goOnline();
    await until(() => lengthOn(backend.core, roomId) === lengthOn(relay, roomId), 'the catch-up');
    const all = { gte: 0, lte: lengthOn(relay, roomId) };
    await expect(
      eventually(
        async () => textsOf(await peerCall(backend.core, 'getChatMessages', roomId, all)),
        (texts) => texts.includes('one, edited'),
      ),
    ).resolves.toEqual(textsOf(await peerCall(relay, 'getChatMessages', roomId, all)));
    await expect(
      eventually(
        () => peerCall(backend.core, 'getReactions', roomId, one?.id) as Promise<Reactions>,
        (reactions) => reactions.digest.total === 1,
      ),
    ).resolves.toMatchObject({ digest: { total: 1 } });
    const held = (await peerCall(backend.core, 'getChatMessages', roomId, all)) as Entry[];
    expect(held.filter((entry) => entry.deleted).map((entry) => entry.id)).toEqual([two?.id]);
    expect(Object.values(backend.core.control.refusals()).every((count) => count === 0)).toBe(true);
  });
});
