// The core's statistics: live figures worked out from what this device holds and what the app has
// open, so that the statistics overlay moves as rooms open, peers come and messages arrive.
import type { CoreStats } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import type { Domain } from '../registry';

const ACTIVATE_ROOM = 'core.subscribeActivateRoom';

type Tally = { count: number; bytes: number };

const tally = (): Tally => ({ count: 0, bytes: 0 });

function add(into: Tally, bytes: number): void {
  into.count += 1;
  into.bytes += Number.isFinite(bytes) ? bytes : 0;
}

/** Room ids with open streams, and those among them with an open activation stream. */
function roomsInUse(ctx: CoreContext, rooms: ReadonlyMap<string, unknown>) {
  const subscribed = new Set<string>();
  const activated = new Set<string>();
  for (const { method, args } of ctx.openStreams()) {
    const [roomId] = args;
    if (typeof roomId !== 'string' || !rooms.has(roomId)) continue;
    subscribed.add(roomId);
    if (method === ACTIVATE_ROOM) activated.add(roomId);
  }
  return { subscribed, activated };
}

type MemoryFigures = { heapUsed: number; heapTotal: number; external: number; rss?: number };

// Node reports its memory; Chromium pages report their heap; elsewhere there is none to give.
function memoryFigures(): MemoryFigures | undefined {
  const process = (globalThis as { process?: { memoryUsage?: () => MemoryFigures } }).process;
  if (typeof process?.memoryUsage === 'function') return process.memoryUsage();
  const heap = (
    globalThis as { performance?: { memory?: { usedJSHeapSize: number; totalJSHeapSize: number } } }
  ).performance?.memory;
  if (heap) return { heapUsed: heap.usedJSHeapSize, heapTotal: heap.totalJSHeapSize, external: 0 };
  return undefined;
}

// The highest resident size seen, per core.
const highestRss = new WeakMap<object, number>();

/** The figures of one `getStats` reply. */
export function coreStats(ctx: CoreContext): CoreStats {
  const { state } = ctx;
  const self = state.device.deviceId;
  const rooms = state.membership?.rooms ?? new Map<string, unknown>();
  const { subscribed, activated } = roomsInUse(ctx, rooms);
  const peers = ctx.network.online ? ctx.network.peers().length : 0;

  // Chat entries: every entry held is an operation; this device's own are appends, the others'
  // came over the network.
  let ops = 0;
  let ownEntries = 0;
  let openCores = 0;
  for (const [roomId, meta] of state.chat?.rooms ?? []) {
    ops += meta.length;
    ownEntries += (meta.heads[self] ?? -1) + 1;
    if (subscribed.has(roomId)) openCores += Object.keys(meta.heads).length;
  }
  const ownFiles = tally();
  const fetchedFiles = tally();
  for (const files of state.files?.byRoom.values() ?? []) {
    for (const file of files.values()) {
      if (file.deviceId === self) add(ownFiles, file.byteLength);
      else if (file.held) add(fetchedFiles, file.byteLength);
    }
  }
  const received = ops - ownEntries;

  const stats: CoreStats = {
    activeRooms: subscribed.size,
    openRooms: activated.size,
    openCores,
    ops,
    appends: ownEntries + ownFiles.count,
    bytesAppended: ownFiles.bytes,
    connections: peers,
    swarm: {
      updates: received,
      connects: {
        client: { opened: peers, closed: 0, attempted: peers },
        server: { opened: peers, closed: 0 },
      },
    },
    dht: {
      punches: { consistent: 0, random: 0, open: peers },
      queries: { active: 0, total: rooms.size },
    },
    uploaded: ownFiles.count,
    bytesUploaded: ownFiles.bytes,
    downloaded: received + fetchedFiles.count,
    bytesDownloaded: fetchedFiles.bytes,
    // The stand-in runs on one thread; its load grows with the streams it serves.
    threads: [
      { id: 1, cpuUsage: Math.min(1, 0.01 + ctx.openStreams().length * 0.002), wrel: true },
    ],
    backgroundSwarmingRooms: [...rooms.keys()].filter((roomId) => !activated.has(roomId)),
    roomSubscriptions: [...subscribed],
  };
  const memory = memoryFigures();
  if (memory) {
    stats.memory = {
      heapUsed: memory.heapUsed,
      heapTotal: memory.heapTotal,
      external: memory.external,
    };
    const highest = Math.max(highestRss.get(state) ?? 0, memory.rss ?? memory.heapTotal);
    highestRss.set(state, highest);
    stats.maxRSS = highest;
  }
  return stats;
}

export const statsDomain = {
  name: 'stats',
  requests: {
    'core.getStats': (ctx) => coreStats(ctx),
  },
} satisfies Domain;
