import { MemberRoles } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import type { LocalCore } from '../core';
import { createNetworkHub } from '../network';
import { createMemoryStorage } from '../storage';
import { connectTestBackend, joinRoomOf, teardown, until } from '../testing';
import { record } from '../testHelpers';
import { readFileBytes } from './files';

afterEach(() => teardown());

type Pointer = { driveId: string; path: string; version: number };
type Entry = { httpLink: string; byteLength: number; type: string; key: string };

const BYTES = [82, 73, 70, 70, 1, 2, 3, 4];

/** What serves file links reads through the device's own state and storage. */
const linkServer = (core: LocalCore) =>
  ({ state: core.control.state, storage: core.control.storage }) as unknown as CoreContext;

/** This device and an admin peer in one room; this device joined with `role`. */
async function sharedRoom(role: number = MemberRoles.ZOZE) {
  const backend = await connectTestBackend({ settleMs: 0 });
  const admin = await backend.addPeer('admin-phone');
  const roomId = await admin.control.rooms.createRoomForTest({ title: 'Crag' });
  await joinRoomOf(admin, backend.core, roomId, { role });
  return { backend, admin, roomId, core: backend.handle.api.core };
}

describe('saving', () => {
  test('a blob lands in the own drive under "/" + name, each rewrite a new version', async () => {
    const { core, roomId } = await sharedRoom();
    const metadata = { type: 'image/webp', dimensions: { width: 512, height: 512 } };
    const name = `room-avatar-${roomId}.webp`;
    const first = (await core.saveFileBlob(
      roomId,
      name,
      new Uint8Array(BYTES),
      metadata,
    )) as Pointer;
    expect(first).toEqual({ driveId: expect.any(String), path: `/${name}`, version: 1 });
    const second = (await core.saveFileBlob(roomId, name, [1, 2], metadata)) as Pointer;
    expect(second).toEqual({ ...first, version: 2 });

    const entry = (await core.getFileEntry(roomId, first.driveId, first.path, 1)) as Entry;
    expect(entry).toMatchObject({
      key: `/${name}`,
      byteLength: BYTES.length,
      type: 'image/webp',
      previews: { small: null, large: null },
      value: { blob: { byteLength: BYTES.length }, metadata },
    });
    expect(entry.httpLink).toBe(
      `http://127.0.0.1/zuvi-drive/${roomId}/${first.driveId}/${name}?version=1`,
    );
    // Version 0 means the latest.
    await expect(core.getFileEntry(roomId, first.driveId, first.path, 0)).resolves.toMatchObject({
      byteLength: 2,
    });
    await expect(
      core.getFileEntry(roomId, first.driveId, '/other.png', 1),
    ).resolves.toBeUndefined();
  });

  // Every form the bytes may take: in the same realm, and what the frames make of them.
  test.each([
    ['a Uint8Array', new Uint8Array(BYTES)],
    ['a list of numbers', BYTES],
    ['a Node Buffer', Buffer.from(BYTES)],
  ])('the bytes of %s arrive whole', async (_form, bytes) => {
    const { core, roomId, backend } = await sharedRoom();
    const pointer = (await core.saveFileBlob(roomId, 'photo.jpg', bytes)) as Pointer;
    const served = await readFileBytes(
      linkServer(backend.core),
      roomId,
      pointer.driveId,
      pointer.path,
      pointer.version,
    );
    expect(served && [...served.bytes]).toEqual(BYTES);
    expect(served?.mimeType).toBe('image/jpeg');
  });

  test.each([
    ['a read-only member', MemberRoles.READ_ONLY, 'photo.jpg', 10, 'MODERATORS_ONLY'],
    [
      'a peer',
      MemberRoles.ZOZE,
      'TMB-TMB-TMB-big.jpg',
      1024 * 1024 + 1,
      'FILE_PREVIEW_SIZE_EXCEEDED',
    ],
  ])(
    '%s (role %d) saving %s of %d bytes is refused with %s',
    async (_who, role, name, size, code) => {
      const { core, roomId } = await sharedRoom(role);
      await expect(core.saveFileBlob(roomId, name, new Uint8Array(size))).rejects.toMatchObject({
        code,
      });
      await expect(core.getLocalFiles(roomId)).resolves.toEqual([]);
    },
  );
});

test('files and their bytes survive a restart', async () => {
  const storage = createMemoryStorage();
  const backend = await connectTestBackend({ settleMs: 0, storage });
  const roomId = await backend.core.control.rooms.createRoomForTest();
  const pointer = (await backend.handle.api.core.saveFileBlob(roomId, 'a.pdf', BYTES)) as Pointer;
  await backend.handle.api.core.clearFile(pointer.driveId, pointer.path, 1);
  await backend.core.close();

  const again = await connectTestBackend({ settleMs: 0, storage });
  const core = again.handle.api.core;
  await expect(core.getFileCleared(pointer.driveId, pointer.path, 1)).resolves.toBe(true);
  await core.unclearFile(pointer.driveId, pointer.path, 1);
  await expect(untilServed(again.core, roomId, pointer)).resolves.toEqual(BYTES);
  const next = (await core.saveFileBlob(roomId, 'a.pdf', [1])) as Pointer;
  expect(next).toEqual({ ...pointer, version: 2 });
});

describe('other devices', () => {
  test("a peer's file can be read here, and counts as held once it was read", async () => {
    const { core, roomId, admin, backend } = await sharedRoom();
    const pointer = (await admin.control.call(
      'core.saveFileBlob',
      roomId,
      'topo.png',
      BYTES,
    )) as Pointer;
    await until(() => backend.core.control.state.files?.roomOfDrive.has(pointer.driveId) === true);
    await expect(core.getLocalFiles(roomId)).resolves.toEqual([]);

    const entry = (await core.getFileEntry(roomId, pointer.driveId, pointer.path, 1)) as Entry;
    expect(entry).toMatchObject({ type: 'image/png', byteLength: BYTES.length });
    await expect(core.getLocalFiles(roomId)).resolves.toEqual([
      {
        roomId,
        driveId: pointer.driveId,
        path: '/topo.png',
        version: 1,
        cleared: false,
        mimeType: 'image/png',
        byteLength: BYTES.length,
        memberId: admin.control.state.membership?.selfMemberId,
      },
    ]);
    const served = await readFileBytes(
      linkServer(backend.core),
      roomId,
      pointer.driveId,
      '/topo.png',
      1,
    );
    expect(served && [...served.bytes]).toEqual(BYTES);
  });

  test('files saved while this device was away, or before it joined, reach it later', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    const admin = await backend.addPeer('admin-phone');
    const roomId = await admin.control.rooms.createRoomForTest();
    const before = (await admin.control.call('core.saveFileBlob', roomId, 'a.png', [1])) as Pointer;
    await joinRoomOf(admin, backend.core, roomId);
    backend.core.control.goOffline();
    const away = (await admin.control.call('core.saveFileBlob', roomId, 'b.png', [2])) as Pointer;
    backend.core.control.goOnline();

    const core = backend.handle.api.core;
    await expect(untilServed(backend.core, roomId, before)).resolves.toEqual([1]);
    await expect(untilServed(backend.core, roomId, away)).resolves.toEqual([2]);
    for (const pointer of [before, away]) {
      await expect(
        core.getFileEntry(roomId, pointer.driveId, pointer.path, 1),
      ).resolves.toMatchObject({
        key: pointer.path,
      });
    }
  });
});

test('bytes cut short on the way are asked for at the next meeting; until then the file has no entry', async () => {
  const backend = await connectTestBackend({
    settleMs: 0,
    hub: createNetworkHub({ deliveryMs: 20 }),
  });
  const admin = await backend.addPeer('admin-phone');
  const other = await backend.addPeer('other-phone');
  const roomId = await admin.control.rooms.createRoomForTest();
  await joinRoomOf(admin, backend.core, roomId);
  await joinRoomOf(admin, other, roomId);
  other.control.goOffline();
  backend.core.control.goOffline();
  const pointer = (await admin.control.call(
    'core.saveFileBlob',
    roomId,
    'topo.png',
    BYTES,
  )) as Pointer;
  backend.core.control.goOnline();
  // The record comes with the meeting; the admin goes away before the bytes do.
  const files = () => backend.core.control.state.files;
  await until(() => files()?.latestVersion.get(pointer.driveId + pointer.path) === 1, 'the record');
  admin.control.goOffline();
  await backend.core.control.whenIdle();
  const core = backend.handle.api.core;
  await expect(
    readFileBytes(linkServer(backend.core), roomId, pointer.driveId, pointer.path, 1),
  ).resolves.toBeUndefined();
  await expect(
    core.getFileEntry(roomId, pointer.driveId, pointer.path, 1),
  ).resolves.toBeUndefined();

  admin.control.goOnline();
  await expect(untilServed(backend.core, roomId, pointer)).resolves.toEqual(BYTES);
  await expect(core.getFileEntry(roomId, pointer.driveId, pointer.path, 1)).resolves.toMatchObject({
    key: '/topo.png',
    byteLength: BYTES.length,
  });
});

/** Resolves once the link of a file serves its bytes here. */
async function untilServed(core: LocalCore, roomId: string, pointer: Pointer) {
  const read = () => readFileBytes(linkServer(core), roomId, pointer.driveId, pointer.path, 1);
  await until(async () => (await read()) !== undefined, pointer.path);
  return [...((await read())?.bytes ?? [])];
}

describe('clearing', () => {
  test('a cleared file stops serving and says so, and comes back on request', async () => {
    const { core, roomId, backend } = await sharedRoom();
    const pointer = (await core.saveFileBlob(roomId, 'photo.jpg', BYTES)) as Pointer;
    const cleared = record(
      core.subscribeFileCleared(pointer.driveId, pointer.path, pointer.version),
    );
    await until(() => cleared.data().length === 1);
    expect(cleared.data()).toEqual([{ cleared: false }]);

    await core.clearFile(pointer.driveId, pointer.path, pointer.version);
    await until(() => cleared.data().length === 2);
    expect(cleared.data()[1]).toEqual({ cleared: true });
    await expect(core.getFileCleared(pointer.driveId, pointer.path, pointer.version)).resolves.toBe(
      true,
    );
    await expect(core.getLocalFiles(roomId)).resolves.toEqual([
      expect.objectContaining({ path: '/photo.jpg', cleared: true }),
    ]);
    await expect(
      readFileBytes(linkServer(backend.core), roomId, pointer.driveId, pointer.path, 1),
    ).resolves.toBeUndefined();
    // The entry still answers, with the same link.
    await expect(
      core.getFileEntry(roomId, pointer.driveId, pointer.path, 1),
    ).resolves.toMatchObject({
      httpLink: expect.stringContaining('/photo.jpg?version=1'),
    });

    await core.unclearFile(pointer.driveId, pointer.path);
    await until(() => cleared.data().length === 3);
    expect(cleared.data()[2]).toEqual({ cleared: false });
    await expect(core.clearFile(pointer.driveId, '/nothing.jpg', 1)).rejects.toThrow(
      'unknown file',
    );
  });

  test("clearing everything keeps the room's avatar file and counts the bytes dropped", async () => {
    const { core, roomId } = await sharedRoom(MemberRoles.ADMIN);
    const avatar = (await core.saveFileBlob(
      roomId,
      `room-avatar-${roomId}.webp`,
      [1, 2, 3],
    )) as Pointer;
    await core.updateConfig(roomId, 'avatar', JSON.stringify(avatar));
    await core.saveFileBlob(roomId, 'a.jpg', [1, 2, 3, 4]);
    await core.saveFileBlob(roomId, 'b.mp3', [1, 2]);

    await expect(core.clearAllFiles(roomId)).resolves.toEqual({ bytesCleared: 6 });
    const files = (await core.getLocalFiles(roomId)) as { path: string; cleared: boolean }[];
    expect(files.map((file) => [file.path, file.cleared])).toEqual([
      [`/room-avatar-${roomId}.webp`, false],
      ['/a.jpg', true],
      ['/b.mp3', true],
    ]);
    await expect(core.clearAllFiles(roomId)).resolves.toEqual({ bytesCleared: 0 });
    await expect(core.clearAllFiles(roomId, { removeRecords: true })).resolves.toEqual({
      bytesCleared: 0,
    });
    await expect(core.getLocalFiles(roomId)).resolves.toHaveLength(1);
  });
});

describe('serving links', () => {
  const bytesOfBlob = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

  test('the core serves a link as one Blob with its type, and nothing once cleared', async () => {
    const { core, roomId, backend } = await sharedRoom();
    const pointer = (await core.saveFileBlob(roomId, 'clip.mp4', BYTES)) as Pointer;
    const link = { roomId, ...pointer };
    const first = await backend.core.readFileBytes(link);
    expect(first?.mimeType).toBe('video/mp4');
    expect(first && (await bytesOfBlob(first.bytes))).toEqual(BYTES);
    // A second request (the next range of a playing video) takes the same Blob.
    expect((await backend.core.readFileBytes(link))?.bytes).toBe(first?.bytes);

    await core.clearFile(pointer.driveId, pointer.path, pointer.version);
    await expect(backend.core.readFileBytes(link)).resolves.toBeUndefined();
  });

  test.each([
    ['another room', { roomId: 'elsewhere' }],
    ['an unknown path', { path: '/none.mp4' }],
    ['an unknown version', { version: 9 }],
  ])('a link that names %s serves nothing', async (_case, change) => {
    const { core, roomId, backend } = await sharedRoom();
    const pointer = (await core.saveFileBlob(roomId, 'clip.mp4', BYTES)) as Pointer;
    await expect(
      backend.core.readFileBytes({ roomId, ...pointer, ...change }),
    ).resolves.toBeUndefined();
  });

  test("a peer's file counts as held once its link was served", async () => {
    const { backend, admin, roomId } = await sharedRoom();
    const pointer = (await admin.control.call(
      'core.saveFileBlob',
      roomId,
      'a.png',
      BYTES,
    )) as Pointer;
    const core = backend.handle.api.core;
    await until(() => backend.core.control.state.files?.roomOfDrive.has(pointer.driveId) ?? false);
    await expect(core.getLocalFiles(roomId)).resolves.toEqual([]);
    const served = await untilServedBlob(backend.core, { roomId, ...pointer });
    expect(await bytesOfBlob(served)).toEqual(BYTES);
    await expect(core.getLocalFiles(roomId)).resolves.toEqual([
      expect.objectContaining({ path: '/a.png' }),
    ]);
  });

  test('the file base given to the core is where its links point', async () => {
    const { core, roomId, backend } = await sharedRoom();
    const pointer = (await core.saveFileBlob(roomId, 'a b.png', BYTES)) as Pointer;
    backend.core.setFileBase('http://127.0.0.1:8125/zuvi-drive');
    await expect(
      core.getFileEntry(roomId, pointer.driveId, pointer.path, pointer.version),
    ).resolves.toMatchObject({
      httpLink: `http://127.0.0.1:8125/zuvi-drive/${roomId}/${pointer.driveId}/a%20b.png?version=1`,
    });
  });
});

/** Resolves once the core serves the link of a peer's file, whose bytes arrive on their own. */
async function untilServedBlob(core: LocalCore, link: Pointer & { roomId: string }) {
  await until(async () => (await core.readFileBytes(link)) !== undefined, link.path);
  const served = await core.readFileBytes(link);
  if (!served) throw new Error(`${link.path} was served and then not`);
  return served.bytes;
}
