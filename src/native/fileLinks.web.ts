// File links in the browser: the app's service worker answers them (public/zuvi-sw.js), asking
// the page that requested a drive file for its bytes (the page's core module answers, from the
// start); links of the device's local files it reads itself. Once the worker controls the page,
// the core's links point at this origin, and views that showed links before load them again.
import { consoleError } from '@zuvi/shared-store/error';
import { DRIVE_LINK_PREFIX } from '@zuvi/local-core/file-links';

import { setCoreFileBase } from './ZuviCoreModule';

const SERVICE_WORKER_URL = '/zuvi-sw.js';

let started = false;
let generation = 0;
const listeners = new Set<() => void>();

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

/** Registers the service worker; once per page. */
export function startFileLinks(): void {
  if (started || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  started = true;
  const workers = navigator.serviceWorker;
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
