import type { ControlCall, PageToWorker, WorkerStart, WorkerToPage } from '@zuvi/local-core';
import { FILE_READ_MESSAGE, isDriveLink, type DriveLink } from '@zuvi/local-core/file-links';

import { TEST_HOOKS_ENABLED } from '../config';
import { createControlProxy, type ControlProxy } from './coreControlProxy';
import { getPageDeviceName } from './deviceName';

// In the browser "ZuviCoreModule" runs the local core in a dedicated worker of this tab, as a
// native core runs outside the script thread: frames cross with `postMessage` as the bridge's
// own strings, and `__zc_syncListener` takes them on the page. No core code loads on the page.

type Control = { resolve(value: unknown): void; reject(error: Error): void };

// This tab's core worker once it serves the page.
let started: Worker | undefined;

function pageParams(): URLSearchParams {
  return new URLSearchParams(window.location.search);
}

/** The worker that the page's first script started and told its device (public/zuvi-core-boot.js). */
type EarlyWorker = {
  url: string;
  start: WorkerStart;
  worker?: Worker;
  /** What the worker said before the app listened, in order. */
  messages: (WorkerToPage | string)[];
  error?: string;
};

const sameStart = (a: WorkerStart, b: WorkerStart) =>
  a.type === b.type &&
  a.deviceName === b.deviceName &&
  a.installFails === b.installFails &&
  a.controlEnabled === b.controlEnabled;

/**
 * Takes the worker that the page started ahead, when it runs the same script for the same start;
 * another one is ended.
 */
function takeEarlyWorker(url: string, start: WorkerStart): EarlyWorker | undefined {
  const scope = globalThis as { __zuviEarlyCoreWorker?: EarlyWorker };
  const early = scope.__zuviEarlyCoreWorker;
  scope.__zuviEarlyCoreWorker = undefined;
  if (!early?.worker) return undefined;
  if (early.url !== url || !sameStart(early.start, start) || early.error !== undefined) {
    early.worker.terminate();
    return undefined;
  }
  return early;
}

function startWorker(): Promise<void> {
  const name = getPageDeviceName();
  const start: WorkerStart = {
    type: 'start',
    deviceName: name,
    installFails: TEST_HOOKS_ENABLED && pageParams().get('coreInstall') === 'fail',
    controlEnabled: TEST_HOOKS_ENABLED,
  };
  // The worker's own bundle, from this origin (no inline or blob script).
  const url = require.unstable_resolveWorker('@zuvi/local-core/worker');
  const early = takeEarlyWorker(url, start);
  const worker = early?.worker ?? new Worker(url, { name: `zuvi-core-${name}` });
  const post = (message: PageToWorker | string) => worker.postMessage(message);
  const controls = new Map<number, Control>();
  let nextControlId = 1;

  const sendControl = (call: ControlCall) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextControlId++;
      controls.set(id, { resolve, reject });
      post({ type: 'control', id, ...call });
    });

  return new Promise<void>((resolve, reject) => {
    const onMessage = ({ data }: { data: WorkerToPage | string }) => {
      if (typeof data === 'string') {
        globalThis.__zc_syncListener?.(data);
        return;
      }
      switch (data.type) {
        case 'log':
          globalThis.__zc_logListener?.(data.line);
          return;
        case 'started':
          worker.onerror = null;
          started = worker;
          globalThis.__zc = { sync: (frame: string) => post(frame) };
          if (TEST_HOOKS_ENABLED) {
            const hook = { deviceName: name, control: createControlProxy(sendControl) };
            (window as unknown as { __zuviCore?: { control: ControlProxy } }).__zuviCore = hook;
          }
          resolve();
          return;
        case 'failed':
          worker.terminate();
          reject(new Error(data.message));
          return;
        case 'control-result': {
          const waiting = controls.get(data.id);
          controls.delete(data.id);
          if (!waiting) return;
          if ('error' in data) waiting.reject(new Error(data.error));
          else waiting.resolve(data.value);
        }
      }
    };
    worker.onmessage = onMessage;
    // A worker that cannot load or start rejects the install; later errors reach the console.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(`The core could not start: ${event.message || 'its worker failed'}`));
    };
    if (early) {
      // The worker was told its device already; what it said since is taken in its order.
      for (const data of early.messages.splice(0)) onMessage({ data });
    } else {
      post(start);
    }
  });
}

// The worker starts (or the one the page started is taken over and told its device) as soon as
// this module loads, the entry's first step, so that the core boots while the page is still
// starting; the install then waits for it.
let installing: Promise<void> | undefined = startWorker();
// Until the install takes it, a failure is not yet anyone's to report.
installing.catch(() => undefined);

/**
 * Hands a question of the file links' service worker to this tab's core worker with its port:
 * the core answers there itself, so the bytes never pass through the page.
 */
export function answerCoreFileRead(link: DriveLink, port: MessagePort): void {
  const message: PageToWorker = { type: 'file-read', link };
  (installing ?? Promise.reject(new Error('no core'))).then(
    () => started?.postMessage(message, [port]),
    () => port.postMessage(null),
  );
}

// The service worker may ask as soon as it controls the page, even before the interface is up:
// a question the page does not take is lost (the worker gives up on it after a while).
navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
  const port = event.ports[0];
  const { type, link } = (event.data ?? {}) as { type?: unknown; link?: unknown };
  if (type !== FILE_READ_MESSAGE || !port) return;
  if (isDriveLink(link)) answerCoreFileRead(link, port);
  else port.postMessage(null);
});

/** Where the core's file links point from now on; later frames of the page see it. */
export async function setCoreFileBase(base: string): Promise<void> {
  if (!started) throw new Error('The core is not started');
  const message: PageToWorker = { type: 'file-base', base };
  started.postMessage(message);
}

/** How long a deletion that another tab's open connection blocks may wait before it counts as failed. */
const BLOCKED_DELETE_WAIT_MS = 5_000;

function deleteDatabase(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (deleted: boolean) => {
      if (timer !== undefined) clearTimeout(timer);
      resolve(deleted);
    };
    try {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => settle(true);
      request.onerror = () => settle(false);
      // Another tab of this device still holds the records open; the deletion goes ahead once it
      // lets go, but this tab does not wait for that.
      request.onblocked = () => {
        timer ??= setTimeout(() => settle(false), BLOCKED_DELETE_WAIT_MS);
      };
    } catch {
      settle(false);
    }
  });
}

/**
 * Stops this tab's core worker and deletes the device's records (cleaning the device). Frames sent
 * after this are dropped unanswered, so the screens still up wait quietly until the page reloads.
 * True when the records are gone.
 */
export async function wipeLocalCoreData(): Promise<boolean> {
  const worker = started;
  started = undefined;
  installing = undefined;
  globalThis.__zc = { sync: () => undefined };
  worker?.terminate();
  return deleteDatabase(`zuvi-core-${getPageDeviceName()}`);
}

export const zuviCoreModule = {
  /** Starts this tab's core worker and installs `__zc` once the device's core serves it. */
  async installZuviCoreNative(): Promise<void> {
    installing ??= startWorker();
    try {
      await installing;
    } catch (error) {
      installing = undefined;
      throw error;
    }
  },
};
