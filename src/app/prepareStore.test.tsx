import { screen, waitFor } from '@testing-library/react-native';
import { createMemoryStorage, createNetworkHub } from '@zuvi/local-core';
import { getErrors } from '@zuvi/shared-store/error';

import { renderWithProviders } from '../../jest/render';
import App from '../App';
import { setTraceFunction, trace } from '../native/tracing';
import * as notifier from '../services/toast/queuedNotifier';
import {
  configureLocalCoreStandIn,
  getLocalCoreStandIn,
  resetLocalCoreStandIn,
} from '../native/ZuviCoreModule';
import { removeStorageTracingKey, setStorageTracingKey } from '../storage';
import { resetStorageForTest } from '../storage/testing';
import { prepareStore } from './prepareStore';
import { createZuviStore, getState } from './store';
import { stopTestStore } from './store/testStore';

afterAll(() => resetLocalCoreStandIn());

test('a failed core install shows the error state and logs "Error preparing store", without a toast', async () => {
  configureLocalCoreStandIn({ installFails: true });
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  const toast = jest.spyOn(notifier, 'showErrorNotifier');
  renderWithProviders(<App />);
  expect(await screen.findByTestId('app-prepare-error')).toBeOnTheScreen();
  await waitFor(() =>
    expect(getErrors(getState() as never).map((entry) => entry.message)).toContain(
      'Error preparing store',
    ),
  );
  expect(screen.queryByTestId('app-status-running')).toBeNull();
  expect(screen.getByTestId('app-status-loading')).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();
  toast.mockRestore();
  spy.mockRestore();
});

test('with a tracing key stored, tracing starts and each trace goes to the core without ctx', async () => {
  configureLocalCoreStandIn({ storage: createMemoryStorage(), network: createNetworkHub() });
  resetStorageForTest();
  const store = createZuviStore();
  setStorageTracingKey('trace-key');
  try {
    await expect(prepareStore(() => {})).resolves.toBe(true);
    const record = { kind: 'render', object: { name: 'room', ctx: { secret: 1 } } };
    await trace(record);
    const core = getLocalCoreStandIn();
    await core?.control.whenIdle();
    expect(core?.control.tracingKey()).toBe('trace-key');
    expect(core?.control.traceLog()).toEqual([{ kind: 'render', object: { name: 'room' } }]);
    // The caller's record is its own: nothing is taken out of it.
    expect(record.object.ctx).toEqual({ secret: 1 });
  } finally {
    setTraceFunction(undefined);
    removeStorageTracingKey();
    await stopTestStore(store);
  }
});
