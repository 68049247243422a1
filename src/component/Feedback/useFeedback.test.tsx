import { configureStore } from '@reduxjs/toolkit';
import { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { setNetworkStatus } from '@zuvi/shared-store/network-status';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { reducers } from '../../state/reducers';
import { useFeedback } from './useFeedback';

bindNotifier({ showErrorNotifier, showInfoNotifier });

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  hideToast();
  jest.mocked(useNetInfo).mockReturnValue({ type: 'wifi' } as NetInfoState);
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ status: 200, ok: true, type: 'basic' } as Response);
});
afterEach(() => {
  fetchSpy.mockRestore();
  hideToast();
});

function renderFeedback(defaultFeedbackType?: string) {
  const store = configureStore({
    reducer: reducers,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(setNetworkStatus({ dhtVersion: '1.0.0' }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useFeedback({ defaultFeedbackType }), { wrapper });
}

const posted = () =>
  fetchSpy.mock.calls.map(([, init]) => Object.fromEntries((init.body as FormData).entries()));

test.each<[string, (hook: ReturnType<typeof useFeedback>) => void]>([
  ['no kind picked', (hook) => hook.setText('Great app')],
  ['an empty text', (hook) => hook.onPressBug()],
])('with %s, Submit posts nothing', async (_name, fill) => {
  const { result } = renderFeedback();
  act(() => fill(result.current));
  let sent: boolean | undefined;
  await act(async () => {
    sent = await result.current.onPressSubmit();
  });
  expect(sent).toBe(false);
  expect(fetchSpy).not.toHaveBeenCalled();
});

test.each<[boolean, number]>([
  [false, 7],
  [true, 9],
])(
  'with device data %p the form has %p fields; an accepting reply counts as sent',
  async (on, count) => {
    const { result } = renderFeedback();
    act(() => {
      result.current.onPressFeature();
      result.current.setText('Dark mode please');
      result.current.setSendDeviceData(on);
    });
    await act(async () => {
      await expect(result.current.onPressSubmit()).resolves.toBe(true);
    });
    const [form] = posted();
    expect(Object.keys(form ?? {})).toHaveLength(count);
    expect(form).toMatchObject({
      'entry.988746081': 'Feature',
      'entry.1933100548': 'Dark mode please',
    });
    if (on) expect(form).toMatchObject({ 'entry.1095487897': 'WiFi', 'entry.1301251051': '1.0.0' });
    expect(useToastStore.getState().current?.text).toBe('Feedback submitted 🎉');
    expect(result.current.loading).toBe(false);
  },
);

test('a given text posts without a text of its own, and two presses within 500 ms post once', async () => {
  const { result } = renderFeedback('Bug reporting');
  await act(async () => {
    const first = result.current.onPressSubmit('crash report');
    const second = result.current.onPressSubmit('crash report');
    expect(second).toBe(first);
    await first;
  });
  expect(posted()).toEqual([expect.objectContaining({ 'entry.1933100548': 'crash report' })]);
});

test.each<[string, () => void]>([
  [
    'a failed request',
    () => fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed')),
  ],
  [
    'a refusing reply',
    () => fetchSpy.mockResolvedValueOnce({ status: 500, ok: false, type: 'basic' } as Response),
  ],
])('%s says so, resolves false and keeps what was typed', async (_name, arrange) => {
  arrange();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result } = renderFeedback();
  act(() => {
    result.current.onPressSuggestion();
    result.current.setText('More themes');
  });
  await act(async () => {
    await expect(result.current.onPressSubmit()).resolves.toBe(false);
  });
  expect(useToastStore.getState().current?.text).toBe('Error while submitting Feedback');
  expect(result.current).toMatchObject({ loading: false, text: 'More themes', canSubmit: true });
  errors.mockRestore();
});
