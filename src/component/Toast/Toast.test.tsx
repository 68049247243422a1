import { NOTIFICATION_TYPE, type UserNotification } from '@zuvi/shared-store/notification';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { getCurrentRoute } from '../../services/navigation/navigation';
import {
  getToastRenderer,
  showErrorNotifier,
  showInfoNotifier,
} from '../../services/toast/notifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { ErrorNotificationComponent } from './ErrorNotificationComponent';
import { RoomActivityToast } from './RoomActivityToast';
import { ToastHost } from './ToastHost';
import { TOAST_VIEWS } from './toastViews';

const current = () => useToastStore.getState().current;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => hideToast());
  jest.useRealTimers();
});

test('an info toast shows at once and hides after 3000 ms', () => {
  renderWithProviders(<ToastHost />);
  act(() => showInfoNotifier('Room left'));
  expect(screen.getByText('Room left')).toBeTruthy();
  expect(screen.getByTestId('info-notification')).toBeTruthy();

  act(() => jest.advanceTimersByTime(2999));
  expect(current()?.text).toBe('Room left');
  act(() => jest.advanceTimersByTime(1));
  expect(current()).toBeUndefined();
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('Room left')).toBeNull();
});

test.each([
  ['an empty text', '', undefined],
  ['nothing', undefined, undefined],
  ['a record without message, text or title', {}, undefined],
  ['a text', 'Copied', { title: undefined, text: 'Copied' }],
  ['a record with a title only', { title: 'Saved' }, { title: 'Saved', text: 'Saved' }],
  ['a record with a message', { title: 'T', message: 'M' }, { title: 'T', text: 'M' }],
  ['a record with a text', { text: 'X' }, { title: undefined, text: 'X' }],
])('showInfoNotifier with %s', (_name, message, expected) => {
  showInfoNotifier(message);
  const toast = current();
  expect(toast ? { title: toast.title, text: toast.text } : undefined).toEqual(expected);
});

test.each([
  [6000, 6000],
  [0, 3000],
  [undefined, 3000],
])('an info toast with duration %s stays %i ms', (duration, stays) => {
  showInfoNotifier('Hello', { duration });
  act(() => jest.advanceTimersByTime(stays - 1));
  expect(current()).toBeDefined();
  act(() => jest.advanceTimersByTime(1));
  expect(current()).toBeUndefined();
});

test('an error toast shows "View details" and its tap opens the error log', async () => {
  const onReady = jest.fn();
  renderWithProviders(
    <>
      <NavigationRoot onReady={onReady} />
      <ToastHost />
    </>,
  );
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  act(() => showErrorNotifier({ title: 'Send failed', message: 'No room' }));
  expect(screen.getByText('View details')).toBeTruthy();
  expect(screen.getByText('No room')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('error-notification')));
  expect(getCurrentRoute()).toBe('error-log');
  expect(current()).toBeUndefined();
});

test('an error toast without details leads nowhere', () => {
  renderWithProviders(<ToastHost />);
  act(() => showErrorNotifier('Failed', false));
  expect(screen.queryByText('View details')).toBeNull();
  expect(current()?.onPress).toBeUndefined();
});

const notice = (fields: Partial<UserNotification>): UserNotification =>
  ({ id: 'x', count: 1, type: NOTIFICATION_TYPE.INFO, ...fields }) as UserNotification;

test.each([
  ['NOTIFICATIONS_ON', { type: 'CUSTOM', code: 'NOTIFICATIONS_ON' }, 'Notifications on'],
  ['NOTIFICATIONS_OFF', { type: 'CUSTOM', code: 'NOTIFICATIONS_OFF' }, 'Notifications off'],
  [
    'MEDIA_DEVICE_ADD',
    { type: 'CUSTOM', code: 'MEDIA_DEVICE_ADD', label: 'USB headset', staticId: 'h|audiooutput|0' },
    'New device available: \u2068USB headset\u2069',
  ],
  [
    'IDENTITY_ADD',
    { type: 'CUSTOM', code: 'IDENTITY_ADD' },
    'Please restart the app now to complete the ID creation process',
  ],
  ['SUCCESS', { type: 'SUCCESS', title: 'Done', message: 'Saved' }, 'Saved'],
  ['ERROR with a title only', { type: 'ERROR', title: 'Oops' }, 'Oops'],
])('a %s notice becomes a toast', (_name, fields, text) => {
  getToastRenderer(notice(fields as Partial<UserNotification>));
  expect(current()?.text).toBe(text);
});

test('a new device the browser does not name yet raises no toast', () => {
  getToastRenderer(notice({ type: 'CUSTOM', code: 'MEDIA_DEVICE_ADD', label: ' ' }));
  expect(current()).toBeUndefined();
});

test('an error notice becomes an error toast with details', () => {
  getToastRenderer(notice({ type: 'ERROR', title: 'Oops' }));
  expect(TOAST_VIEWS[current()!.view]).toBe(ErrorNotificationComponent);
  expect(current()?.componentProps).toMatchObject({ title: 'Oops', showDetails: true });
});

test.each([
  ['1', true],
  ['0', false],
])(
  'a room-activity notice of room type %s hands isChannel %s to the preview',
  (roomType, isChannel) => {
    getToastRenderer(
      notice({ type: 'CUSTOM', code: 'ROOM_ACTIVITY', roomTitle: 'News', roomType, roomId: 'r1' }),
    );
    expect(TOAST_VIEWS[current()!.view]).toBe(RoomActivityToast);
    expect(current()?.componentProps).toMatchObject({
      description: '\u2068News\u2069',
      isChannel,
      roomId: 'r1',
    });
  },
);

test('a room-activity notice without a room title shows no toast', () => {
  getToastRenderer(notice({ type: 'CUSTOM', code: 'ROOM_ACTIVITY', roomTitle: '' }));
  expect(current()).toBeUndefined();
});
