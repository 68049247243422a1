/*
 * Runs direct-message requests between two connected cores, a peer and this device, through the
 * public calls and by looking into each core's control state. The shared-room helper gives both an
 * identity and one room. The tests then follow a request to the receiver's list and mailbox and
 * its seen mark back, check that a refused send leaves the sender's list empty, and start a core
 * over an old stored record.
 */
import { ERRORS } from '@zuvi/core-contract';

import type { LocalCore } from '../core';
import { STORES } from '../state';
import { createMemoryStorage } from '../storage';
import { connectTestBackend, joinRoomOf, teardown, until } from '../testing';
import { record } from '../testHelpers';

afterEach(() => teardown());

const peerCall = (peer: LocalCore, method: string, ...args: unknown[]) =>
  peer.control.call(method as `${string}.${string}`, ...args);

/** Peer A and this device B, both with complete identities, in one room that A made. */
async function sharedRoom(peerOptions = {}) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const a = await backend.addPeer('a-phone', peerOptions);
  await a.control.identity.completeIdentityForTest();
  await backend.core.control.identity.completeIdentityForTest();
  const roomId = await a.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(a, backend.core, roomId);
  // Peer A checks receivers against its own member list, so it must have learned of B first;
  // otherwise sending would fail with "is not a member of the room".
  await until(() => a.control.state.membership?.members.get(roomId)?.size === 2);
  const b = backend.core.control.state.membership?.selfMemberId as string;
  return { backend, a, roomId, b, core: backend.handle.api.core };
}

type Mailbox = { id: { deviceId: string; seq: number }; seen: number; senderId: string }[];

test('a request reaches the receiver: DM list entry first, then the mailbox; seen is mirrored', async () => {
  const { a, roomId, b, core } = await sharedRoom();
  const list = record(core.subscribeDmList());
  const mailbox = record(core.subscribePrivateMailbox());
  await until(() => list.data().length === 1 && mailbox.data().length === 1);
  // A message of blanks is still a text, so it must arrive unchanged; only a message that is not
  // text becomes empty.
  await peerCall(a, 'core.sendInvitations', roomId, { message: '  ', receivers: [b] });
  await until(() => (mailbox.data().at(-1) as Mailbox).length === 1, 'the request');
  const aId = a.control.state.membership?.selfMemberId;
  // The receiver's entry has no room until it joins, while the sender's entry below already names
  // the room it made.
  await expect(core.getDmList()).resolves.toEqual([{ recipient: aId, roomId: '' }]);
  const [request] = mailbox.data().at(-1) as Mailbox;
  expect(request).toMatchObject({ senderId: aId, seen: 0, message: '  ' });
  const aList = (await peerCall(a, 'core.getDmList')) as { recipient: string; roomId: string }[];
  expect(aList).toEqual([{ recipient: b, roomId: expect.stringMatching(/\w+/) }]);

  if (!request) throw new Error('no request arrived');
  await core.updatePrivateMailboxRecord(request.id, { seen: 1 });
  await until(() => (mailbox.data().at(-1) as Mailbox)[0]?.seen === 1, 'seen here');
  await until(() => a.control.state.dm?.sent[0]?.seen === 1, 'seen on the sender');
});

test.each([
  ['a receiver outside the room', { receivers: ['stranger'] }, undefined],
  ['a room below version 3', { receivers: ['b'] }, ERRORS.FEATURE_NOT_SUPPORTED],
])('sending to %s is refused and sends nothing', async (name, options, code) => {
  // The row's name picks the peer: with "version" in it, A runs core version 2, below the 3 that
  // sending needs.
  const { a, roomId, b } = await sharedRoom(name.includes('version') ? { coreVersion: 2 } : {});
  const receivers = options.receivers.map((each) => (each === 'b' ? b : each));
  const refusal = peerCall(a, 'core.sendInvitations', roomId, { message: 'hi', receivers });
  await expect(refusal).rejects.toMatchObject(code ? { code } : { message: expect.any(String) });
  await expect(peerCall(a, 'core.getDmList')).resolves.toEqual([]);
});

test('direct messages are kept record by record; the single record of older versions is split', async () => {
  const storage = createMemoryStorage();
  const request = {
    id: { deviceId: 'sender-device', seq: 0 },
    senderId: 'sender-member',
    receiverId: 'me',
    roomId: 'shared-room',
    message: 'hi',
    timestamp: 1,
    seen: 0,
    invitation: 'zr_0_room_invitation',
  };
  // With nothing sent, the counter 4 cannot be worked out from the records, so it has to be
  // carried over.
  await storage.put(STORES.dm, 'state', {
    list: [['sender-member', '']],
    received: [request],
    sent: [],
    nextSeq: 4,
  });
  const first = await connectTestBackend({ settleMs: 0, storage });
  await expect(first.handle.api.core.getDmList()).resolves.toEqual([
    { recipient: 'sender-member', roomId: '' },
  ]);
  // The old key is gone, and the sequence number 0 is padded to sixteen digits in the mailbox key.
  await expect(storage.keys(STORES.dm)).resolves.toEqual([
    'list/sender-member',
    'next',
    'received/sender-device_0000000000000000',
  ]);
  await first.handle.api.core.updatePrivateMailboxRecord(request.id, { seen: 1 });
  await first.teardown();

  const again = await connectTestBackend({ settleMs: 0, storage });
  const mailbox = record(again.handle.api.core.subscribePrivateMailbox());
  await until(() => mailbox.data().length === 1);
  // The second core shares only the storage with the first, so seen 1 proves that the change was
  // written.
  expect(mailbox.data()[0]).toEqual([{ ...request, seen: 1 }]);
  expect(again.core.control.state.dm?.nextSeq).toBe(4);
});
