/*
 * Tests how room membership follows a device that takes over an identity, using a backend core
 * with in-process peers. The first test keeps the anonymous member id in rooms joined earlier, the
 * second joins a room after linking and shares the owner's member, and the third has a bare claim
 * of a member id refused. Work on one peer reaches the others asynchronously, so checks on another
 * core first wait with `until`. Every test leaves its cores to the shared teardown hook.
 */
import type { MemberItem, PendingItem } from '@zuvi/core-contract';

import type { LocalCore } from '../core';
import { createMemoryStorage } from '../storage';
import { connectTestBackend, joinRoomOf, memberIdOf, teardown, until } from '../testing';
import { record } from '../testHelpers';

// A device that used the app while anonymous, then took an identity by recovery or by a device
// link: the rooms it was in stay its own, under the member id it joined them with.

afterEach(() => teardown());

type Entry = { memberId: string; chat?: { text: string } };

const call = (core: LocalCore, method: `core.${string}`, ...args: unknown[]) =>
  core.control.call(method, ...args);

/**
 * Asks for positions 0 to 100 only, so a test that writes more entries than that needs a wider
 * range.
 */
const entriesOn = async (core: LocalCore, roomId: string) =>
  (await call(core, 'core.getChatMessages', roomId, { gte: 0, lte: 100 })) as Entry[];

/**
 * Entries without `chat` are skipped, which lets the tests compare exact lists of texts although a
 * room also holds other kinds of entry.
 */
const textsBy = async (core: LocalCore, roomId: string, memberId: string) =>
  (await entriesOn(core, roomId))
    .filter((entry) => entry.memberId === memberId && entry.chat)
    .map((entry) => entry.chat?.text);

/** Takes the identity of `owner` on the device of `backend`, by its phrase or by a link. */
async function takeIdentity(
  how: 'recovery' | 'link',
  backend: Awaited<ReturnType<typeof connectTestBackend>>,
  owner: LocalCore,
  phrase: string,
) {
  const { handle } = backend;
  if (how === 'recovery') {
    await handle.api.core.restoreIdentity(phrase, { create: false });
    return;
  }
  // The link path needs both sides in turn: the owner issues an invitation, this device starts
  // pairing, the owner confirms the request, and this device confirms the identity. Recording
  // starts before pairing so that the status change is captured.
  const pending = record(handle.api.core.subscribePendingRooms());
  const invitation = (await call(owner, 'core.createIdentityInvitation')) as string;
  const { seedId } = await handle.api.core.startPairingIdentity(invitation, {
    includeSeedId: true,
  });
  // The request has to arrive at the owner before it can be read; otherwise `request` would be
  // undefined in the confirmation below.
  await until(() => owner.control.identity.pairingRequestsForTest().length === 1, 'the request');
  const [request] = owner.control.identity.pairingRequestsForTest();
  await call(owner, 'core.confirmPairingRequest', request, true);
  // The owner's approval shows up here as a pending item with status `confirm-sync`, and only then
  // is the identity confirmed with `seedId`.
  await until(
    () => (pending.data() as PendingItem[]).some((item) => item.status === 'confirm-sync'),
    'the approval',
  );
  await handle.api.core.confirmIdentity(seedId);
}

test.each(['recovery', 'link'] as const)(
  'after a %s the rooms joined while anonymous stay writable under their member id',
  async (how) => {
    // Created outside the backend so that the second backend below can open the same data after
    // the first is torn down.
    const storage = createMemoryStorage();
    const backend = await connectTestBackend({ settleMs: 0, storage });
    const { core, handle } = backend;
    const owner = await backend.addPeer('owner-laptop', { settleMs: 0 });
    const friend = await backend.addPeer('friend-phone', { settleMs: 0 });
    const phrase = await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
    const shared = await friend.control.rooms.createRoomForTest({ title: 'Crag' });
    await joinRoomOf(friend, core, shared);
    const own = await core.control.rooms.createRoomForTest({ title: 'Notes' });
    // Must be read before the identity is taken, because afterwards `memberIdOf(core)` gives the
    // owner's id.
    const anonymousId = memberIdOf(core);
    await handle.api.core.addChatMessage(shared, 'before');

    await takeIdentity(how, backend, owner, phrase);
    await until(async () => !(await handle.api.core.getIdentity()).anonymous, 'the identity');
    expect(memberIdOf(core)).toBe(memberIdOf(owner));

    // One room was created by the friend and the other by this device, so both joined and
    // self-created rooms are covered.
    await handle.api.core.addChatMessage(shared, 'after');
    await handle.api.core.addChatMessage(own, 'mine');
    await until(
      async () => (await textsBy(friend, shared, anonymousId)).includes('after'),
      'the message at the friend',
    );
    // The exact list also proves that the message sent before the switch is still attributed to
    // the same member, in order and without duplicates.
    expect(await textsBy(friend, shared, anonymousId)).toEqual(['before', 'after']);
    expect(await textsBy(core, own, anonymousId)).toEqual(['mine']);
    // The old member stays marked as local but now carries the display name of the identity.
    const members = (await call(core, 'core.getMembers', shared, {})) as MemberItem[];
    expect(members.find((member) => member.memberId === anonymousId)).toMatchObject({
      local: true,
      displayName: 'Ada',
    });
    await expect(handle.api.core.waitUntilJoined(shared)).resolves.toMatchObject({
      memberId: anonymousId,
    });

    // A restart finds the same membership in storage.
    await backend.teardown();
    const again = await connectTestBackend({ settleMs: 0, storage });
    await again.handle.api.core.addChatMessage(own, 'again');
    // Seeing 'mine' as well as 'again' shows that the new core loaded the old entries and still
    // writes under the anonymous id.
    expect(await textsBy(again.core, own, anonymousId)).toEqual(['mine', 'again']);
  },
);

test("a linked device joins its identity's room as a second device of the identity's member", async () => {
  const backend = await connectTestBackend({ settleMs: 0 });
  const { core, handle } = backend;
  const owner = await backend.addPeer('owner-laptop', { settleMs: 0 });
  const friend = await backend.addPeer('friend-phone', { settleMs: 0 });
  const phrase = await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
  const roomId = await friend.control.rooms.createRoomForTest({ title: 'Crag' });
  // The owner joins before the link, so its member already exists in the room when the second
  // device arrives.
  await joinRoomOf(friend, owner, roomId);
  await takeIdentity('link', backend, owner, phrase);
  const memberId = memberIdOf(owner);

  await expect(joinRoomOf(friend, core, roomId)).resolves.toMatchObject({ memberId, local: true });
  await handle.api.core.addChatMessage(roomId, 'from the phone');
  for (const each of [owner, friend]) {
    await until(
      async () => (await textsBy(each, roomId, memberId)).includes('from the phone'),
      'the message everywhere',
    );
    const members = (await call(each, 'core.getMembers', roomId, {})) as MemberItem[];
    // Three devices make two members: the friend, and the owner's member holding both the laptop
    // and the linked device.
    expect(members).toHaveLength(2);
    // Both sides are sorted because the order of device ids is not under test.
    expect(members.find((member) => member.memberId === memberId)?.deviceIds.sort()).toEqual(
      [owner.control.deviceId, core.control.deviceId].sort(),
    );
  }
  // The friend must have accepted the second device without refusing any join or member entry on
  // the way.
  expect(friend.control.refusals()).toMatchObject({ join: 0, member: 0 });
});

test("a device that only claims a member's id is not added to it", async () => {
  const backend = await connectTestBackend({ settleMs: 0 });
  const owner = await backend.addPeer('owner-laptop', { settleMs: 0 });
  const friend = await backend.addPeer('friend-phone', { settleMs: 0 });
  await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
  const roomId = await friend.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(friend, owner, roomId);
  // This device takes the owner's member id without being a device of its identity.
  const membership = backend.core.control.state.membership;
  if (!membership) throw new Error('no membership');
  // Only the local state changes here; no pairing has taken place that would tie this device to
  // the owner's identity.
  membership.selfMemberId = memberIdOf(owner);

  // Not awaited, since the join is expected to be refused; the owner's refusal counter is the
  // signal to continue.
  const joining = joinRoomOf(friend, backend.core, roomId);
  await until(() => (owner.control.refusals().join ?? 0) > 0, 'the owner to refuse it');
  const members = (await call(friend, 'core.getMembers', roomId, {})) as MemberItem[];
  // An exact match on one device id, so an added second device would fail the test.
  expect(members.find((member) => member.memberId === memberIdOf(owner))?.deviceIds).toEqual([
    owner.control.deviceId,
  ]);
  expect(backend.core.control.state.membership?.rooms.has(roomId)).toBe(false);
  // Handles a late rejection of the abandoned join, which could otherwise surface as an unhandled
  // rejection.
  void joining.catch(() => undefined);
});
