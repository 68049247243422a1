import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getErrors, setError, type ErrorLogEntry } from '@zuvi/shared-store/error';
import { setStringAsync } from 'expo-clipboard';

import { renderWithProviders } from '../../../jest/render';
import type { ZuviStore } from '../../app/store/createStore';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { timestampToTimeString } from '../../i18n/time';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { getCurrentRoute, navigate } from '../../services/navigation/navigation';
import { SCREEN_ERROR_LOG, SCREEN_ERROR_LOG_DETAILS } from '../../services/navigation/routes';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { getErrorLogText } from './getErrorLogText';

bindNotifier({ showErrorNotifier, showInfoNotifier });

const NOON_MAY_FIRST = Date.UTC(2024, 4, 1, 12, 0, 0);
const ENTRY: ErrorLogEntry = {
  grouped: 1,
  timestamp: NOON_MAY_FIRST,
  type: 'error',
  message: 'boom',
  stack: '',
  roomId: 'room-1',
  roomTitle: 'Lobby',
};

describe('the error text', () => {
  test.each<[string, Partial<ErrorLogEntry> | undefined, string]>([
    [
      'room, time and message, without a stack',
      ENTRY,
      'Room:  Lobby\nTime:  2024-05-01T12:00:00.000Z\nboom\n',
    ],
    [
      'no room title: no room line',
      { ...ENTRY, roomTitle: '' },
      'Time:  2024-05-01T12:00:00.000Z\nboom\n',
    ],
    ['a timestamp of 0: no time line', { ...ENTRY, timestamp: 0, roomTitle: '' }, 'boom\n'],
    ['a stack of its own lines', { message: 'm', stack: 'at a\nat b' }, 'm\nat a\nat b\n'],
    ['an empty entry', {}, ''],
    ['no entry', undefined, ''],
  ])('%s', (_name, entry, text) => {
    expect(getErrorLogText(entry)).toBe(text);
  });
});

describe('the screens', () => {
  let store: ZuviStore;
  let fetchSpy: jest.SpyInstance;
  let consoleErrors: jest.SpyInstance;

  beforeEach(async () => {
    hideToast();
    consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 200, ok: true, type: 'basic' } as Response);
    ({ store } = await startTestStore());
    const onReady = jest.fn();
    renderWithProviders(<NavigationRoot onReady={onReady} />, { store });
    await waitFor(() => expect(onReady).toHaveBeenCalled());
  });

  afterEach(async () => {
    await stopTestStore(store);
    fetchSpy.mockRestore();
    consoleErrors.mockRestore();
  });

  const go = (route: string, params?: Record<string, unknown>) =>
    act(async () => navigate(route, params));

  const postedFields = (): Record<string, FormDataEntryValue> =>
    Object.fromEntries((fetchSpy.mock.lastCall?.[1]?.body as FormData).entries());

  test('an empty log says so', async () => {
    await go(SCREEN_ERROR_LOG);
    expect(await screen.findByText('No error logs found 🎉')).toBeOnTheScreen();
    expect(screen.queryByText('Trigger error')).toBeNull();
  });

  test('equal errors in a row are one row with their count; a row opens its details', async () => {
    await go(SCREEN_ERROR_LOG);
    await screen.findByText('No error logs found 🎉');
    act(() => {
      store.dispatch(setError({ message: 'first failure', stack: 'at one' }));
      for (let n = 0; n < 3; n += 1) store.dispatch(setError({ message: 'boom', stack: 'at two' }));
    });
    const rows = screen.getAllByTestId('error-log-item');
    expect(rows).toHaveLength(2);
    expect(screen.getByTestId('error-log-count')).toHaveTextContent('3');
    const newest = getErrors(store.getState())[0] as ErrorLogEntry;
    const time = timestampToTimeString(newest.timestamp);
    fireEvent.press(
      // The row shows the count, the message and the time, which name it.
      rows.find((row) => within(row).queryByText('boom') && within(row).queryByText(time))!,
    );
    expect(await screen.findByText('Error details')).toBeOnTheScreen();
    expect(screen.getByText('at two')).toBeOnTheScreen();
  });

  test('the details show room and time, and copy exactly the error text', async () => {
    await go(SCREEN_ERROR_LOG_DETAILS, { error: ENTRY });
    expect(await screen.findByText('Room: Lobby')).toBeOnTheScreen();
    expect(screen.getByText(`Time: ${timestampToTimeString(NOON_MAY_FIRST)}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy details' }));
    await waitFor(() => expect(setStringAsync).toHaveBeenLastCalledWith(getErrorLogText(ENTRY)));
  });

  async function openReport() {
    await go(SCREEN_ERROR_LOG_DETAILS, { error: ENTRY });
    fireEvent.press(await screen.findByRole('button', { name: 'Report...' }));
    expect(await screen.findByText('Report bug')).toBeOnTheScreen();
    expect(screen.getByText(getErrorLogText(ENTRY))).toBeOnTheScreen();
  }

  test('a report with an empty comment posts the error text and a line feed, once, then goes back', async () => {
    await openReport();
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(getCurrentRoute()).toBe(SCREEN_ERROR_LOG_DETAILS));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(postedFields()).toMatchObject({
      'entry.988746081': 'Bug reporting',
      'entry.906370496': 'Mobile App',
      'entry.1933100548': `${getErrorLogText(ENTRY)}\n`,
      pageHistory: '0,1,2,3,4',
    });
    // Without the device-data switch: seven fields, in the form's order.
    expect(Object.keys(postedFields())).toEqual([
      'entry.988746081',
      'entry.906370496',
      'entry.684225092',
      'entry.1496019132',
      'entry.791009276',
      'entry.1933100548',
      'pageHistory',
    ]);
    expect(useToastStore.getState().current?.text).toBe('Feedback submitted 🎉');
  });

  test('a failing post says so, enters the log, and keeps the report and its comment', async () => {
    fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
    await openReport();
    fireEvent.changeText(screen.getByLabelText('Additional comment'), 'it broke twice');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(getErrors(store.getState()).map((entry) => entry.message)).toContain(
        'Network request failed',
      ),
    );
    expect(postedFields()['entry.1933100548']).toBe(`${getErrorLogText(ENTRY)}\nit broke twice`);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled());
    expect(getCurrentRoute()).toBe('error-log-report');
    expect(screen.getByLabelText('Additional comment')).toHaveDisplayValue('it broke twice');
  });
});
