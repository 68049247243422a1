// Cores in node on a real BroadcastChannel, as tabs of one browser profile meet, beside a foreign
// sender: a raw channel that reads every frame and posts frames of its own in other devices'
// names. Nothing it posts in another device's name takes effect; the honest devices still talk.
import type { PresenceItem } from '@zuvi/core-contract';

import { createLocalCore, type LocalCore } from '../core';
import { CHAT_MESSAGES } from '../domains/chatCommon';
import { DEVICE_LINK_MESSAGES } from '../domains/deviceLink';
import { MEMBERSHIP_MESSAGES } from '../domains/membership';
import type { RefusalKind } from '../domains/rights';
import { createMemoryStorage } from '../storage';
import { joinRoomOf, memberIdOf, until } from '../testing';
import { createBroadcastChannelLink } from './broadcastChannel';
import { createFrameSealer, frameSignerOf, type SealedFrame } from './seal';

let channels = 0;
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

type Message = { type: string; payload: unknown };

/** A raw channel beside the devices: it keeps every frame it sees and posts what it is given. */
function foreignSender(channelName: string) {
  const channel = new BroadcastChannel(channelName);
  const seen: SealedFrame[] = [];
  channel.onmessage = (event: MessageEvent) => seen.push(event.data as SealedFrame);
  cleanups.push(() => channel.close());
  const own = frameSignerOf();
  const seal = createFrameSealer(own);
  return {
    seen,
    /** The foreign sender's own peer id: a device of its own, which no room lists. */
    peerId: own.peerId,
    post: (frame: unknown) => channel.postMessage(frame),
    /** Its hello, in its own name. */
    hello: (peer: { deviceName: string; info?: Record<string, unknown> }) =>
      seal({ kind: 'hello', peer: { peerId: own.peerId, ...peer } }),
    /** Sealed with its own key, in its own name. */
    sealed: (to: string | undefined, message: Message) =>
      seal({ kind: 'msg', ...(to ? { to } : {}), message }),
    /**
     * The three forms of a message in the name of `victim`: with no seal, with the foreign key
     * and the victim's name, and claiming the victim's key while signed with another.
     */
    inNameOf(victim: string, to: string, message: Message): unknown[] {
      const sealed = seal({ kind: 'msg', to, message });
      return [
        { kind: 'msg', from: victim, to, message },
        { ...sealed, from: victim },
        { ...sealed, from: victim, key: victim },
      ];
    },
  };
}

/** Admin A (whose identity is complete), peer P and the victim V in A's room, on one channel. */
async function threeDevices() {
  const channelName = `hostile-frames-${(channels += 1)}`;
  const start = async (deviceName: string): Promise<LocalCore> => {
    const core = await createLocalCore({
      deviceName,
      storage: createMemoryStorage(),
      network: createBroadcastChannelLink({ channelName, heartbeatMs: 0 }),
      settleMs: 0,
    });
    cleanups.push(() => core.close());
    return core;
  };
  const foreign = foreignSender(channelName);
  const [a, p, v] = await Promise.all(['a-phone', 'p-phone', 'v-phone'].map(start));
  if (!a || !p || !v) throw new Error('no devices');
  await a.control.identity.completeIdentityForTest({ displayName: 'Ada' });
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(a, p, roomId);
  await joinRoomOf(a, v, roomId);
  await a.control.call('core.addChatMessage', roomId, 'hello');
  const honest = [a, p, v];
  await until(
    () =>
      honest.every(
        (core) =>
          core.control.state.membership?.members.get(roomId)?.size === 3 &&
          core.control.state.chat?.rooms.get(roomId)?.length === 4,
      ),
    'every device to hold the room',
  );
  return { channelName, start, foreign, a, p, v, honest, roomId };
}

type Setting = Awaited<ReturnType<typeof threeDevices>>;

const recordOf = (core: LocalCore, roomId: string, memberId: string) =>
  core.control.state.membership?.members.get(roomId)?.get(memberId);

const textsOn = async (core: LocalCore, roomId: string) =>
  ((await core.control.call('core.getChatMessages', roomId, {})) as { chat?: { text: string } }[])
    .map((entry) => entry.chat?.text)
    .filter((text) => text !== undefined && text !== '');

/** What V shows of the room: members with their capabilities and leaving, and the texts. */
async function roomOnVictim({ v, roomId }: Setting) {
  const members = [...(v.control.state.membership?.members.get(roomId)?.values() ?? [])].map(
    ({ memberId, capabilities, left }) => ({ memberId, capabilities, left }),
  );
  return { members, texts: await textsOn(v, roomId) };
}

const FRAME_REFUSALS: RefusalKind[] = ['signature', 'sender', 'replay'];
const frameRefusals = (core: LocalCore) =>
  Object.fromEntries(FRAME_REFUSALS.map((kind) => [kind, core.control.refusals()[kind]]));

// Each message the foreign sender posts in the admin's name, to the victim.
const CASES: [string, (setting: Setting) => Message][] = [
  [
    "a member record raising the peer's capabilities",
    ({ a, p, roomId }) => {
      const record = recordOf(a, roomId, memberIdOf(p));
      return {
        type: MEMBERSHIP_MESSAGES.state,
        payload: {
          roomId,
          members: [
            { ...record, capabilities: 31, rev: (record?.rev ?? 0) + 1, changedAt: Date.now() },
          ],
        },
      };
    },
  ],
  [
    "the admin's leave",
    ({ a, roomId }) => ({
      type: 'rooms/leave',
      payload: {
        roomId,
        record: { ...recordOf(a, roomId, memberIdOf(a)), left: true },
        entries: [],
        changes: [],
      },
    }),
  ],
  [
    "a chat entry under the admin's name",
    ({ a, roomId }) => ({
      type: CHAT_MESSAGES.log,
      payload: {
        roomId,
        entries: [
          {
            id: {
              deviceId: a.control.deviceId,
              seq: (a.control.state.chat?.rooms.get(roomId)?.heads[a.control.deviceId] ?? 0) + 1,
            },
            memberId: memberIdOf(a),
            timestamp: Date.now(),
            chat: { text: 'forged' },
          },
        ],
        changes: [],
      },
    }),
  ],
];

test.each(CASES)(
  '%s, posted in the admin device’s name, is refused and counted; the room is unchanged',
  async (_name, messageOf) => {
    const setting = await threeDevices();
    const { foreign, a, v, honest, roomId } = setting;
    const before = await roomOnVictim(setting);
    for (const frame of foreign.inNameOf(
      a.control.swarmId,
      v.control.swarmId,
      messageOf(setting),
    )) {
      foreign.post(frame);
    }
    await until(
      () => v.control.refusals().signature === 2 && v.control.refusals().sender === 1,
      'the three forms refused',
    );
    await Promise.all(honest.map((core) => core.control.whenIdle()));
    await expect(roomOnVictim(setting)).resolves.toEqual(before);
    expect(v.control.logLines().some((line) => line.includes('refused sender'))).toBe(true);

    // The honest devices still converse.
    await a.control.call('core.addChatMessage', roomId, 'still here');
    await until(async () => (await textsOn(v, roomId)).includes('still here'), 'the next text');
    expect(frameRefusals(a)).toEqual({ signature: 0, sender: 0, replay: 0 });
  },
);

test('call presence in a present device’s name neither takes it out of the call nor lists a fake screen', async () => {
  const { foreign, a, p, v, roomId } = await threeDevices();
  const callId = v.control.state.membership?.rooms.get(roomId)?.discoveryKey ?? '';
  const presence = () => v.control.call('call.getPresence', callId) as Promise<unknown[]>;
  await v.control.calls.joinCallForTest(roomId);
  await a.control.calls.joinCallForTest(roomId);
  await a.control.calls.shareCameraForTest(roomId);
  await until(async () => (await presence()).length === 1, 'A present on V');
  const before = await presence();
  const forged = [
    { type: 'call/presence', payload: { callId, present: false, streams: [] } },
    {
      type: 'call/presence',
      payload: {
        callId,
        present: true,
        streams: [{ streamId: 'fake', streamName: 'screen', audioMuted: false, videoMuted: false }],
      },
    },
  ];
  for (const message of forged) {
    for (const frame of foreign.inNameOf(a.control.swarmId, v.control.swarmId, message)) {
      foreign.post(frame);
    }
  }
  await until(() => v.control.refusals().signature === 4, 'the forged presence refused');
  await v.control.whenIdle();
  await expect(presence()).resolves.toEqual(before);
  expect(v.control.refusals().sender).toBe(2);

  // The honest devices still call: P comes in, and V sees it.
  await p.control.calls.joinCallForTest(roomId);
  await until(
    async () =>
      (await presence()).some((peer) => (peer as PresenceItem).swarmId === p.control.swarmId),
    'P present on V',
  );
});

test('a frame of the admin said again, or with its message changed, is refused', async () => {
  const { foreign, a, v, roomId } = await threeDevices();
  const before = await textsOn(v, roomId);
  // The admin's messages that V took: to every device, or to V.
  const genuine = foreign.seen.filter(
    (frame) =>
      frame.from === a.control.swarmId &&
      frame.kind === 'msg' &&
      (frame.to === undefined || frame.to === v.control.swarmId),
  );
  const log = genuine.find((frame) => frame.body?.includes('"hello"'));
  if (!log?.body) throw new Error('no chat frame of the admin to V');
  for (const frame of genuine) foreign.post(frame);
  foreign.post({ ...log, n: log.n + 1, body: log.body.replace('"hello"', '"owned"') });
  await until(() => v.control.refusals().signature === 1, 'the changed frame refused');
  await until(
    () => v.control.refusals().replay === genuine.length,
    'every frame said again refused',
  );
  await v.control.whenIdle();
  await expect(textsOn(v, roomId)).resolves.toEqual(before);
});

test('a device that goes offline still catches up with what it missed, with the foreign sender about', async () => {
  const { foreign, a, v, roomId } = await threeDevices();
  v.control.goOffline();
  for (const text of ['one', 'two', 'three'])
    await a.control.call('core.addChatMessage', roomId, text);
  // Frames in the admin's name, while V is away and when it is back.
  const forged = foreign.inNameOf(a.control.swarmId, v.control.swarmId, {
    type: CHAT_MESSAGES.heads,
    payload: { roomId, heads: {}, changeHeads: {} },
  });
  for (const frame of forged) foreign.post(frame);
  v.control.goOnline();
  for (const frame of forged) foreign.post(frame);
  await until(async () => (await textsOn(v, roomId)).includes('three'), 'the catch-up');
  await expect(textsOn(v, roomId)).resolves.toEqual(['hello', 'one', 'two', 'three']);
  await until(() => v.control.refusals().signature === 2, 'the forged frames refused');
});

test('a device link is answered only by the owner: the foreign sender posing as it links nobody', async () => {
  const { start, foreign, a } = await threeDevices();
  const j = await start('j-phone');
  const invitation = (await a.control.call('core.createIdentityInvitation')) as string;
  const { seedId } = (await j.control.call('core.startPairingIdentity', invitation, {
    includeSeedId: true,
  })) as { seedId: string };
  await until(() => a.control.identity.pairingRequestsForTest().length === 1, 'the request');
  // The foreign sender saw the request go by. It answers in the owner's name, and in its own
  // after saying that it is the owner's device, with what the link text alone can prove.
  foreign.post(foreign.hello({ deviceName: 'owner', info: { deviceId: a.control.deviceId } }));
  const answer = {
    type: DEVICE_LINK_MESSAGES.answer,
    payload: { seedId, accepted: true, proof: 'x' },
  };
  for (const frame of foreign.inNameOf(a.control.swarmId, j.control.swarmId, answer)) {
    foreign.post(frame);
  }
  foreign.post(foreign.sealed(j.control.swarmId, answer));
  await until(
    () =>
      j.control.refusals().signature === 2 &&
      j.control.refusals().sender === 1 &&
      j.control.refusals().pairing === 1,
    'the forged answers refused',
  );

  // The owner approves; the joiner confirms and takes the owner's identity.
  await a.control.call(
    'core.confirmPairingRequest',
    a.control.identity.pairingRequestsForTest()[0],
    true,
  );
  await until(
    () =>
      j.control.call('core.confirmIdentity', seedId).then(
        () => true,
        () => false,
      ),
    'the approval to reach the joiner',
  );
  await expect(j.control.call('core.getIdentity')).resolves.toMatchObject({
    anonymous: false,
    memberId: memberIdOf(a),
  });
});
