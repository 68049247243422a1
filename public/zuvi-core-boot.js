// Starts this tab's core worker from the page's head, while the app's own scripts still load and
// run: the worker's script, its storage and the device's records load beside them, and the core
// is up by the time the app asks for it. The start goes in the worker's address, since a message
// posted now would wait until the page had run its scripts (local-core/src/host/pageProtocol.ts,
// `startOfAddress`). The export writes the worker's address (and whether the test hooks are on)
// on this script's tag. The app takes the worker over as it starts
// (src/native/ZuviCoreModule.web.ts), with what it said meanwhile; should the worker not be the
// one the app would start, the app ends it and starts its own.
(() => {
  const tag = document.currentScript;
  const url = tag?.getAttribute('data-worker');
  if (!url || typeof Worker !== 'function') return;
  const testHooks = tag.getAttribute('data-test-hooks') === 'true';
  const params = new URLSearchParams(location.search);
  // The device the page's address names, as the app reads it (src/native/deviceName.ts).
  const deviceName = params.get('device')?.trim() || 'zuvi';
  const start = {
    type: 'start',
    deviceName,
    installFails: testHooks && params.get('coreInstall') === 'fail',
    controlEnabled: testHooks,
  };
  const early = { url, start, worker: undefined, messages: [], error: undefined };
  const address = new URLSearchParams({ device: deviceName });
  if (start.controlEnabled) address.set('control', '1');
  if (start.installFails) address.set('fail', '1');
  try {
    early.worker = new Worker(`${url}?${address}`, { name: `zuvi-core-${deviceName}` });
  } catch {
    return;
  }
  // Kept for the app, in their order, until it listens itself.
  early.worker.onmessage = (event) => early.messages.push(event.data);
  early.worker.onerror = (event) => {
    event.preventDefault();
    early.error = event.message || 'its worker failed';
  };
  window.__zuviEarlyCoreWorker = early;
})();
