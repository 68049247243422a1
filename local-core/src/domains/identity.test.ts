/*
 * Exercises identity handling between devices: making and restoring a phrase, linking a second
 * device by invitation, and keeping the result across a restart. A test connects one core behind
 * the bridge `handle`, adds peers that talk to it, acts on one side and then polls the other side
 * until the change shows there. Bridge calls and streams cover the device under test, while `call`
 * and the `control` objects drive peers and read internal state. Order matters throughout: streams
 * are recorded before the action they should report, and where fake timers are used they start
 * after the devices are connected, because that setup runs on the real clock.
 */
import {
  ERRORS,
  type IdentityData,
  type IdentityPairingRequest,
  type PendingItem,
} from '@zuvi/core-contract';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import type { LocalCore } from '../core';
import { createNetworkHub, frameSignerOf, type NetworkLink } from '../network';
import { createMemoryStorage } from '../storage';
import {
  connectTestBackend,
  memberIdOf,
  PAIRING_TIMEOUT_MS,
  teardown,
  until,
  untilOnFakeClock,
} from '../testing';
import { controlledStorage, record, recordsMentioning } from '../testHelpers';
import { DEVICE_LINK_MESSAGES } from './deviceLink';
import { IDENTITY_MESSAGES } from './identity';
import { decodeInvitation, invitationProof } from './invitationRecords';

afterEach(() => teardown());

/**
 * Calls a core by method name without a bridge, which is how the peers are driven here. The result
 * is an untyped promise, so callers cast it, and a refusal arrives as a rejection that `rejects`
 * can match.
 */
const call = (core: LocalCore, method: `core.${string}`, ...args: unknown[]) =>
  core.control.call(method, ...args);
const identityOn = (core: LocalCore) => call(core, 'core.getIdentity') as Promise<IdentityData>;
/**
 * Sorted, so the lists of two devices can be compared even if each holds them in a different
 * order. `map` builds a new array first, so the sort leaves the identity data untouched.
 */
const deviceIds = (data: IdentityData) => data.devices.map((device) => device.deviceId).sort();

// An anonymous identity lists no devices, not even this one, although `local` already describes
// it. The full `toEqual` would also catch an extra field.
test('a fresh device has an anonymous identity with its own member id, read and streamed', async () => {
  const { handle, core } = await connectTestBackend();
  const identity = await handle.api.core.getIdentity();
  expect(identity).toEqual({
    anonymous: true,
    displayName: '',
    avatar: '',
    memberId: memberIdOf(core),
    local: { deviceId: core.control.deviceId, name: core.deviceName, isMobile: true },
    devices: [],
  });
  // Resolves with the first value the stream emits; later values are ignored because a promise
  // settles once. The stream must therefore open with the current identity rather than wait for a
  // change.
  const streamed = await new Promise((resolve) =>
    handle.api.core.subscribeIdentity().on('data', resolve),
  );
  expect(streamed).toEqual(identity);
});

// Distinct words are a rule of this generator, not of the word list: 24 free draws from 2048 words
// would repeat one in roughly one phrase out of eight.
test('phrases are 24 distinct words of the English list; the test control makes refused ones', async () => {
  const { core } = await connectTestBackend();
  const words = ((await call(core, 'core.generateIdentity')) as string).split(' ');
  expect(new Set(words).size).toBe(24);
  expect(words.every((word) => wordlist.includes(word))).toBe(true);
  // Affects the next two phrases and then wears off. The first repeats its word at index 4 again
  // at index 16, the second has 23 words, and the third call below is back to 24 distinct ones.
  core.control.identity.refusePhrases(2);
  const refused = [
    ((await call(core, 'core.generateIdentity')) as string).split(' '),
    ((await call(core, 'core.generateIdentity')) as string).split(' '),
  ];
  expect(refused[0]?.[16]).toBe(refused[0]?.[4]);
  expect(refused[1]).toHaveLength(23);
  expect(new Set(((await call(core, 'core.generateIdentity')) as string).split(' ')).size).toBe(24);
});

test('the backup completes the identity under its phrase: same member id, reply before the update, only a derived key kept', async () => {
  const { core, handle } = await connectTestBackend({ settleMs: 0 });
  const stream = record(handle.api.core.subscribeIdentity());
  // The stream's opening value has to be in before the restore, so that the counts below measure
  // what the restore itself adds: 1 before the update, 2 after it.
  await until(() => stream.data().length === 1);
  const phrase = (await handle.api.core.generateIdentity()) as string;
  // Read while the identity is still anonymous. Completing it must keep this member id, which the
  // match below compares.
  const before = memberIdOf(core);
  await handle.api.core.restoreIdentity(phrase, { create: true });
  // Has to follow the awaited reply directly. Any further wait in between would give the update
  // time to arrive, and the check that the reply comes first would fail.
  expect(stream.data()).toHaveLength(1);
  await until(() => stream.data().length === 2, 'the complete identity');
  expect(stream.data().at(-1)).toMatchObject({
    anonymous: false,
    memberId: before,
    devices: [{ deviceId: core.control.deviceId, confirmed: true }],
  });
  // Two neighbouring words in their order are enough to reveal a stored phrase, while a single
  // common English word could turn up in a record or log line by chance.
  const twoWords = phrase.split(' ').slice(0, 2).join(' ');
  await expect(recordsMentioning(core.control.storage, twoWords)).resolves.toEqual({});
  expect(core.control.logLines().join('')).not.toContain(twoWords);
});

test('recovery takes a messy phrase from the identity online; wrong words and checksums change nothing', async () => {
  const { core, addPeer } = await connectTestBackend({ settleMs: 0 });
  const owner = await addPeer('owner-phone', { settleMs: 0 });
  const phrase = await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
  const words = phrase.split(' ');
  const wrongWord = [...words.slice(0, 23), 'notaword'].join(' ');
  // Picks a last word that is sure to differ from the real one: 'zoo' normally, 'abandon' if the
  // phrase already ends in 'zoo'. Both are list words, so the refusal has to come from the
  // checksum, part of which sits in the last word.
  const badChecksum = [...words.slice(0, 23), words[23] === 'zoo' ? 'abandon' : 'zoo'].join(' ');
  // Three kinds of bad input share one error: a word outside the list, a wrong checksum, and 23
  // words instead of 24. The identity must still be anonymous after them, which also gives the
  // real recovery below a clean start.
  for (const bad of [wrongWord, badChecksum, words.slice(0, 23).join(' ')]) {
    await expect(call(core, 'core.restoreIdentity', bad, { create: false })).rejects.toThrow(
      'invalid seed phrase',
    );
  }
  expect((await identityOn(core)).anonymous).toBe(true);

  // Mixes outer spaces, capitals in the first half, double spaces, a line break in the middle and
  // tabs in the second half. The phrase is accepted only if case and whitespace are normalised
  // before the words are checked.
  const messy = `  ${words.slice(0, 12).join('  ').toUpperCase()}\n${words.slice(12).join(' \t')}\n`;
  await call(core, 'core.restoreIdentity', messy, { create: false });
  // The name 'Ada' is not contained in the phrase, so seeing it here shows that the profile came
  // from the owner's device and not just the keys from the words.
  const mine = await identityOn(core);
  expect(mine).toMatchObject({ anonymous: false, displayName: 'Ada', memberId: memberIdOf(owner) });
  // The owner's own list is polled because it may change later than the reply on the recovering
  // device. Comparing at once could read a list with one entry.
  await until(async () => deviceIds(await identityOn(owner)).length === 2, 'the owner to list it');
  expect(deviceIds(await identityOn(owner))).toEqual(deviceIds(mine));
});

// Set up on the real clock; the recovery's wait runs on Jest's.
describe('a recovery waits for every device it asked', () => {
  // Jest runs this inner hook before the outer one, so the real clock is back by the time
  // `teardown` runs and for the test that follows.
  afterEach(() => jest.useRealTimers());

  test('a device of the identity that answers late is still heard, past a device that holds none', async () => {
    const { core, addPeer } = await connectTestBackend({ settleMs: 0 });
    const disk = controlledStorage();
    const owner = await addPeer('owner-phone', { settleMs: 0, storage: disk.storage });
    await addPeer('friend-phone', { settleMs: 0 });
    const phrase = await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
    // The owner's answer waits on a write that lists the new device, and its disk stalls.
    const release = disk.holdWrites();
    jest.useFakeTimers();
    // Kept as a promise, not awaited: time moves only when the test advances it, so awaiting here
    // would block the very steps that let the recovery finish.
    const restoring = call(core, 'core.restoreIdentity', phrase, { create: false });
    await jest.advanceTimersByTimeAsync(5_000);
    // One held write after five seconds shows that the request did reach the owner and that its
    // answer is stuck on the disk. Without this check the test could pass with no delay at all.
    expect(disk.heldWrites()).toBe(1);
    release();
    // Gives the released write and the answer time to travel. The member id below must be the
    // owner's, so the recovery cannot have settled earlier on the answer of the friend's device,
    // which holds no such identity.
    await jest.advanceTimersByTimeAsync(1_000);
    await restoring;
    expect(await identityOn(core)).toMatchObject({ anonymous: false, memberId: memberIdOf(owner) });
  });

  test('a device that stays silent is waited for until it goes away', async () => {
    const hub = createNetworkHub();
    const { core, addPeer } = await connectTestBackend({ settleMs: 0, hub });
    await addPeer('friend-phone', { settleMs: 0 });
    // Joins at the network level without a core behind it. It counts as a peer, but its receiver
    // ignores whatever arrives, so no answer will come from it.
    const silent = hub.createLink();
    const signer = frameSignerOf();
    silent.join({ peerId: signer.peerId, deviceName: 'silent' }, signer, () => undefined);
    // Freshly generated and completed on no device, so nobody online can answer with an identity
    // for it.
    const phrase = (await call(core, 'core.generateIdentity')) as string;
    // Both peers must be known before the recovery starts; otherwise it might finish without
    // having asked the silent one, and the wait would go untested.
    await until(() => core.control.peers().length === 2, 'both peers');
    let restored = false;
    jest.useFakeTimers();
    // The flag lets the test look at the pending call between clock steps: still false after 5
    // seconds of silence, true within 100 ms of the silent link leaving. The recovery then
    // completes the identity even though no device held it.
    void call(core, 'core.restoreIdentity', phrase, { create: false }).then(() => {
      restored = true;
    });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(restored).toBe(false);
    silent.leave();
    await jest.advanceTimersByTimeAsync(100);
    expect(restored).toBe(true);
    expect(await identityOn(core)).toMatchObject({ anonymous: false });
  });
});

/** The owner's identity is complete; this device (through the bridge) is still anonymous. */
async function linkSetting() {
  // Returned with the rest so a test can put further links or backends on the same network as
  // these two devices.
  const hub = createNetworkHub();
  const backend = await connectTestBackend({ settleMs: 0, hub });
  const owner = await backend.addPeer('owner-laptop', { settleMs: 0 });
  await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
  const roomId = await owner.control.rooms.createRoomForTest({ title: 'Owner only' });
  // Recorded before any link starts, so `items()` holds the whole sequence of statuses. It reads
  // the stream afresh on each call, which is what makes it usable inside `until`.
  const pending = record(backend.handle.api.core.subscribePendingRooms());
  const invitation = (await call(owner, 'core.createIdentityInvitation')) as string;
  const items = () => pending.data() as PendingItem[];
  return { ...backend, hub, owner, roomId, invitation, items };
}

// The link needs a yes from both sides: the owner approves the request, the joiner sees
// `confirm-sync`, and only `confirmIdentity` with the same seed id leads to `completed`.
test('linking: request, approval, confirmation; both devices listed, profiles in step, rooms stay', async () => {
  const { handle, core, owner, roomId, invitation, items } = await linkSetting();
  const { seedId } = await handle.api.core.startPairingIdentity(invitation, {
    includeSeedId: true,
  });
  await until(() => owner.control.identity.pairingRequestsForTest().length === 1, 'the request');
  const [request] = owner.control.identity.pairingRequestsForTest();
  expect(request).toMatchObject({ deviceId: core.control.deviceId, type: 'mobile' });
  // Each side names the other: the owner's request carries the joiner's device id, while the
  // joiner's pending item carries the owner's.
  expect(items()[0]).toMatchObject({ seedId, status: 'new', deviceId: owner.control.deviceId });

  await call(owner, 'core.confirmPairingRequest', request, true);
  await until(() => items().some((item) => item.status === 'confirm-sync'), 'confirm-sync');
  // For a device link the item's `roomId` holds the owner's device id, not the id of a room.
  expect(items().at(-1)).toMatchObject({ seedId, roomId: owner.control.deviceId });
  await handle.api.core.confirmIdentity(seedId);
  await until(() => items().at(-1)?.status === 'completed', 'completed');

  const mine = await handle.api.core.getIdentity();
  expect(mine).toMatchObject({ anonymous: false, displayName: 'Ada', memberId: memberIdOf(owner) });
  await until(async () => deviceIds(await identityOn(owner)).length === 2, 'both devices');
  expect(deviceIds(await identityOn(owner))).toEqual(deviceIds(mine));
  await expect(handle.api.core.getDevices()).resolves.toHaveLength(2);
  // Linking shares the identity but not room membership: the room the owner made beforehand does
  // not appear on the new device.
  expect(core.control.state.membership?.rooms.has(roomId)).toBe(false);

  // Tries the profile in both directions, first joiner to owner, then owner to joiner. Waiting for
  // 'Ada L' in between keeps the second edit clearly later than the first, so the two do not
  // compete.
  await handle.api.core.updateIdentityProfile({ displayName: 'Ada L', avatar: null });
  await until(async () => (await identityOn(owner)).displayName === 'Ada L', 'the name there');
  await call(owner, 'core.updateIdentityProfile', { displayName: 'Ada B', avatar: 'UklG' });
  await until(async () => (await handle.api.core.getIdentity()).avatar === 'UklG', 'the avatar');
  // The room's member list must follow the profile too, not just the identity data.
  const members = (await call(owner, 'core.getMembers', roomId, {})) as { displayName: string }[];
  expect(members[0]?.displayName).toBe('Ada B');
  // The invitation was single use.
  await expect(handle.api.core.createIdentityInvitation()).resolves.toMatch(/^\w+$/);
  // The request was already approved, so a second approval finds no candidate. A request that
  // ended without an answer is refused with `PAIRING_EXPIRED` instead, as later tests show.
  await expect(call(owner, 'core.confirmPairingRequest', request, true)).rejects.toMatchObject({
    code: ERRORS.PAIRING_CANDIDATE_NOT_FOUND,
  });
});

test('a refused link ends as cancelled for its seed', async () => {
  const { handle, owner, invitation, items } = await linkSetting();
  const { seedId } = await handle.api.core.startPairingIdentity(invitation, {
    includeSeedId: true,
  });
  await until(() => owner.control.identity.pairingRequestsForTest().length === 1, 'the request');
  const [request] = owner.control.identity.pairingRequestsForTest();
  await call(owner, 'core.confirmPairingRequest', request, false);
  await until(() => items().at(-1)?.status === 'cancelled', 'cancelled');
  expect(items().at(-1)?.seedId).toBe(seedId);
  // Once the link is cancelled, its seed id no longer leads to anything that could be confirmed.
  await expect(handle.api.core.confirmIdentity(seedId)).rejects.toMatchObject({
    code: ERRORS.PAIRING_CANDIDATE_NOT_FOUND,
  });
});

test('a link spent by one request ends every other request through it at once, on both sides', async () => {
  const { handle, core, owner, invitation, items, addPeer } = await linkSetting();
  const other = await addPeer('other-phone', { settleMs: 0 });
  const { seedId } = await handle.api.core.startPairingIdentity(invitation, {
    includeSeedId: true,
  });
  await call(other, 'core.startPairingIdentity', invitation, { includeSeedId: true });
  await until(() => owner.control.identity.pairingRequestsForTest().length === 2, 'both requests');
  const requestOf = (device: LocalCore) =>
    owner.control.identity
      .pairingRequestsForTest()
      .find((request) => request.deviceId === device.control.deviceId);
  // Taken before the approval, because afterwards the owner's list is empty and the request could
  // not be looked up any more.
  const mine = requestOf(core);
  await call(owner, 'core.confirmPairingRequest', requestOf(other), true);

  // This device hears at once, not when its pairing times out; the owner holds no request of it.
  await until(() => items().at(-1)?.status === 'cancelled', 'this link to end');
  // Comparing the full sequence shows that the losing device went straight from 'new' to
  // 'cancelled', with no `confirm-sync` in between.
  expect(items().map((item) => [item.seedId, item.status])).toEqual([
    [seedId, 'new'],
    [seedId, 'cancelled'],
  ]);
  expect(owner.control.identity.pairingRequestsForTest()).toEqual([]);
  await expect(call(owner, 'core.confirmPairingRequest', mine, true)).rejects.toMatchObject({
    code: ERRORS.PAIRING_EXPIRED,
  });
  // Refusing a request that has already ended is no error, since the wanted outcome already holds.
  // Approving it is one, because the link can no longer be completed.
  await expect(call(owner, 'core.confirmPairingRequest', mine, false)).resolves.toBeUndefined();
});

// Roles are turned round here: the device behind the bridge owns the identity and the peers ask to
// join, so the stream under test is the owner's request stream.
test.each([
  ['another request spends their invitation', 'spent'],
  ['its device gives the link up', 'given-up'],
])(
  'on the owner, requests that end unanswered come again as cancelled when %s',
  async (_name, ending) => {
    const { handle, core, addPeer } = await connectTestBackend({ settleMs: 0 });
    await core.control.identity.completeIdentityForTest({ displayName: 'Ada' });
    const requests = record(handle.api.core.subscribeIdentityPairingRequests());
    const items = () => requests.data() as IdentityPairingRequest[];
    const invitation = await handle.api.core.createIdentityInvitation();
    const [first, second] = await Promise.all([
      addPeer('ann-phone', { settleMs: 0 }),
      addPeer('ann-tablet', { settleMs: 0 }),
    ]);
    const asked = async (joiner: LocalCore) => {
      const { seedId } = (await call(joiner, 'core.startPairingIdentity', invitation, {
        includeSeedId: true,
      })) as { seedId: string };
      return seedId;
    };
    // The two requests start one after the other so that the first stream item belongs to `first`.
    // The device id check below guards that order, since the rest of the test relies on it.
    const firstSeed = await asked(first);
    await asked(second);
    await until(() => items().length === 2, 'both requests');
    const [firstRequest, secondRequest] = items();
    expect(firstRequest?.deviceId).toBe(first.control.deviceId);

    // Both branches end the first request without an answer: one by approving the second, which
    // spends the shared invitation, the other by having the first device stop.
    if (ending === 'spent') await handle.api.core.confirmPairingRequest(secondRequest!, true);
    else await call(first, 'core.stopPairingRoom', firstSeed);
    await until(() => items().length === 3, 'the end of the first request');
    expect(items()[2]).toEqual({ ...firstRequest, status: 'cancelled' });
    // A new stream holds only what is still to answer.
    const reopened = record(handle.api.core.subscribeIdentityPairingRequests());
    // Lets pending work finish before the new stream is read; an empty result taken too early
    // would prove nothing. With 'spent' neither request is left, with 'given-up' the second still
    // waits for its answer.
    await core.control.whenIdle();
    expect(reopened.data()).toEqual(ending === 'spent' ? [] : [secondRequest]);
  },
);

describe('a link that runs out of time', () => {
  afterEach(() => jest.useRealTimers());

  const MINUTE = 60_000;
  // Moves the fake clock until the promise settles either way, then hands back the same promise,
  // so a rejection still reaches the caller's `expect`. Handling both outcomes keeps the watching
  // chain from raising an unhandled rejection of its own.
  const settled = async <T>(promise: Promise<T>) => {
    let done = false;
    void promise.then(
      () => (done = true),
      () => (done = true),
    );
    await untilOnFakeClock(() => done, 'the reply');
    return promise;
  };

  test.each([
    ['its device tells the owner', true],
    ['the owner ends it itself once its device has gone', false],
  ])(
    'ends the request on the owner as cancelled, and a late approval is refused as expired: %s',
    async (_name, joinerStays) => {
      const { handle, core, addPeer } = await connectTestBackend({ settleMs: 0 });
      await core.control.identity.completeIdentityForTest({ displayName: 'Ada' });
      const requests = record(handle.api.core.subscribeIdentityPairingRequests());
      const items = () => requests.data() as IdentityPairingRequest[];
      const invitation = await handle.api.core.createIdentityInvitation();
      const joiner = await addPeer('ann-phone', { settleMs: 0 });
      // The owner hears the request a minute late, so its own deadline is a minute after the
      // joiner's: only the joiner's notice can end the request in time.
      core.control.goOffline();
      // Must come before the request is made, so that the deadlines it sets run on the fake clock.
      jest.useFakeTimers();
      await settled(call(joiner, 'core.startPairingIdentity', invitation, { includeSeedId: true }));
      // Holds the owner offline for one minute after the joiner has asked. If the joiner's limit
      // ends at T, the owner's then ends at T plus one minute.
      await jest.advanceTimersByTimeAsync(MINUTE);
      core.control.goOnline();
      await untilOnFakeClock(() => items().length === 1, 'the request');
      const [asked] = items();
      // Without the joiner, no notice can reach the owner, which leaves the owner's own deadline
      // to end the request.
      if (!joinerStays) joiner.control.goOffline();

      // One minute of the joiner's limit is already used, so advancing by the limit less a minute
      // reaches its deadline while the owner's is still a minute away. With the joiner gone the
      // full limit has to pass, counted from when the owner heard the request.
      await jest.advanceTimersByTimeAsync(PAIRING_TIMEOUT_MS - (joinerStays ? MINUTE : 0));
      await untilOnFakeClock(() => items().length === 2, 'the end of the request');
      expect(items()[1]).toEqual({ ...asked, status: 'cancelled' });
      expect(core.control.identity.pairingRequestsForTest()).toEqual([]);
      await expect(
        settled(handle.api.core.confirmPairingRequest(asked!, true)),
      ).rejects.toMatchObject({ code: ERRORS.PAIRING_EXPIRED });
      await expect(
        settled(handle.api.core.confirmPairingRequest(asked!, false)),
      ).resolves.toBeUndefined();
    },
  );
});

// The two texts fail differently: a room invitation is a real invitation of the wrong type and
// gets an error code, while junk has no code to compare, so `undefined` selects the check on the
// message.
test.each([
  ['a room invitation', 'room', ERRORS.INVALID_INVITATION_TYPE],
  ['a text that is no invitation', 'junk', undefined],
])('starting a link with %s is refused', async (_name, kind, code) => {
  const { handle, owner } = await linkSetting();
  const text =
    kind === 'room'
      ? await owner.control.rooms.inviteForTest(
          await owner.control.rooms.createRoomForTest({ title: 'R' }),
        )
      : 'not an invitation';
  await expect(
    handle.api.core.startPairingIdentity(text, { includeSeedId: true }),
  ).rejects.toMatchObject(code ? { code } : { message: 'invalid invitation' });
});

test('forged answers, profiles and self-links from another device are refused and counted', async () => {
  const { handle, core, hub, owner, invitation, items } = await linkSetting();
  // The test keeps hold of the link that the third device uses, so it can send hand-made messages
  // that come from that device without going through its core.
  const link: NetworkLink = hub.createLink();
  const hostile = await connectTestBackend({ hub }).then((b) => b.addPeer('h-phone', { link }));
  const { seedId } = await handle.api.core.startPairingIdentity(invitation, {
    includeSeedId: true,
  });
  await until(() => owner.control.identity.pairingRequestsForTest().length === 1, 'the request');

  // An approval for the joiner's seed from a device that is not the owner's.
  link.send(core.control.swarmId, {
    type: DEVICE_LINK_MESSAGES.answer,
    payload: { seedId, accepted: true, proof: 'x' },
  });
  // A profile for the owner's identity, and a device list with the hostile device in it.
  const ownerData = await identityOn(owner);
  // The payload uses the owner's real member id, a high revision and the current time, so it does
  // not look out of date. It has to be refused because of who sent it, not because of its age.
  link.send(owner.control.swarmId, {
    type: IDENTITY_MESSAGES.state,
    payload: {
      memberId: ownerData.memberId,
      displayName: 'Mallory',
      avatar: '',
      profileRev: 99,
      profileChangedAt: Date.now(),
      profileBy: hostile.control.deviceId,
      devices: [
        {
          deviceId: hostile.control.deviceId,
          swarmId: hostile.control.swarmId,
          name: 'h',
          isMobile: true,
        },
      ],
    },
  });
  // A time-out notice for the joiner's request, with the invitation's proof, from another device.
  link.send(owner.control.swarmId, {
    type: DEVICE_LINK_MESSAGES.cancel,
    payload: {
      seedId,
      expired: true,
      proof: invitationProof(
        decodeInvitation(invitation)!.invitationId,
        'device-link',
        'cancel',
        seedId,
      ),
    },
  });
  // A confirmation that no approval preceded.
  link.send(owner.control.swarmId, {
    type: DEVICE_LINK_MESSAGES.confirm,
    payload: { seedId, proof: 'x' },
  });
  // Waiting for the refusal counters shows that the messages arrived and were judged. Checking the
  // unchanged state without this could pass simply because nothing had been delivered yet.
  await until(() => core.control.refusals().pairing === 1, 'the forged answer refused');
  await until(
    () => owner.control.refusals().member === 1 && owner.control.refusals().join === 1,
    'the forged profile and self-link refused',
  );
  expect(items().map((item) => item.status)).toEqual(['new']);
  // The request is still open, so the cancel notice did not end it although its proof was computed
  // from the real invitation and seed id.
  expect(owner.control.identity.pairingRequestsForTest()).toHaveLength(1);
  expect(await identityOn(owner)).toMatchObject({ displayName: 'Ada' });
  expect(deviceIds(await identityOn(owner))).toEqual([owner.control.deviceId]);
  // Only a device of a complete identity answers requests.
  await expect(
    call(
      hostile,
      'core.confirmPairingRequest',
      owner.control.identity.pairingRequestsForTest()[0],
      true,
    ),
  ).rejects.toMatchObject({ code: ERRORS.IDENTITY_REQUIRED });
});

test('one identity has one member id in every room, also on a linked device', async () => {
  const { handle, core, owner, invitation, items } = await linkSetting();
  const { seedId } = await handle.api.core.startPairingIdentity(invitation, {
    includeSeedId: true,
  });
  await until(() => owner.control.identity.pairingRequestsForTest().length === 1, 'the request');
  await call(
    owner,
    'core.confirmPairingRequest',
    owner.control.identity.pairingRequestsForTest()[0],
    true,
  );
  await until(() => items().some((item) => item.status === 'confirm-sync'), 'confirm-sync');
  await handle.api.core.confirmIdentity(seedId);
  const rooms = [
    await core.control.rooms.createRoomForTest({ title: 'One' }),
    await core.control.rooms.createRoomForTest({ title: 'Two' }),
  ];
  // Both rooms are made on the linked device, yet the single member in each carries the owner's
  // member id. A member id made per room or per device would fail here.
  for (const roomId of rooms) {
    const members = (await call(core, 'core.getMembers', roomId, {})) as { memberId: string }[];
    expect(members.map((member) => member.memberId)).toEqual([memberIdOf(owner)]);
  }
});

test('a restart keeps the identity, its key and its name, and never the phrase', async () => {
  // One storage object handed to both backends plays the part of the disk that outlives the
  // restart.
  const storage = createMemoryStorage();
  const first = await connectTestBackend({ storage });
  const phrase = await first.core.control.identity.completeIdentityForTest({ displayName: 'Ada' });
  const before = await identityOn(first.core);
  // The first core has to be closed before the second opens, so that two running cores do not work
  // on the same storage.
  await first.teardown();
  const again = await connectTestBackend({ storage });
  // Compares the whole identity, including the local device id and name, so the device itself must
  // come back as the same one and not merely under the same member id.
  await expect(identityOn(again.core)).resolves.toEqual(before);
  expect(memberIdOf(again.core)).toBe(before.memberId);
  await expect(
    recordsMentioning(storage, phrase.split(' ').slice(0, 2).join(' ')),
  ).resolves.toEqual({});
  // The same phrase is this identity again: restoring it changes nothing.
  await call(again.core, 'core.restoreIdentity', phrase, { create: false });
  await expect(identityOn(again.core)).resolves.toEqual(before);
});
