import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { connectErrorLog, LOG_WARNING } from '@zuvi/shared-store/error';
import { getNetworkStatus, setNetworkData } from '@zuvi/shared-store/network';
import { setNetworkStatus } from '@zuvi/shared-store/network-status';
import { getCarrierNameAsync } from 'expo-cellular';
import { setStringAsync } from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Share, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { renderWithProviders } from '../../../jest/render';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { reducers } from '../../state/reducers';
import { mainTheme } from '../../theme/theme';
import { NETWORK_WARNING } from '../../theme/tokens';
import { NetworkBottomSheet } from './NetworkBottomSheet';
import { NetworkStatusMessage } from './NetworkStatusMessage';
import { useCarrier } from './useCarrier';

bindNotifier({ showErrorNotifier, showInfoNotifier });

const CORE_ITEM = {
  online: true,
  host: '10.1.2.3',
  port: 49737,
  zozeCount: 2,
  dhtVersion: '1.0.0',
};

function makeStore(...actions: UnknownAction[]) {
  const store = configureStore({
    reducer: reducers,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  actions.forEach((action) => store.dispatch(action));
  return store;
}

// What the app-event listener dispatches for one item of the core's network status stream.
const fromCore = (item: typeof CORE_ITEM | (Partial<typeof CORE_ITEM> & { online: boolean })) => [
  setNetworkStatus(item),
  setNetworkData({
    host: item.host,
    port: item.port,
    online: item.online,
    connections: item.zozeCount,
  }),
];

const connection = (type: string) => ({ type, isConnected: type !== 'none' }) as NetInfoState;

beforeEach(() => {
  jest.mocked(useNetInfo).mockReturnValue(connection('wifi'));
  jest.mocked(getCarrierNameAsync).mockReset().mockResolvedValue(null);
  hideToast();
});

describe('the status', () => {
  test.each<[string, UnknownAction[], string]>([
    ['the start-up "online" before the core reports', [setNetworkData({ online: true })], 'online'],
    ['an item online on a fixed port', fromCore(CORE_ITEM), 'online'],
    ['an item online without a fixed port', fromCore({ ...CORE_ITEM, port: 0 }), 'tricky'],
    [
      'an item offline without a fixed port',
      fromCore({ ...CORE_ITEM, online: false, port: 0 }),
      'offline',
    ],
    [
      'the replayed start-up "online" after the core said tricky',
      [
        setNetworkData({ online: true }),
        ...fromCore({ ...CORE_ITEM, port: 0 }),
        { ...setNetworkData({ online: true }), meta: { replayed: true } },
      ],
      'tricky',
    ],
  ])('%s reads %s', (_name, actions, status) => {
    expect(getNetworkStatus(makeStore(...actions).getState())).toBe(status);
  });
});

describe('the banner', () => {
  test.each<[string, UnknownAction[], string, string]>([
    ['online', fromCore(CORE_ITEM), mainTheme.color.accent, 'Good news!'],
    ['tricky', fromCore({ ...CORE_ITEM, port: 0 }), NETWORK_WARNING, 'Heads up!'],
    ['offline', fromCore({ ...CORE_ITEM, online: false }), mainTheme.color.danger, 'OFFLINE'],
  ])('%s: its colour and sentence', (_status, actions, color, text) => {
    renderWithProviders(<NetworkStatusMessage />, { store: makeStore(...actions) });
    const banner = screen.getByTestId('profile_network_status');
    expect(StyleSheet.flatten(banner.props.style).backgroundColor).toBe(color);
    expect(screen.getByText(new RegExp(`^${text}`))).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a press it is a button named by its sentence, with the chevron', () => {
    const onPress = jest.fn();
    renderWithProviders(<NetworkStatusMessage showRightIcon onPress={onPress} />, {
      store: makeStore(...fromCore({ ...CORE_ITEM, online: false })),
    });
    fireEvent.press(screen.getByRole('button', { name: 'OFFLINE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('svg-icon-chevronRight')).toBeOnTheScreen();
  });
});

describe('the information sheet', () => {
  test('the IP address shows on a press and hides on the next', () => {
    renderWithProviders(<NetworkBottomSheet />, { store: makeStore(...fromCore(CORE_ITEM)) });
    expect(screen.queryByText('10.1.2.3')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'tap to see' }));
    expect(screen.getByText('10.1.2.3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '10.1.2.3' }));
    expect(screen.getByText('tap to see')).toBeOnTheScreen();
  });

  test.each<[string, Partial<typeof CORE_ITEM>]>([
    ['a port of 0', { port: 0 }],
    ['no port', { port: undefined }],
  ])('%s shows and copies "randomized"; the copy holds the hidden IP address', async (_n, item) => {
    renderWithProviders(<NetworkBottomSheet />, {
      store: makeStore(...fromCore({ ...CORE_ITEM, ...item })),
    });
    expect(screen.getByText('randomized')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy info' }));
    await waitFor(() =>
      expect(useToastStore.getState().current?.text).toBe('Text copied to the clipboard'),
    );
    const copied = jest.mocked(setStringAsync).mock.lastCall?.[0] ?? '';
    expect(copied.split('\n')).toEqual([
      expect.stringMatching(/^OS: ios \S+$/),
      expect.stringMatching(/^Layout: \d+ x \d+$/),
      'Carrier and ISP: WiFi',
      'DHT version: 1.0.0',
      'IP Address: 10.1.2.3',
      'Total connections: 2',
      'Port: randomized',
    ]);
  });

  test('share hands the same text to the share sheet', () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    renderWithProviders(<NetworkBottomSheet />, { store: makeStore(...fromCore(CORE_ITEM)) });
    fireEvent.press(screen.getByRole('button', { name: 'Share info for troubleshooting' }));
    const message = share.mock.lastCall?.[0] as { message: string };
    expect(message.message).toContain('\nIP Address: 10.1.2.3\nTotal connections: 2\nPort: 49737');
    share.mockRestore();
  });

  test('a copy the clipboard refuses shows no toast', async () => {
    jest.mocked(setStringAsync).mockClear().mockResolvedValueOnce(false);
    renderWithProviders(<NetworkBottomSheet />, { store: makeStore(...fromCore(CORE_ITEM)) });
    fireEvent.press(screen.getByRole('button', { name: 'Copy info' }));
    await waitFor(() => expect(setStringAsync).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(useToastStore.getState().current).toBeUndefined();
  });
});

describe('the carrier label', () => {
  function renderCarrier() {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    return renderHook(() => useCarrier(), { wrapper });
  }

  const switchTo = async (rerender: () => void, type: string) => {
    jest.mocked(useNetInfo).mockReturnValue(connection(type));
    await act(async () => rerender());
  };

  test.each<[string, string | null, string]>([
    ['wifi', null, 'WiFi'],
    ['none', null, 'OFFLINE'],
    ['ethernet', null, 'UNKNOWN'],
    ['cellular', 'Carrier One', 'Carrier One'],
    ['cellular', '', ''],
    ['cellular', null, 'UNKNOWN'],
  ])('on %s with the carrier name %p: %p', async (type, name, label) => {
    jest.mocked(getCarrierNameAsync).mockResolvedValue(name);
    jest.mocked(useNetInfo).mockReturnValue(connection(type));
    const { result } = renderCarrier();
    await waitFor(() => expect(result.current).toBe(label));
  });

  test('a carrier answer that comes after a newer change is dropped', async () => {
    let answer: (name: string) => void = () => {};
    jest
      .mocked(getCarrierNameAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    jest.mocked(useNetInfo).mockReturnValue(connection('cellular'));
    const { result, rerender } = renderCarrier();
    await switchTo(() => rerender(undefined), 'wifi');
    expect(result.current).toBe('WiFi');
    await act(async () => answer('Late Carrier'));
    expect(result.current).toBe('WiFi');
  });

  test('a failed query keeps the label and is reported, as a warning that raises no toast', async () => {
    const logged: UnknownAction[] = [];
    connectErrorLog((action) => logged.push(action));
    jest.mocked(getCarrierNameAsync).mockRejectedValueOnce(new Error('no telephony'));
    const { result, rerender } = renderCarrier();
    expect(result.current).toBe('WiFi');
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await switchTo(() => rerender(undefined), 'cellular');
    await waitFor(() => expect(errorSpy).toHaveBeenCalledWith('no telephony', []));
    expect(result.current).toBe('WiFi');
    // Only error entries of the log raise the error toast.
    expect(logged.map((action) => action.type)).toEqual([LOG_WARNING]);
    errorSpy.mockRestore();
    connectErrorLog(undefined);
  });
});
