// File links in the browser: the app's service worker answers them (public/zuvi-sw.js). It asks
// the page that requested a drive file for its bytes, and the page hands the question on to its
// core, which answers the worker itself; links of the device's local files it reads itself. Once
// the worker controls the page, the core's links point at this origin, and views that showed
// links before load them again.
import { consoleError } from '@zuvi/shared-store/error';
import { DRIVE_LINK_PREFIX, isDriveLink } from '@zuvi/local-core/file-links';

import { answerCoreFileRead, setCoreFileBase } from './ZuviCoreModule';

const SERVICE_WORKER_URL = '/zuvi-sw.js';
/** The worker's question for a drive file's bytes; the answer goes back on its port. */
const FILE_READ = 'zuvi-file-read';

let started = false;
let generation = 0;
const listeners = new Set<() => void>();

function answerFileRead(event: MessageEvent) {
  const port = event.ports[0];
  const { type, link } = (event.data ?? {}) as { type?: unknown; link?: unknown };
  if (type !== FILE_READ || !port) return;
  if (isDriveLink(link)) answerCoreFileRead(link, port);
  else port.postMessage(null);
}

async function pointLinksHere() {
  try {
    await setCoreFileBase(`${window.location.origin}${DRIVE_LINK_PREFIX}`);
  } catch (error) {
    consoleError(error);
    return;
  }
  generation += 1;
  for (const listener of [...listeners]) listener();
}

/** Registers the service worker and answers its questions; once per page. */
export function startFileLinks(): void {
  if (started || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  started = true;
  const workers = navigator.serviceWorker;
  workers.addEventListener('message', answerFileRead);
  workers.addEventListener('controllerchange', () => void pointLinksHere());
  if (workers.controller) void pointLinksHere();
  workers.register(SERVICE_WORKER_URL, { type: 'module', scope: '/' }).catch(consoleError);
}

/** Counts the times file links began to load here; views load their links again on a change. */
export function getFileLinksGeneration(): number {
  return generation;
}

export function subscribeFileLinks(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
