// One core per device, whatever the number of tabs that show it. The tab that takes the device's
// lock runs the core; every later tab of that device relays its frames and control calls to that
// tab over a channel of the device, and takes the lock (and starts the core from the same
// storage) when the holding tab goes. A relaying tab keeps what it sent until it is answered:
// requests without their reply and streams still open go again to the next holder, so no write
// is lost when the holder goes between a request and its reply. A request sent again goes under
// the key it had the first time, so that one the old holder stored is not made twice.
import { decodeFrame } from '@zuvi/backend-client';

import type { MethodKey } from '../context';
import type { LocalCore } from '../core';
import type { DriveLink } from '../fileLinks';
import { randomKey } from '../ids';
import { toWireError } from '../errors';
import { answerControlCall, runControlCall, type ControlAnswer, type ControlCall } from './control';
import { createFrameMux, requestKey, type FrameMux, type FrameSession } from './frameMux';

/** The part of the Web Locks API used here (`navigator.locks`). */
export type LockManagerLike = {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
};

export type DeviceChannel = {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
};

export type DeviceHostOptions = {
  deviceName: string;
  /** This tab's name among the device's tabs; a random one by default. */
  tabId?: string;
  locks: LockManagerLike;
  /** Opens the channel that the tabs of one device share. */
  openChannel(name: string): DeviceChannel;
  /** Starts the device's core, when this tab comes to hold the device. */
  startCore(): Promise<LocalCore>;
  /** Frames and log lines for this tab's page. */
  onFrame(frame: string): void;
  onLog(line: string): void;
  /** Control calls are served only while test hooks are on. */
  controlEnabled: boolean;
};

export type DeviceHost = {
  /** Resolves once a core serves this tab, its own or the holding tab's. */
  readonly ready: Promise<void>;
  /** Whether this tab runs the device's core. */
  readonly holding: boolean;
  /** One frame from this tab's page. */
  sync(frame: unknown): void;
  control(call: ControlCall): Promise<unknown>;
  /** The bytes behind a drive file's link, from the device's core (the holder's, when relaying). */
  readFile(link: DriveLink): Promise<ServedFile | undefined>;
  /** Where the device's file links point from now on, whichever tab holds the core. */
  setFileBase(base: string): void;
  /** Leaves as a closing tab would: the locks go, and a held core stops. */
  close(): Promise<void>;
};

/** A drive file's bytes as they are served to the file links. */
export type ServedFile = { bytes: Blob; mimeType: string };

type Wire =
  | { kind: 'hello'; from: string }
  | { kind: 'file-base'; from: string; base: string }
  | { kind: 'file-read'; from: string; to: string; id: number; link: DriveLink }
  | { kind: 'file-result'; from: string; to: string; id: number; file: ServedFile | null }
  | { kind: 'holder'; from: string }
  | { kind: 'frame'; from: string; to: string; frame: string }
  | { kind: 'log'; from: string; line: string }
  | ({ kind: 'control'; from: string; to: string; id: number } & ControlCall)
  | ({ kind: 'control-result'; from: string; to: string; id: number } & ControlAnswer);

function isWire(value: unknown): value is Wire {
  const wire = value as { kind?: unknown; from?: unknown } | null;
  return typeof wire?.kind === 'string' && typeof wire.from === 'string';
}

const deviceLockName = (device: string) => `zuvi-core:${device}`;
const tabLockName = (device: string, tab: string) => `zuvi-tab:${device}:${tab}`;

/** Takes a lock and keeps it until the returned function is called; undefined when not free. */
function hold(
  locks: LockManagerLike,
  name: string,
  options: { ifAvailable?: boolean } = {},
): Promise<(() => void) | undefined> {
  return new Promise((resolve) => {
    locks
      .request(name, options, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(() => resolve(undefined));
  });
}

/** A tab's control call as the core takes it: a request method's call takes effect once. */
function runOnce(core: LocalCore, call: ControlCall, tab: string, id: number) {
  const [method, ...args] = call.args ?? [];
  if (call.path.length === 1 && call.path[0] === 'call' && typeof method === 'string') {
    return core.callOnce(requestKey(`${tab}/control`, id), method as MethodKey, ...args);
  }
  return runControlCall(core.control, call);
}

const asError = (thrown: unknown) =>
  thrown instanceof Error ? thrown : new Error(toWireError(thrown).message);

/** Starts this tab's part in its device: holding the core, or relaying to the tab that does. */
export function startDeviceHost(options: DeviceHostOptions): DeviceHost {
  const { deviceName, locks } = options;
  const tabId = options.tabId ?? randomKey();
  const channel = options.openChannel(`zuvi-device:${deviceName}`);
  const releases: (() => void)[] = [];
  let closed = false;
  // Taking the device: the lock goes only once the core that starts under it has stopped again.
  let taking: Promise<void> = Promise.resolve();

  // Holding.
  let core: LocalCore | undefined;
  let mux: FrameMux | undefined;
  const sessions = new Map<string, FrameSession>();

  // Relaying: the holder, and what went to it without an answer yet (by the page's frame ids).
  let holderId: string | undefined;
  const unanswered = new Map<number, string>();
  type Waiting = { call: ControlCall; resolve(value: unknown): void; reject(error: Error): void };
  const controls = new Map<number, Waiting>();
  let nextControlId = 1;
  type Reading = { link: DriveLink; resolve(file: ServedFile | undefined): void };
  const reads = new Map<number, Reading>();
  let nextReadId = 1;
  let fileBase: string | undefined;

  let markReady!: () => void;
  let failReady!: (error: Error) => void;
  const ready = new Promise<void>((resolve, reject) => {
    markReady = resolve;
    failReady = reject;
  });

  const post = (wire: Wire) => {
    if (!closed) channel.postMessage(wire);
  };

  const relayFrame = (frame: string) => {
    if (holderId) post({ kind: 'frame', from: tabId, to: holderId, frame });
  };
  const relayControl = (id: number, call: ControlCall) => {
    if (holderId) post({ kind: 'control', from: tabId, to: holderId, id, ...call });
  };
  const relayRead = (id: number, link: DriveLink) => {
    if (holderId) post({ kind: 'file-read', from: tabId, to: holderId, id, link });
  };
  // A read that fails answers "nothing": the link then answers "not found".
  const readOwnFile = (held: LocalCore, link: DriveLink) =>
    held.readFileBytes(link).catch(() => undefined);

  // The page's frames while relaying: requests wait for their reply, streams for their end.
  const noteOutgoing = (text: unknown) => {
    const decoded = decodeFrame(text);
    if (!decoded.ok) return;
    const { frame } = decoded;
    if (frame.t === 'req' || frame.t === 'open') unanswered.set(frame.id, text as string);
    else if (frame.t === 'destroy') unanswered.delete(frame.id);
  };
  const noteIncoming = (text: string) => {
    const decoded = decodeFrame(text);
    if (!decoded.ok) return;
    const { frame } = decoded;
    if (frame.t === 'res' || frame.t === 'close') unanswered.delete(frame.id);
  };

  /** Whatever this tab still waits for goes to the current holder (itself, when it holds). */
  const sendAgain = () => {
    const frames = [...unanswered].sort(([a], [b]) => a - b).map(([, frame]) => frame);
    for (const frame of frames) {
      if (mux) mux.local.syncAgain(frame, tabId);
      else relayFrame(frame);
    }
    if (mux) unanswered.clear();
    for (const [id, waiting] of [...controls]) {
      if (!core) {
        relayControl(id, waiting.call);
        continue;
      }
      controls.delete(id);
      runOnce(core, waiting.call, tabId, id).then(waiting.resolve, waiting.reject);
    }
    for (const [id, reading] of [...reads]) {
      if (!core) {
        relayRead(id, reading.link);
        continue;
      }
      reads.delete(id);
      void readOwnFile(core, reading.link).then(reading.resolve);
    }
  };

  const watchTab = (tab: string, session: FrameSession) => {
    // The other tab holds its own lock while it lives; getting it means that tab has gone.
    void hold(locks, tabLockName(deviceName, tab)).then((release) => {
      release?.();
      session.close();
      sessions.delete(tab);
    });
  };

  const sessionOf = (tab: string): FrameSession | undefined => {
    if (!mux) return undefined;
    let session = sessions.get(tab);
    if (!session) {
      session = mux.session(tab, (frame) => post({ kind: 'frame', from: tabId, to: tab, frame }));
      sessions.set(tab, session);
      watchTab(tab, session);
    }
    return session;
  };

  const serveControl = (wire: Extract<Wire, { kind: 'control' }>) =>
    answerControlCall(
      async () => {
        if (!options.controlEnabled || !core) throw new Error('The core takes no control calls');
        return runOnce(core, { path: wire.path, args: wire.args }, wire.from, wire.id);
      },
      (answer) =>
        post({ kind: 'control-result', from: tabId, to: wire.from, id: wire.id, ...answer }),
    );

  channel.onmessage = ({ data }: { data: unknown }) => {
    if (closed || !isWire(data) || data.from === tabId) return;
    switch (data.kind) {
      case 'hello':
        if (core) post({ kind: 'holder', from: tabId });
        return;
      case 'holder':
        if (core || data.from === holderId) return;
        holderId = data.from;
        sendAgain();
        markReady();
        return;
      case 'frame':
        if (data.to !== tabId) return;
        if (core) {
          sessionOf(data.from)?.sync(data.frame);
        } else if (data.from === holderId) {
          noteIncoming(data.frame);
          options.onFrame(data.frame);
        }
        return;
      case 'log':
        if (!core && data.from === holderId) options.onLog(data.line);
        return;
      case 'control':
        if (data.to === tabId && core) void serveControl(data);
        return;
      case 'file-base':
        fileBase = data.base;
        core?.setFileBase(data.base);
        return;
      case 'file-read': {
        if (data.to !== tabId || !core) return;
        const { from, id } = data;
        void readOwnFile(core, data.link).then((file) =>
          post({ kind: 'file-result', from: tabId, to: from, id, file: file ?? null }),
        );
        return;
      }
      case 'file-result': {
        const reading = data.to === tabId ? reads.get(data.id) : undefined;
        if (!reading) return;
        reads.delete(data.id);
        reading.resolve(data.file ?? undefined);
        return;
      }
      case 'control-result': {
        const waiting = data.to === tabId ? controls.get(data.id) : undefined;
        if (!waiting) return;
        controls.delete(data.id);
        if ('error' in data) waiting.reject(new Error(data.error));
        else waiting.resolve(data.value);
        return;
      }
    }
  };

  const becomeHolder = (release: () => void) => {
    taking = holdDevice(release);
    return taking;
  };
  const holdDevice = async (release: () => void) => {
    releases.push(release);
    let started: LocalCore;
    try {
      started = await options.startCore();
    } catch (error) {
      // Another tab may have better luck with the device.
      release();
      failReady(asError(error));
      return;
    }
    if (closed) {
      await started.close();
      return;
    }
    core = started;
    if (fileBase) started.setFileBase(fileBase);
    mux = createFrameMux(started, options.onFrame);
    started.onLog((line) => {
      options.onLog(line);
      post({ kind: 'log', from: tabId, line });
    });
    holderId = undefined;
    sendAgain();
    post({ kind: 'holder', from: tabId });
    markReady();
  };

  const start = async () => {
    const releaseTab = await hold(locks, tabLockName(deviceName, tabId));
    if (releaseTab) releases.push(releaseTab);
    const releaseDevice = await hold(locks, deviceLockName(deviceName), { ifAvailable: true });
    if (closed) return releaseDevice?.();
    if (releaseDevice) return becomeHolder(releaseDevice);
    // Another tab holds the device: relay to it, and take over when it goes.
    post({ kind: 'hello', from: tabId });
    const later = await hold(locks, deviceLockName(deviceName));
    if (closed) return later?.();
    if (later) return becomeHolder(later);
    return undefined;
  };
  start().catch((error: unknown) => failReady(asError(error)));

  return {
    ready,
    get holding() {
      return core !== undefined;
    },
    sync(frame) {
      if (closed) return;
      if (mux) {
        mux.local.sync(frame);
        return;
      }
      noteOutgoing(frame);
      if (typeof frame === 'string') relayFrame(frame);
    },
    control(call) {
      if (!options.controlEnabled) {
        return Promise.reject(new Error('The core takes no control calls'));
      }
      if (core) return runControlCall(core.control, call);
      return new Promise((resolve, reject) => {
        const id = nextControlId++;
        controls.set(id, { call, resolve, reject });
        relayControl(id, call);
      });
    },
    readFile(link) {
      if (closed) return Promise.resolve(undefined);
      if (core) return readOwnFile(core, link);
      return new Promise((resolve) => {
        const id = nextReadId++;
        reads.set(id, { link, resolve });
        relayRead(id, link);
      });
    },
    setFileBase(base) {
      fileBase = base;
      if (core) core.setFileBase(base);
      // Every tab of the origin gives the same base; the holder (and any later one) takes it.
      else post({ kind: 'file-base', from: tabId, base });
    },
    async close() {
      if (closed) return;
      closed = true;
      for (const reading of reads.values()) reading.resolve(undefined);
      reads.clear();
      channel.onmessage = null;
      channel.close();
      mux?.close();
      const held = core;
      core = undefined;
      mux = undefined;
      await held?.close();
      await taking.catch(() => undefined);
      for (const release of releases.splice(0)) release();
    },
  };
}
