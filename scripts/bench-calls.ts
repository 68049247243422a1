// Calls in one Chromium: two and then six devices (tabs of one browser context, `?device=`) in one
// room join its call one after the other through the page's call hook (the test export's), each
// with the fake camera and microphone. For every joining device the script prints the time from
// its activation to the first remote video frame it shows and to a frame from every device
// already there, and the signalling messages its local core sent and took in for that join
// (presence to each member device, offers, answers and ICE candidates): they grow with the
// number of peers, linearly. Before the calls, with two devices, it prints how long a text takes
// from one tab's core to the other's: every frame on the way signed by its sender and checked by
// its receiver, through the devices' BroadcastChannel.
// Run: npm run bench:calls (builds the test export first); BENCH_CALLS_DIST an already built one.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { type BrowserContext, type Page } from '@playwright/test';

import { launchCallBrowser } from './bench/callBrowser';
import { startServer } from './serve.mjs';

const SIZES = [2, 6];
/** Texts sent from one tab to the other for the latency figure. */
const LATENCY_TEXTS = 30;
const root = path.resolve(__dirname, '..');
const JOIN_TIMEOUT_MS = 60_000;

type Counts = { presenceSent: number; signalsSent: number; signalsReceived: number };
type Hook = {
  client: { swarmId: string };
  join(callId: string): Promise<void>;
  leave(): void;
  joinedAt: number;
  firstFrameAt: Record<string, number>;
};
type Scope = {
  __zuviCall: Hook;
  __zuviCore: { control: Record<string, unknown> };
};

/** Calls a function of the page's core control by its path, as the e2e suite does. */
function control<T>(page: Page, steps: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ({ where, given }) => {
      let owner = (window as unknown as Scope).__zuviCore.control;
      const names = where.split('.');
      for (const name of names.slice(0, -1)) owner = owner[name] as Record<string, unknown>;
      const method = owner[names[names.length - 1] as string] as (...all: unknown[]) => unknown;
      return (await method(...given)) as never;
    },
    { where: steps, given: args },
  ) as Promise<T>;
}

async function openDevice(context: BrowserContext, url: string, device: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/?device=${device}`);
  await page.waitForFunction(
    () => {
      const scope = window as unknown as Partial<Scope>;
      return !!scope.__zuviCall && !!scope.__zuviCore;
    },
    undefined,
    { timeout: 30_000 },
  );
  return page;
}

/**
 * Milliseconds from one tab's core taking a text to the other tab's core holding it, for each of
 * `LATENCY_TEXTS` texts sent one after the other. The receiving page asks its core for the room's
 * length without pause (each question a round trip to its worker, under a millisecond); both
 * tabs read the same clock.
 */
async function messageLatencies(from: Page, to: Page, roomId: string): Promise<number[]> {
  const latencies: number[] = [];
  for (let index = 0; index < LATENCY_TEXTS; index += 1) {
    const before = await control<number>(to, 'call', 'core.getChatLength', roomId);
    const arrived = to.evaluate(
      async ({ room, length }) => {
        const core = (window as unknown as Scope).__zuviCore.control as {
          call(method: string, ...args: unknown[]): Promise<unknown>;
        };
        while (((await core.call('core.getChatLength', room)) as number) <= length);
        return Date.now();
      },
      { room: roomId, length: before },
    );
    const sentAt = await from.evaluate(async (room) => {
      const core = (window as unknown as Scope).__zuviCore.control as {
        call(method: string, ...args: unknown[]): Promise<unknown>;
      };
      const at = Date.now();
      await core.call('core.addChatMessage', room, 'a text across tabs');
      return at;
    }, roomId);
    latencies.push((await arrived) - sentAt);
  }
  return latencies;
}

async function measure(url: string, devices: number) {
  const { browser, context } = await launchCallBrowser();
  const tag = `${devices}-${Date.now().toString(36)}`;
  const pages: Page[] = [];
  for (let index = 0; index < devices; index += 1) {
    pages.push(await openDevice(context, url, `bench-call-${tag}-${index}`));
  }
  const [host] = pages as [Page, ...Page[]];
  const roomId = await control<string>(host, 'rooms.createRoomForTest', { title: 'Bench call' });
  const invitation = await control<string>(host, 'call', 'core.createInvitation', roomId, {
    expiration: 0,
    reusable: true,
  });
  for (const page of pages.slice(1)) {
    await control(page, 'call', 'core.startPairingRoom', invitation, { includeSeedId: true });
    await control(page, 'call', 'core.waitUntilJoined', roomId);
  }
  for (const page of pages) {
    await page.waitForFunction(
      async ({ room, count }) => {
        const core = (window as unknown as Scope).__zuviCore.control as {
          call(method: string, ...args: unknown[]): Promise<unknown>;
        };
        const members = (await core.call('core.getMembers', room, {})) as unknown[];
        return members.length === count;
      },
      { room: roomId, count: devices },
      { timeout: 30_000, polling: 200 },
    );
  }
  const latencies = devices === 2 ? await messageLatencies(host, pages[1] as Page, roomId) : [];
  const { discoveryKey: callId } = await control<{ discoveryKey: string }>(
    host,
    'call',
    'core.getRoomKeys',
    roomId,
  );

  const joins: {
    peers: number;
    firstFrameMs: number;
    allFramesMs: number;
    joinerSent: number;
    joinerReceived: number;
    allSent: number;
  }[] = [];
  for (const [index, page] of pages.entries()) {
    await page.bringToFront();
    const before = await Promise.all(
      pages.map((each) => control<Counts>(each, 'calls.signallingCounts')),
    );
    await page.evaluate((id) => (window as unknown as Scope).__zuviCall.join(id), callId);
    // The devices already in the call: a frame from each of them.
    const frames = await page.waitForFunction(
      (expected) => {
        const hook = (window as unknown as Scope).__zuviCall;
        const times = Object.values(hook.firstFrameAt);
        if (times.length < expected) return false;
        return {
          first: Math.min(...times) - hook.joinedAt,
          all: Math.max(...times) - hook.joinedAt,
        };
      },
      index,
      { timeout: JOIN_TIMEOUT_MS, polling: 20 },
    );
    const { first, all } = (await frames.jsonValue()) as { first: number; all: number };
    // The late candidates of this join settle before its messages are counted.
    await host.waitForTimeout(1000);
    const after = await Promise.all(
      pages.map((each) => control<Counts>(each, 'calls.signallingCounts')),
    );
    const sent = (at: number) =>
      (after[at]?.presenceSent ?? 0) +
      (after[at]?.signalsSent ?? 0) -
      (before[at]?.presenceSent ?? 0) -
      (before[at]?.signalsSent ?? 0);
    joins.push({
      peers: index,
      firstFrameMs: index === 0 ? 0 : first,
      allFramesMs: index === 0 ? 0 : all,
      joinerSent: sent(index),
      joinerReceived: (after[index]?.signalsReceived ?? 0) - (before[index]?.signalsReceived ?? 0),
      allSent: pages.reduce((sum, _page, at) => sum + sent(at), 0),
    });
  }
  for (const page of pages)
    await page.evaluate(() => (window as unknown as Scope).__zuviCall.leave());
  await context.close();
  await browser.close();
  return { devices, joins, latencies };
}

const percentile = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;

async function main() {
  let dist = process.env.BENCH_CALLS_DIST;
  if (!dist) {
    console.log('Building the test export…');
    execFileSync('npm', ['run', 'export:e2e'], { cwd: root, stdio: 'ignore' });
    dist = path.join(root, 'dist-e2e');
  }
  const app = await startServer({ root: dist, port: 0 });
  const results = [];
  try {
    for (const devices of SIZES) results.push(await measure(app.url, devices));
  } finally {
    app.server.close();
  }
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  if (latencies.length > 0) {
    console.log(
      `a text from one tab's core to the other's (${latencies.length} texts): median ` +
        `${percentile(latencies, 0.5).toFixed(0)} ms, 90th percentile ` +
        `${percentile(latencies, 0.9).toFixed(0)} ms, slowest ${percentile(latencies, 1).toFixed(0)} ms`,
    );
  }
  for (const { devices, joins } of results) {
    console.log(`\n${devices} devices in one call, joining one after the other`);
    console.log(
      'join  peers  →first frame(ms)  →every peer(ms)  joiner sent  joiner took  all sent  per peer',
    );
    for (const [index, join] of joins.entries()) {
      if (index === 0) {
        console.log(
          `${String(index + 1).padStart(4)}  ${String(join.peers).padStart(5)}  alone, ${join.joinerSent} presence messages sent`,
        );
        continue;
      }
      const cells = [
        [join.firstFrameMs.toFixed(0), 16],
        [join.allFramesMs.toFixed(0), 15],
        [String(join.joinerSent), 11],
        [String(join.joinerReceived), 11],
        [String(join.allSent), 8],
        [(join.allSent / join.peers).toFixed(1), 8],
      ] as const;
      console.log(
        [String(index + 1).padStart(4), String(join.peers).padStart(5)]
          .concat(cells.map(([text, width]) => text.padStart(width)))
          .join('  '),
      );
    }
  }
  console.log(
    '\nMessages: presence to every member device online, offers, answers and ICE candidates.',
  );
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
