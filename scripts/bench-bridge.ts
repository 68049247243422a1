// Prints the throughput of the whole frame path (request, codec, local core, reply) against a direct
// in-process call of the same local-core method, and the delivery of a burst on one stream.
// Run: npm run bench:bridge
import { BridgeRpc, createBackendHandle, makeBackend } from '@zuvi/backend-client';
import { createLocalCore, createMemoryStorage, createNetworkHub } from '@zuvi/local-core';

const REQUESTS = 20_000;
const BATCH = 500;
const BURST = 1_000;

async function timeBatches(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let done = 0; done < REQUESTS; done += BATCH) {
    await Promise.all(Array.from({ length: BATCH }, run));
  }
  return REQUESTS / ((performance.now() - started) / 1000);
}

async function main() {
  const core = await createLocalCore({
    deviceName: 'bench',
    storage: createMemoryStorage(),
    network: createNetworkHub(),
    settleMs: 0,
    tickMs: 0,
  });
  const rpc = new BridgeRpc((frame) => core.sync(frame));
  core.onFrame((frame) => rpc.recv(frame));
  const handle = makeBackend(rpc, createBackendHandle());

  // Warm both paths so the comparison is not of cold code.
  await timeBatches(() => handle.api.core.getVersion());
  await timeBatches(() => core.control.call('core.getVersion'));

  const viaFrames = await timeBatches(() => handle.api.core.getVersion());
  const direct = await timeBatches(() => core.control.call('core.getVersion'));

  // The burst runs on a core with the default tick, the pacing the browser's core has.
  const paced = await createLocalCore({
    deviceName: 'bench-burst',
    storage: createMemoryStorage(),
    network: createNetworkHub(),
    settleMs: 0,
  });
  const pacedRpc = new BridgeRpc((frame) => paced.sync(frame));
  paced.onFrame((frame) => pacedRpc.recv(frame));
  const pacedHandle = makeBackend(pacedRpc, createBackendHandle());
  const received: string[] = [];
  const stream = pacedHandle.api.mobile.subscribeUnhandledErrors();
  let last = 0;
  const whole = new Promise<void>((resolve) => {
    stream.on('data', (item: { message: string }) => {
      received.push(item.message);
      if (received.length === BURST) {
        last = performance.now();
        resolve();
      }
    });
  });
  await paced.control.whenIdle();
  // Timed from the queueing of the first item to the arrival of the last one.
  const queued = performance.now();
  for (let i = 0; i < BURST; i += 1) paced.control.emitUnhandledError(`error ${i}`);
  await whole;
  const burstMs = last - queued;
  stream.destroy();
  const inOrder = received.every((message, i) => message === `error ${i}`);

  console.log(`requests through frames: ${viaFrames.toFixed(0)}/s`);
  console.log(`direct local-core calls: ${direct.toFixed(0)}/s`);
  console.log(`frame path / direct:     ${(viaFrames / direct).toFixed(2)} (aim: at least 0.33)`);
  console.log(
    `stream burst:            ${received.length}/${BURST} items in ${burstMs.toFixed(0)} ms ` +
      `(${((BURST / burstMs) * 1000).toFixed(0)} items/s), ${inOrder ? 'in order' : 'OUT OF ORDER'} ` +
      `(aim: under 100 ms)`,
  );
  await Promise.all([core.close(), paced.close()]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
