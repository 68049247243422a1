import { configureStore } from '@reduxjs/toolkit';
import type { BackendHandle } from '@zuvi/backend-client';
import { until, connectTestBackend, joinRoomOf, teardown } from '@zuvi/shared-store/testing';
import { setBackend } from '@zuvi/shared-store/api';
import { EventEmitter } from 'events';

import { roomsApi } from '.';
import { makeReactionsCacheKey } from './roomsApi';

type Call = [method: string, args: unknown[]];

/** A core whose every request answers `answer` and whose every stream stays open; calls are kept. */
function recordingCore(answer: unknown = 'answer') {
  const calls: Call[] = [];
  const streams: EventEmitter[] = [];
  const core = new Proxy(
    {},
    {
      get: (_target, name) => {
        if (typeof name !== 'string') return undefined;
        return (...args: unknown[]) => {
          calls.push([name, args]);
          if (!name.startsWith('subscribe')) return Promise.resolve(answer);
          const stream = Object.assign(new EventEmitter(), { destroy: () => undefined });
          streams.push(stream);
          return stream;
        };
      },
    },
  );
  setBackend({ backendApi: { api: { core } } as unknown as BackendHandle });
  return { calls, streams };
}

function makeStore() {
  return configureStore({
    reducer: { [roomsApi.reducerPath]: roomsApi.reducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(roomsApi.middleware),
  });
}

type Endpoints = typeof roomsApi.endpoints;
type AnyEndpoint = { initiate: (arg: unknown) => unknown };
const endpoint = (name: string) =>
  roomsApi.endpoints[name as keyof Endpoints] as unknown as AnyEndpoint;

const R = 'room-1';
const M = 'member-1';
const ID = { deviceId: 'device-1', seq: 4 };
const FILE = { driveId: 'drive-1', path: '/a.png', version: 2 };
const O = { limit: 5 };

// Endpoint, its argument record, and the core calls it makes: the fetch, then the stream if any.
const TABLE: [string, unknown, Call[]][] = [
  ['createRoom', { config: { title: 'Crag' } }, [['createRoom', [{ config: { title: 'Crag' } }]]]],
  ['createInvitation', { roomId: R, opts: O }, [['createInvitation', [R, O]]]],
  ['pairRoom', { invitation: 'inv' }, [['pairRoom', ['inv']]]],
  ['leaveRoom', { roomId: R, opts: O }, [['leaveRoom', [R, O]]]],
  ['subscribeActivateRoom', { roomId: R }, [['subscribeActivateRoom', [R]]]],
  ['getMemberCount', { roomId: R }, [['getMemberCount', [R]]]],
  ['waitUntilJoined', { roomId: R }, [['waitUntilJoined', [R]]]],
  ['getMembers', { roomId: R, opts: O }, [['getMembers', [R, O]]]],
  ['subscribeRoomJoined', { roomId: R }, [['waitUntilJoined', [R]]]],
  [
    'subscribeMember',
    { roomId: R, memberId: M },
    [
      ['getMember', [R, M]],
      ['subscribeMember', [R, M]],
    ],
  ],
  [
    'subscribeMembers',
    { roomId: R, opts: O },
    [
      ['getMembers', [R, O]],
      ['subscribeMembers', [R, O]],
    ],
  ],
  [
    'subscribeModerators',
    { roomId: R, opts: O },
    [
      ['getModerators', [R, O]],
      ['subscribeModerators', [R, O]],
    ],
  ],
  [
    'subscribeMemberCount',
    { roomId: R, opts: O },
    [
      ['getMemberCount', [R, O]],
      ['subscribeMemberCount', [R, O]],
    ],
  ],
  [
    'updateMember',
    { roomId: R, name: 'Ada', avatar: 'pic' },
    [['updateMember', [R, 'Ada', 'pic']]],
  ],
  ['getMember', { roomId: R, memberId: M }, [['getMember', [R, M]]]],
  ['getSearchMembers', { roomId: R, keyword: 'ad', opts: O }, [['getSearchMembers', [R, 'ad', O]]]],
  ['getPushNotificationMembers', { roomId: R }, [['getPushNotificationMembers', [R]]]],
  [
    'subscribeSearchMembers',
    { roomId: R, keyword: 'ad', opts: O },
    [
      ['getSearchMembers', [R, 'ad', O]],
      ['subscribeSearchMembers', [R, 'ad', O]],
    ],
  ],
  [
    'subscribePushNotificationMembers',
    { roomId: R, opts: O },
    [
      ['getPushNotificationMembers', [R]],
      ['subscribePushNotificationMembers', [R, O]],
    ],
  ],
  ['addChatMessage', { roomId: R, text: 'hi', opts: O }, [['addChatMessage', [R, 'hi', O]]]],
  [
    'updateChatMessage',
    { roomId: R, id: ID, text: 'hi', opts: O },
    [['updateChatMessage', [R, ID, 'hi', O]]],
  ],
  ['removeChatMessage', { roomId: R, id: ID }, [['removeChatMessage', [R, ID]]]],
  ['addEvent', { roomId: R, type: 3, value: 'v' }, [['addEvent', [R, 3, 'v']]]],
  ['removeEvent', { roomId: R, id: ID }, [['removeEvent', [R, ID]]]],
  ['getChatMessage', { roomId: R, seq: 4 }, [['getChatMessage', [R, 4]]]],
  ['getChatLength', { roomId: R }, [['getChatLength', [R]]]],
  [
    'subscribeChatLength',
    { roomId: R },
    [
      ['getChatLength', [R]],
      ['subscribeChatLength', [R]],
    ],
  ],
  [
    'subscribeChatMessages',
    { roomId: R, opts: O },
    [
      ['getChatMessages', [R, O]],
      ['subscribeChatMessages', [R, O]],
    ],
  ],
  [
    'addReaction',
    { roomId: R, to: { ...ID, memberId: M }, text: ':+1:' },
    [['addReaction', [R, ID, ':+1:']]],
  ],
  ['removeReaction', { roomId: R, to: ID, text: ':+1:' }, [['removeReaction', [R, ID, ':+1:']]]],
  [
    'subscribeReactions',
    { roomId: R, messageId: ID },
    [
      ['getReactions', [R, ID]],
      ['subscribeReactions', [R, ID]],
    ],
  ],
  [
    'updateConfig',
    { roomId: R, key: 'title', value: 'Crag' },
    [['updateConfig', [R, 'title', 'Crag']]],
  ],
  [
    'subscribeConfig',
    { roomId: R },
    [
      ['getConfig', [R]],
      ['subscribeConfig', [R]],
    ],
  ],
  ['getRoomMetadata', { roomId: R }, [['getLocalRoomMetadata', [R]]]],
  ['getFileEntry', { roomId: R, ...FILE }, [['getFileEntry', [R, 'drive-1', '/a.png', 2]]]],
  ['clearFile', FILE, [['clearFile', ['drive-1', '/a.png', 2]]]],
  ['clearAllFiles', { roomId: R, opts: O }, [['clearAllFiles', [R, O]]]],
  ['unclearFile', FILE, [['unclearFile', ['drive-1', '/a.png', 2]]]],
  [
    'subscribeFileCleared',
    FILE,
    [
      ['getFileCleared', ['drive-1', '/a.png', 2]],
      ['subscribeFileCleared', ['drive-1', '/a.png', 2]],
    ],
  ],
  ['getFileCleared', FILE, [['getFileCleared', ['drive-1', '/a.png', 2]]]],
  ['blockMember', { roomId: R, memberId: M }, [['blockMember', [R, M]]]],
  ['unblockMember', { roomId: R, memberId: M }, [['unblockMember', [R, M]]]],
  [
    'subscribeBlockedMembers',
    { roomId: R },
    [
      ['getBlockedMembers', [R]],
      ['subscribeBlockedMembers', [R]],
    ],
  ],
  ['bookmark', { roomId: R, position: 3 }, [['bookmark', [R, 3]]]],
  ['unbookmark', { roomId: R }, [['unbookmark', [R]]]],
  ['getBookmarks', undefined, [['getBookmarks', []]]],
  ['getRecentRooms', { opts: O }, [['getRecentRooms', [O]]]],
  [
    'subscribeBookmarks',
    undefined,
    [
      ['getBookmarks', []],
      ['subscribeBookmarks', []],
    ],
  ],
  [
    'subscribeRecentRooms',
    { opts: O },
    [
      ['getRecentRooms', [O]],
      ['subscribeRecentRooms', [O]],
    ],
  ],
];

describe('every endpoint reaches the core', () => {
  test('the table names every endpoint once', () => {
    expect(TABLE.map(([name]) => name).sort()).toEqual(Object.keys(roomsApi.endpoints).sort());
    expect(TABLE).toHaveLength(49);
  });

  test.each(TABLE)('%s', async (name, arg, expected) => {
    const { calls } = recordingCore();
    const store = makeStore();
    const request = store.dispatch(endpoint(name).initiate(arg) as never) as {
      unwrap: () => Promise<unknown>;
      unsubscribe?: () => void;
      reset?: () => void;
    };
    await request.unwrap();
    await until(() => calls.length >= expected.length, `the calls of ${name}`);
    // Optional trailing arguments the caller left out cross as absent values.
    expect(calls.map(([method, args]) => [method, args.filter((a) => a !== undefined)])).toEqual(
      expected,
    );
    request.unsubscribe?.();
    request.reset?.();
  });
});

describe('endpoint rules', () => {
  test.each([
    ['addReaction', { roomId: R, to: { seq: 4 }, text: 'x' }, 'incompatible message id'],
    ['removeReaction', { roomId: R, to: { seq: 4 }, text: 'x' }, 'incompatible message id'],
    ['unclearFile', { driveId: 'drive-1', path: '' }, 'Insufficient arguments'],
  ])('%s fails before any core call: %p', async (name, arg, message) => {
    const { calls } = recordingCore();
    const store = makeStore();
    const result = (await store.dispatch(endpoint(name).initiate(arg) as never)) as {
      error?: { message: string; endpoint: string };
    };
    expect(result.error).toMatchObject({
      endpoint: name,
      message: `api::responseWrapper: ${message}`,
    });
    expect(calls).toEqual([]);
  });

  test('bookmark without a position bookmarks at 0; unclearFile without a version passes none', async () => {
    const { calls } = recordingCore();
    const store = makeStore();
    await store.dispatch(roomsApi.endpoints.bookmark.initiate({ roomId: R }));
    await store.dispatch(roomsApi.endpoints.unclearFile.initiate({ driveId: 'd', path: '/p' }));
    expect(calls).toEqual([
      ['bookmark', [R, 0]],
      ['unclearFile', ['d', '/p', undefined]],
    ]);
  });

  test('reaction entries are keyed by the writing device, so equal positions stay apart', async () => {
    expect(makeReactionsCacheKey(R)).toBe(R);
    expect(makeReactionsCacheKey(R, { deviceId: 'a', seq: 1 })).not.toBe(
      makeReactionsCacheKey(R, { deviceId: 'b', seq: 1 }),
    );
    const { calls } = recordingCore();
    const store = makeStore();
    const subs = [
      { roomId: R, messageId: { deviceId: 'a', seq: 1 } },
      { roomId: R, messageId: { deviceId: 'b', seq: 1 } },
      { roomId: R, messageId: { deviceId: 'a', seq: 1, memberId: 'm' } },
    ].map((arg) => store.dispatch(roomsApi.endpoints.subscribeReactions.initiate(arg)));
    await Promise.all(subs);
    await until(() => calls.filter(([method]) => method === 'subscribeReactions').length === 2);
    expect(calls.filter(([method]) => method === 'getReactions')).toHaveLength(2);
    subs.forEach((sub) => sub.unsubscribe());
  });

  test('subscribeSearchMembers parses a list and gives an empty list for any other value', async () => {
    recordingCore({ not: 'a list' });
    const store = makeStore();
    const sub = store.dispatch(
      roomsApi.endpoints.subscribeSearchMembers.initiate({ roomId: R, keyword: 'x' }),
    );
    const result = await sub;
    expect(result.data).toEqual([]);
    sub.unsubscribe();
  });

  test('subscribeConfig fills the defaults into the fetched value and every item', async () => {
    const { streams } = recordingCore({ title: 'Crag' });
    const store = makeStore();
    const sub = store.dispatch(roomsApi.endpoints.subscribeConfig.initiate({ roomId: R }));
    await sub;
    const select = roomsApi.endpoints.subscribeConfig.select({ roomId: R });
    expect(select(store.getState()).data).toMatchObject({
      title: 'Crag',
      roomType: '0',
      canCall: 'true',
    });
    await until(() => streams.length === 1, 'the stream');
    streams[0]?.emit('data', { title: 'Slab', roomType: '1' });
    expect(select(store.getState()).data).toMatchObject({
      title: 'Slab',
      roomType: '1',
      description: '',
    });
    sub.unsubscribe();
  });
});

describe('against the local core', () => {
  afterEach(() => teardown());

  test('bookmarks are made, listed live and removed', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const store = makeStore();
    const sub = store.dispatch(roomsApi.endpoints.subscribeBookmarks.initiate());
    await sub;
    const live = () => roomsApi.endpoints.subscribeBookmarks.select()(store.getState()).data;
    expect(live()).toEqual([]);
    await store.dispatch(roomsApi.endpoints.bookmark.initiate({ roomId: 'a' }));
    await store.dispatch(roomsApi.endpoints.bookmark.initiate({ roomId: 'b', position: 2 }));
    await until(() => (live() as unknown[]).length === 2, 'both bookmarks');
    await store.dispatch(roomsApi.endpoints.unbookmark.initiate({ roomId: 'a' }));
    await until(() => (live() as unknown[]).length === 1, 'the removal');
    expect(live()).toEqual([{ roomId: 'b', position: 2 }]);
    await expect(backend.handle.api.core.getBookmarks()).resolves.toEqual([
      { roomId: 'b', position: 2 },
    ]);
    sub.unsubscribe();
  });

  test('blocking goes to the room’s blocked set', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const peer = await backend.addPeer('peer-phone', { settleMs: 0 });
    const roomId = await peer.control.rooms.createRoomForTest({ title: 'Crag' });
    await joinRoomOf(peer, backend.core, roomId);
    const peerMember = (await peer.control.call('core.waitUntilJoined', roomId)) as {
      memberId: string;
    };
    const store = makeStore();
    const result = await store.dispatch(
      roomsApi.endpoints.blockMember.initiate({ roomId, memberId: peerMember.memberId }),
    );
    expect(result.error).toBeUndefined();
    await expect(backend.handle.api.core.getBlockedMembers(roomId)).resolves.toEqual([
      peerMember.memberId,
    ]);
    await store.dispatch(
      roomsApi.endpoints.unblockMember.initiate({ roomId, memberId: peerMember.memberId }),
    );
    await expect(backend.handle.api.core.getBlockedMembers(roomId)).resolves.toEqual([]);
  });
});
