import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocalCore } from '@zuvi/local-core';
import * as SecureStore from 'expo-secure-store';

import { renderWithProviders } from '../../../jest/render';
import { startTestStore, stopTestStore, type TestStoreOptions } from '../../app/store/testStore';
import { getStorageTracingKey, Keys, setStorageTracingKey } from '../../storage';
import { readRawForTest, resetStorageForTest } from '../../storage/testing';
import * as tracingKey from '../../storage/tracingKey';
import { stopConsoleForwarding } from './consoleForwarding';
import { DebuggingScreen } from './DebuggingScreen';

type Started = Awaited<ReturnType<typeof startTestStore>>;

let started: Started;
let platformLog: jest.Mock;
let consoleLog: typeof console.log;

async function open(options?: TestStoreOptions) {
  started = await startTestStore(options);
  return renderWithProviders(<DebuggingScreen />, { store: started.store, navigation: true });
}

beforeEach(() => {
  resetStorageForTest();
  consoleLog = console.log;
  platformLog = jest.fn();
  console.log = platformLog;
});

afterEach(async () => {
  stopConsoleForwarding();
  console.log = consoleLog;
  await stopTestStore(started.store);
});

const coreConsoleLines = (core: LocalCore) => core.control.consoleLog().map((entry) => entry.line);

describe('inspector', () => {
  test('enabled, it shows its key, and console output reaches the core first', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Enable inspector' }));
    expect(await screen.findByText('Paste this key into Tibo Desktop')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeOnTheScreen();
    expect(screen.getByText(/^[0-9a-f]{64}$/)).toBeOnTheScreen();

    console.log('hello', new Error('boom'));
    await waitFor(() => expect(platformLog).toHaveBeenCalledWith('hello', expect.any(Error)));
    expect(coreConsoleLines(started.core)).toEqual([
      expect.stringMatching(/^\[core console\] log: hello Error: boom/),
    ]);
  });

  test('enable, leave, come back, disable: the console is as before; a new enable forwards once', async () => {
    const view = await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Enable inspector' }));
    await screen.findByText('Paste this key into Tibo Desktop');
    view.unmount();

    const again = renderWithProviders(<DebuggingScreen />, {
      store: started.store,
      navigation: true,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Disable inspector' }));
    await screen.findByRole('button', { name: 'Enable inspector' });
    expect(console.log).toBe(platformLog);

    fireEvent.press(screen.getByRole('button', { name: 'Enable inspector' }));
    await screen.findByText('Paste this key into Tibo Desktop');
    console.log('once');
    await waitFor(() => expect(platformLog).toHaveBeenCalledWith('once'));
    await started.core.control.whenIdle();
    expect(coreConsoleLines(started.core)).toEqual(['[core console] log: once']);
    expect(platformLog).toHaveBeenCalledTimes(1);
    again.unmount();
  });

  test('a forwarded call the core refuses still reaches the platform console', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Enable inspector' }));
    await screen.findByText('Paste this key into Tibo Desktop');
    started.core.control.failMethod('console.log', { message: 'console down' });
    console.log('still shown');
    await waitFor(() => expect(platformLog).toHaveBeenCalledWith('still shown'));
    expect(coreConsoleLines(started.core)).toEqual([]);
  });

  test('a failing enable changes nothing', async () => {
    await open({
      beforeReady: (core) => core.control.failMethod('mobile.enableInspector', { message: 'no' }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Enable inspector' }));
    await act(async () => started.core.control.whenIdle());
    expect(screen.getByRole('button', { name: 'Enable inspector' })).toBeOnTheScreen();
    expect(console.log).toBe(platformLog);
  });
});

describe('tracing key', () => {
  test('"OK" with an empty field stores nothing; with a key it asks for a restart', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Enable tracing' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(getStorageTracingKey()).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Enable tracing' }));
    fireEvent.changeText(screen.getByLabelText('Paste in ferrowatch key'), ' key-1 ');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(
      screen.getByText('You need to restart Zuvi, before Ferrowatch is enabled.'),
    ).toBeOnTheScreen();
    expect(getStorageTracingKey()).toBe(' key-1 ');
    expect(readRawForTest(Keys.FERROWATCH_KEY)).toBeUndefined();
    expect(screen.queryByText(' key-1 ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enable tracing' })).toBeNull();
  });

  test('with a key at opening, "Stop tracing" removes it and asks for a restart', async () => {
    setStorageTracingKey('key-2');
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Stop tracing' }));
    expect(getStorageTracingKey()).toBeUndefined();
    expect(
      screen.getByText('You need to restart Zuvi, before Ferrowatch is disabled.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Stop tracing' })).toBeNull();
  });

  test('in a browser, which keeps no key until the next start, it offers no tracing', async () => {
    // A browser has no secure storage of its own: its page keeps credentials in memory.
    const outlives = jest.spyOn(tracingKey, 'tracingKeyOutlivesRestart').mockReturnValue(false);
    await open();
    expect(await screen.findByText(/^Remote tracing needs a phone build/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enable tracing' })).toBeNull();
    expect(screen.queryByText(/You need to restart Zuvi/)).toBeNull();
    outlives.mockRestore();
  });

  test('a key the secure storage refuses is reported, and no restart is announced', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    jest.mocked(SecureStore.setItem).mockImplementationOnce(() => {
      throw new Error('keychain locked');
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Enable tracing' }));
    fireEvent.changeText(screen.getByLabelText('Paste in ferrowatch key'), 'key-3');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert')).toHaveTextContent(/could not be stored/);
    expect(screen.queryByText(/You need to restart Zuvi/)).toBeNull();
    expect(screen.getByLabelText('Paste in ferrowatch key')).toBeOnTheScreen();
    errors.mockRestore();
  });
});
