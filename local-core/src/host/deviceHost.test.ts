import {
  BridgeRpc,
  createBackendHandle,
  makeBackend,
  type BackendHandle,
} from '@zuvi/backend-client';

import { createLocalCore, type LocalCore } from '../core';
import { createNetworkHub, type NetworkHub } from '../network';
import { createMemoryStorage, type StorageAdapter } from '../storage';
import { record } from '../testHelpers';
import { until } from '../testing';
import { startDeviceHost, type DeviceHost, type LockManagerLike } from './deviceHost';

/** Web Locks as a browser grants them: one holder per name, the others queued in order. */
function createLockManager(): LockManagerLike {
  const held = new Set<string>();
  const queues = new Map<string, (() => void)[]>();
  const next = (name: string) => queues.get(name)?.shift()?.();
  return {
    request(name, options, callback) {
      return new Promise((resolve, reject) => {
        // The name is marked as held at once, but the callback runs a turn later inside a promise
        // chain, so a callback that throws rejects the request and still frees the lock.
        const run = () => {
          held.add(name);
          Promise.resolve()
            .then(() => callback({ name }))
            .then(resolve, reject)
            .finally(() => {
              // Freeing the name and starting the next in the queue happen in the same turn; a new
              // request cannot slip in ahead of one that already waits.
              held.delete(name);
              next(name);
            });
        };
        // Three cases: a free name is granted, a taken name with `ifAvailable` calls back with
        // null straight away, and any other request joins the end of the queue. A relaying tab
        // waits for the device lock in that queue, and the holder waits there for each relaying
        // tab's own lock.
        if (!held.has(name)) run();
        else if (options.ifAvailable) Promise.resolve(callback(null)).then(resolve, reject);
        else queues.set(name, [...(queues.get(name) ?? []), run]);
      });
    },
  };
}

type Tab = { host: DeviceHost; handle: BackendHandle; rpc: BridgeRpc };

/**
 * Counts up over the whole run, because BroadcastChannel names are shared by everything in the
 * process: a device name used twice would let the tabs of two tests hear each other.
 */
let device = 0;
const open: DeviceHost[] = [];
const hubs: NetworkHub[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it closes, so the next test starts with none. A host that the
  // test closed itself does no harm here, since a second `close()` returns at once.
  await Promise.all(open.splice(0).map((host) => host.close()));
  hubs.splice(0).forEach((hub) => hub.close());
});

/** A device whose tabs share one storage and one lock manager, as the tabs of a browser do. */
function createDevice({ controlEnabled = true } = {}) {
  const deviceName = `phone-${(device += 1)}`;
  // Outlives each core: a core started after a handover finds the rooms and messages of the one
  // before it.
  const storage: StorageAdapter = createMemoryStorage();
  const locks = createLockManager();
  const hub = createNetworkHub();
  hubs.push(hub);
  const cores: LocalCore[] = [];
  const openTab = (): Tab => {
    // The host and the bridge need each other, so the host is made first and reaches the bridge
    // through this variable; a frame that came before it is set would be dropped.
    let rpc: BridgeRpc | undefined;
    const host = startDeviceHost({
      deviceName,
      locks,
      openChannel: (name) => new BroadcastChannel(name) as never,
      // Runs only in a tab that has been granted the device lock, so `cores[0]` belongs to the
      // first holder and `cores[1]` to the one that took over.
      startCore: async () => {
        const core = await createLocalCore({ deviceName, storage, network: hub, settleMs: 0 });
        cores.push(core);
        return core;
      },
      onFrame: (frame) => rpc?.recv(frame),
      onLog: () => undefined,
      controlEnabled,
    });
    open.push(host);
    rpc = new BridgeRpc((frame) => host.sync(frame));
    return { host, rpc, handle: makeBackend(rpc, createBackendHandle()) };
  };
  return { cores, storage, openTab };
}

async function openTabs(count: number, options?: { controlEnabled?: boolean }) {
  const phone = createDevice(options);
  const tabs: Tab[] = [];
  for (let i = 0; i < count; i += 1) {
    const tab = phone.openTab();
    // Waiting here before opening the next tab fixes the roles: the first tab has the lock and a
    // running core, and each later one has already heard from the holder.
    await tab.host.ready;
    tabs.push(tab);
  }
  return { ...phone, tabs };
}

/**
 * Entries without a chat part give undefined, which the callers filter out before comparing.
 */
const textsOf = (entries: unknown) =>
  (entries as { chat?: { text?: string } }[]).map((entry) => entry.chat?.text);

describe('the tabs of one device', () => {
  test('share one core: the first tab holds it, the others relay to it', async () => {
    const { tabs, cores } = await openTabs(3);
    expect(tabs.map((tab) => tab.host.holding)).toEqual([true, false, false]);
    expect(cores).toHaveLength(1);
    const swarmIds = await Promise.all(tabs.map((tab) => tab.handle.api.mobile.getSwarmId()));
    expect(new Set(swarmIds)).toEqual(new Set([cores[0]!.control.swarmId]));
  });

  test('both send at once with the same frame ids: every message is stored once', async () => {
    const {
      tabs: [a, b],
    } = await openTabs(2);
    const roomId = (await a!.handle.api.core.createRoom({ config: { title: 'Hut' } })) as string;
    // `texts('a')` gives a-0 to a-9. With the ten of the other tab that makes 20 messages,
    // compared sorted because the order in which the two tabs interleave is not fixed.
    const texts = (tab: string) => Array.from({ length: 10 }, (_, i) => `${tab}-${i}`);
    // Both bridges number their requests from 1, so every id arrives twice at the one core.
    await Promise.all([
      ...texts('a').map((text) => a!.handle.api.core.addChatMessage(roomId, text)),
      ...texts('b').map((text) => b!.handle.api.core.addChatMessage(roomId, text)),
    ]);
    for (const tab of [a!, b!]) {
      const entries = await tab.handle.api.core.getChatMessages(roomId, { gte: 0, lte: 100 });
      const stored = textsOf(entries).filter((text) => text !== undefined);
      expect([...stored].sort()).toEqual([...texts('a'), ...texts('b')].sort());
    }
  });

  test("a stream's items reach the tab that opened it, whichever tab made the change", async () => {
    const {
      tabs: [a, b],
    } = await openTabs(2);
    const seenByA = record(a!.handle.api.preferences.subscribe());
    const seenByB = record(b!.handle.api.preferences.subscribe());
    await b!.handle.api.preferences.update('profileNick', 'From B');
    await a!.handle.api.preferences.update('locale', 'de');
    const last = (seen: ReturnType<typeof record>) =>
      seen.data().at(-1) as Record<string, unknown> | undefined;
    for (const seen of [seenByA, seenByB]) {
      // Earlier items may hold just one of the changes, so the wait looks at the newest item. The
      // updates were awaited one after the other, so an item with the later `locale` must hold the
      // nickname as well.
      await until(() => last(seen)?.locale === 'de', 'both changes on the stream');
      expect(last(seen)).toMatchObject({ profileNick: 'From B', locale: 'de' });
    }
  });

  test('a tab that goes takes its streams with it', async () => {
    const {
      tabs: [a, b],
      cores,
    } = await openTabs(2);
    a!.handle.api.preferences.subscribe();
    b!.handle.api.preferences.subscribe();
    const count = () => cores[0]!.control.openStreamCount('preferences.subscribe');
    await until(() => count() === 2, 'both streams open');
    // No message announces the departure. Closing releases the tab's own lock, the holder's queued
    // request for it is granted, and the holder then closes that tab's session along with its
    // streams.
    await b!.host.close();
    await until(() => count() === 1, "the closed tab's stream destroyed");
  });

  test('when the holding tab goes, the next takes the device from the same storage, and what it had in flight is answered', async () => {
    const {
      tabs: [a, b],
      cores,
    } = await openTabs(2);
    const roomId = (await b!.handle.api.core.createRoom({ config: { title: 'Hut' } })) as string;
    await b!.handle.api.core.addChatMessage(roomId, 'before');
    const seenByB = record(b!.handle.api.preferences.subscribe());
    // Makes sure the stream is open at the first holder before that one goes. Its open frame stays
    // among the relaying tab's unanswered frames until a close or destroy, which is why it is sent
    // to the next holder too.
    await until(() => seenByB.data().length > 0, 'the first item');
    // The holder sits on the next write; the tab goes before it replies.
    await b!.host.control({ path: ['setLatency'], args: ['core.addChatMessage', 60_000] });
    const reached = jest.spyOn(cores[0]!, 'syncOnce');
    // Deliberately not awaited: the reply can come only after the handover, so awaiting it here
    // would hold up the close below.
    const inFlight = b!.handle.api.core.addChatMessage(roomId, 'in flight');
    await until(
      () => reached.mock.calls.some(([frame]) => String(frame).includes('in flight')),
      'the write at the holder',
    );
    // Returns after the old core has stopped and the locks are released. The other tab's queued
    // request for the device lock is then granted, it starts a core and sends its unanswered
    // frames to that.
    await a!.host.close();

    await expect(inFlight).resolves.toBeUndefined();
    expect(b!.host.holding).toBe(true);
    expect(cores).toHaveLength(2);
    const entries = await b!.handle.api.core.getChatMessages(roomId, { gte: 0, lte: 10 });
    expect(textsOf(entries).filter((text) => text !== undefined)).toEqual(['before', 'in flight']);
    // The stream goes on, now from this tab's own core.
    await b!.handle.api.preferences.update('profileNick', 'After');
    await until(
      () => (seenByB.data().at(-1) as { profileNick?: string }).profileNick === 'After',
      'the stream after the change of holder',
    );
  });
});

describe('a write the holder stored but never answered', () => {
  // Both ways a relaying tab writes: a request frame of its page, and a control call.
  const writes: [string, (tab: Tab, roomId: string, text: string) => Promise<unknown>][] = [
    ['a request frame', (tab, roomId, text) => tab.handle.api.core.addChatMessage(roomId, text)],
    [
      'a control call',
      (tab, roomId, text) =>
        tab.host.control({ path: ['call'], args: ['core.addChatMessage', roomId, text] }),
    ],
  ];

  test.each(writes)(
    'sent as %s, is stored once when the next holder gets it again',
    async (_, send) => {
      const {
        tabs: [a, b],
        cores,
        storage,
      } = await openTabs(2);
      const roomId = (await b!.handle.api.core.createRoom({ config: { title: 'Hut' } })) as string;
      // The holder's tab goes the moment the write is stored, before the core can reply.
      const store = storage.batch.bind(storage);
      let closing: Promise<void> | undefined;
      // The batch is stored first and the close begun after it. `close()` sets its closed flag
      // before its first await, so a reply that follows is no longer posted. The close is not
      // awaited, as it might itself wait for this batch, and the `closing` check keeps the next
      // holder's batches from starting it again.
      jest.spyOn(storage, 'batch').mockImplementation(async (batch) => {
        await store(batch);
        if (!closing && JSON.stringify(batch).includes('in flight')) closing = a!.host.close();
      });

      await expect(send(b!, roomId, 'in flight')).resolves.toBeUndefined();
      // Proves that the interruption took place; otherwise an ordinary undisturbed write would
      // pass this test too.
      expect(closing).toBeDefined();
      expect(b!.host.holding).toBe(true);
      expect(cores).toHaveLength(2);
      const entries = await b!.handle.api.core.getChatMessages(roomId, { gte: 0, lte: 10 });
      expect(textsOf(entries).filter((text) => text !== undefined)).toEqual(['in flight']);
      // The device goes on writing as before.
      await send(b!, roomId, 'after');
      const later = await b!.handle.api.core.getChatMessages(roomId, { gte: 0, lte: 10 });
      expect(textsOf(later).filter((text) => text !== undefined)).toEqual(['in flight', 'after']);
    },
  );

  test('the next holder answers a repeat with the reply the first one kept', async () => {
    const {
      tabs: [a, b],
      storage,
    } = await openTabs(2);
    // The holder keeps the reply (the new room's id) and goes before it can send it.
    const put = storage.put.bind(storage);
    let closing: Promise<void> | undefined;
    jest.spyOn(storage, 'put').mockImplementation(async (store, key, value) => {
      await put(store, key, value);
      // Waits for the stored value that mentions an outcome, so the close falls after the reply is
      // kept rather than after the room alone is stored.
      if (!closing && JSON.stringify(value).includes('outcome')) closing = a!.host.close();
    });

    const roomId = await b!.handle.api.core.createRoom({ config: { title: 'Once' } });
    expect(closing).toBeDefined();
    expect(b!.host.holding).toBe(true);
    const rooms = (await b!.handle.api.core.getRecentRooms()) as { roomId: string }[];
    // Had the repeat created a room again, the list would hold two rooms, or an id other than the
    // one returned.
    expect(rooms.map((room) => room.roomId)).toEqual([roomId]);
  });

  test('the lock goes only once the write under way is stored', async () => {
    const {
      tabs: [a, b],
      storage,
      cores,
    } = await openTabs(2);
    const roomId = (await b!.handle.api.core.createRoom({ config: { title: 'Hut' } })) as string;
    const store = storage.batch.bind(storage);
    const seen: string[] = [];
    let reached!: () => void;
    // Resolves when the slow batch reaches the storage, so that the close below begins while the
    // write is under way and not before it.
    const atStorage = new Promise<void>((resolve) => (reached = resolve));
    jest.spyOn(storage, 'batch').mockImplementation(async (batch) => {
      if (!JSON.stringify(batch).includes('slow')) return store(batch);
      reached();
      // A slow disk: the write ends some turns later.
      for (let turn = 0; turn < 5; turn += 1)
        await new Promise((resolve) => setTimeout(resolve, 1));
      await store(batch);
      // Notes how many cores exist when the write ends: a lock released too early could let the
      // second tab start its core, and the line would say 2. A repeat that stored the message
      // again would add a second line.
      seen.push(`stored while ${cores.length} core runs`);
    });
    const sent = b!.handle.api.core.addChatMessage(roomId, 'slow');
    await atStorage;
    await a!.host.close();
    await expect(sent).resolves.toBeUndefined();
    expect(seen).toEqual(['stored while 1 core runs']);
    expect(b!.host.holding).toBe(true);
    const entries = await b!.handle.api.core.getChatMessages(roomId, { gte: 0, lte: 10 });
    expect(textsOf(entries).filter((text) => text !== undefined)).toEqual(['slow']);
  });
});

describe("the core's control object through a relaying tab", () => {
  // Without `args` the path's value is read; with them the function there is called. The third row
  // takes the separate route for request methods, which goes through the core's `callOnce`.
  test.each([
    ['reads a value', { path: ['deviceName'] }, expect.stringMatching(/^phone-/)],
    [
      'calls a driver',
      { path: ['rooms', 'createRoomForTest'], args: [{ title: 'T' }] },
      expect.any(String),
    ],
    ['calls a request method', { path: ['call'], args: ['core.getVersion'] }, expect.anything()],
  ])('%s', async (_, call, expected) => {
    const {
      tabs: [, b],
    } = await openTabs(2);
    await expect(b!.host.control(call)).resolves.toEqual(expected);
  });

  // Each row fails at a different point: the first on a forbidden step, the second because
  // `nothing` is undefined and has no `here`, the third when the found value is posted and cannot
  // be cloned, which the holder turns into an error answer.
  test.each([
    [{ path: ['__proto__', 'constructor'] }],
    [{ path: ['nothing', 'here'], args: [] }],
    [{ path: ['state'] }], // live state holds what cannot be copied across
  ])('refuses %j', async (call) => {
    const {
      tabs: [, b],
    } = await openTabs(2);
    await expect(b!.host.control(call)).rejects.toThrow();
  });

  test('takes no control calls while test hooks are off, in any tab', async () => {
    const { tabs } = await openTabs(2, { controlEnabled: false });
    for (const tab of tabs) {
      // Each host refuses by its own option before anything is posted, so the holding and the
      // relaying tab reject alike.
      await expect(tab.host.control({ path: ['deviceName'] })).rejects.toThrow('no control');
    }
  });
});

describe('file links through the tabs of one device', () => {
  const BYTES = [137, 80, 78, 71, 9, 8, 7];
  const bytesOf = async (blob?: Blob) =>
    blob ? [...new Uint8Array(await blob.arrayBuffer())] : [];

  async function deviceWithFile() {
    const phone = await openTabs(2);
    const [a] = phone.tabs;
    const roomId = (await a!.handle.api.core.createRoom({ config: { title: 'Hut' } })) as string;
    const pointer = (await a!.handle.api.core.saveFileBlob(roomId, 'a.png', BYTES)) as {
      driveId: string;
      path: string;
      version: number;
    };
    // The pointer's drive id, path and version together with the room id make up the link that
    // `readFile` takes.
    return { ...phone, link: { roomId, ...pointer } };
  }

  test.each([
    ['the holding tab', 0],
    ['a relaying tab, from the holder', 1],
  ])('%s reads a file for its link', async (_case, at) => {
    const { tabs, link } = await deviceWithFile();
    const file = await tabs[at]!.host.readFile(link);
    expect(file?.mimeType).toBe('image/png');
    await expect(bytesOf(file?.bytes)).resolves.toEqual(BYTES);
    // A failed read counts as no file. From the holder it crosses the channel as null and is
    // turned back into undefined, so both rows see the same result.
    await expect(tabs[at]!.host.readFile({ ...link, path: '/none.png' })).resolves.toBeUndefined();
  });

  test("the file base a relaying tab sets is the holder's, and the next holder's", async () => {
    const { tabs, cores, link } = await deviceWithFile();
    const [a, b] = tabs;
    b!.host.setFileBase('http://127.0.0.1:1/zuvi-drive');
    const linkOf = async (tab: Tab) =>
      (
        (await tab.handle.api.core.getFileEntry(link.roomId, link.driveId, link.path, 1)) as {
          httpLink: string;
        }
      ).httpLink;
    // Setting the base gets no reply, so the test has to poll the holder's state before asking for
    // a link.
    await until(() => cores[0]!.control.state.fileBase !== undefined, 'the base at the holder');
    await expect(linkOf(b!)).resolves.toMatch(/^http:\/\/127\.0\.0\.1:1\/zuvi-drive\//);
    await a!.host.close();
    // The close ends when the locks are released, but the second tab still has to start its core.
    // That tab kept the base it set and hands it to the new core before it counts as ready.
    await until(() => b!.host.holding, 'the second tab holding');
    await expect(linkOf(b!)).resolves.toMatch(/^http:\/\/127\.0\.0\.1:1\/zuvi-drive\//);
  });

  test('a read waiting at a holder that goes is answered by the next', async () => {
    const { tabs, cores, link } = await deviceWithFile();
    const [a, b] = tabs;
    // The holder never answers before it goes.
    const stuck = jest.spyOn(cores[0]!, 'readFileBytes').mockReturnValue(new Promise(() => {}));
    // Stays in the relaying tab's list of open reads; on taking over, the tab answers it from its
    // own core, which the stub on `cores[0]` does not touch.
    const pending = b!.host.readFile(link);
    await until(() => stuck.mock.calls.length === 1, 'the read at the holder');
    await a!.host.close();
    await expect(bytesOf((await pending)?.bytes)).resolves.toEqual(BYTES);
  });
});
