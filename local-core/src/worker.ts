// The entry of the core's dedicated worker in the browser: one per tab. It owns the device's
// IndexedDB and the BroadcastChannel link to the other devices, and speaks to its page in the
// bridge's string frames; the device host decides whether this tab runs the core or relays to
// the tab that does.
import { createLocalCore } from './core';
import { toWireError } from './errors';
import { isDriveLink } from './fileLinks';
import {
  answerControlCall,
  isControlCall,
  startDeviceHost,
  startOfAddress,
  type DeviceHost,
  type LockManagerLike,
  type PageToWorker,
  type WorkerStart,
  type WorkerToPage,
} from './host';
import { createBroadcastChannelLink } from './network';
import { createIndexedDbStorage } from './storage';

type WorkerScope = {
  onmessage: ((event: { data: unknown; ports?: readonly MessagePort[] }) => void) | null;
  postMessage(message: unknown): void;
  navigator: { locks?: LockManagerLike };
  location: { origin: string; search: string };
};

const scope = globalThis as unknown as WorkerScope;
let host: DeviceHost | undefined;

const toPage = (message: WorkerToPage | string) => scope.postMessage(message);

function start({ deviceName, installFails, controlEnabled }: WorkerStart) {
  if (host) return;
  if (installFails) {
    toPage({ type: 'failed', message: 'The core could not be installed' });
    return;
  }
  const locks = scope.navigator.locks;
  if (!locks) {
    toPage({ type: 'failed', message: 'This browser has no Web Locks' });
    return;
  }
  host = startDeviceHost({
    deviceName,
    locks,
    openChannel: (name) => new BroadcastChannel(name),
    startCore: async () =>
      createLocalCore({
        deviceName,
        storage: await createIndexedDbStorage(`zuvi-core-${deviceName}`),
        network: createBroadcastChannelLink(),
      }),
    onFrame: (frame) => toPage(frame),
    onLog: (line) => toPage({ type: 'log', line }),
    controlEnabled,
  });
  host.ready.then(
    () => toPage({ type: 'started' }),
    (error: unknown) => toPage({ type: 'failed', message: toWireError(error).message }),
  );
}

/** Answers the file links' service worker on its port: the bytes, or null for none. */
function answerFileRead(link: unknown, port: MessagePort | undefined) {
  if (!port) return;
  const read = isDriveLink(link) && host ? host.readFile(link) : Promise.resolve(undefined);
  void read.then((file) => port.postMessage(file ?? null));
}

// A start in the worker's address is taken at once; the page then posts none.
const addressed = startOfAddress(scope.location.search);
if (addressed) start(addressed);

scope.onmessage = ({ data, ports }) => {
  if (typeof data === 'string') {
    host?.sync(data);
    return;
  }
  const message = data as PageToWorker | null;
  if (message?.type === 'start') start(message);
  else if (message?.type === 'file-base' && typeof message.base === 'string') {
    host?.setFileBase(message.base);
  } else if (message?.type === 'file-read') answerFileRead(message.link, ports?.[0]);
  else if (message?.type === 'control' && isControlCall(message)) {
    const { id } = message;
    void answerControlCall(
      async () => {
        if (!host) throw new Error('The core is not started');
        return host.control(message);
      },
      (answer) => toPage({ type: 'control-result', id, ...answer }),
    );
  }
};
