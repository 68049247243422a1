// The app's service worker. It answers two kinds of address of this origin and lets every other
// request pass untouched; it never fetches anything itself.
// - A room drive's file (`/zuvi-drive/<roomId>/<driveId><path>?version=`): the page that asks
//   holds the device's core, so the worker asks that page (its client) for the bytes over a
//   message channel. No page, no answer or no bytes: 404.
// - A local file of a device (`/zuvi-local/<device>/…`): read from the device's folder of the
//   origin's private file system, where the app keeps files waiting to be sent.
import {
  DRIVE_LINK_PREFIX,
  FILE_READ_MESSAGE,
  LOCAL_FILE_PREFIX,
  LOCAL_FILE_STORE,
  localFileType,
  notFoundPlan,
  parseDriveLink,
  parseLocalFileLink,
  planFileAnswer,
} from './zuvi-file-links.js';

/** How long a page may take to answer before the request gets its 404 (ms). */
const ANSWER_TIMEOUT_MS = 10000;

self.addEventListener('install', () => self.skipWaiting());
// Pages that were open before the worker came take it at once, so their file links load.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(`${DRIVE_LINK_PREFIX}/`)) {
    const link = parseDriveLink(url.pathname, url.search);
    event.respondWith(link ? answerDriveLink(event, link) : respond(notFoundPlan()));
  } else if (url.pathname.startsWith(`${LOCAL_FILE_PREFIX}/`)) {
    event.respondWith(answerLocalFile(event.request, parseLocalFileLink(url.pathname)));
  }
});

/** The response a plan describes; the bytes are a slice of the file's Blob, never a copy. */
function respond(plan, file) {
  let body = null;
  if (plan.body === 'whole') body = file;
  else if (plan.body) body = file.slice(plan.body.start, plan.body.end + 1);
  else if (plan.status === 404) body = 'Not found';
  return new Response(body, { status: plan.status, headers: plan.headers });
}

function answerFile(request, file, mimeType) {
  const plan = planFileAnswer({
    method: request.method,
    range: request.headers.get('Range'),
    size: file.size,
    mimeType,
  });
  return respond(plan, file);
}

async function answerDriveLink(event, link) {
  const answer = await askPage(event.clientId, link);
  if (!answer) return respond(notFoundPlan());
  return answerFile(event.request, answer.bytes, answer.mimeType);
}

/** The page's answer {bytes: Blob, mimeType}, or nothing. */
async function askPage(clientId, link) {
  // A navigation (a link opened as a page of its own) has no client to ask.
  const client = clientId ? await self.clients.get(clientId) : undefined;
  if (!client || client.type !== 'window') return undefined;
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    const finish = (answer) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(answer);
    };
    const timer = setTimeout(() => finish(undefined), ANSWER_TIMEOUT_MS);
    channel.port1.onmessage = ({ data }) => {
      const found = data && data.bytes instanceof Blob && typeof data.mimeType === 'string';
      finish(found ? data : undefined);
    };
    client.postMessage({ type: FILE_READ_MESSAGE, link }, [channel.port2]);
  });
}

async function answerLocalFile(request, link) {
  const file = link && (await readLocalFile(link));
  if (!file) return respond(notFoundPlan());
  return answerFile(request, file, localFileType(file.name));
}

async function readLocalFile({ device, segments }) {
  try {
    let folder = await navigator.storage.getDirectory();
    const folders = [LOCAL_FILE_STORE, device, ...segments.slice(0, -1)];
    for (const name of folders) folder = await folder.getDirectoryHandle(name);
    const handle = await folder.getFileHandle(segments[segments.length - 1]);
    return await handle.getFile();
  } catch {
    return undefined;
  }
}
