import { fireEvent, screen } from '@testing-library/react-native';
import { setAppCurrentCallRoomId } from '@zuvi/shared-store/app';
import { CALL_STATUS, setCallStatus, type CallStatus } from '@zuvi/shared-store/call';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { configureStore } from '@reduxjs/toolkit';

import { renderWithProviders } from '../../../jest/render';
import { reducers } from '../../state/reducers';
import { TapToCallButton } from './TapToCallButton';

function storeIn(status: CallStatus, callRoomId = 'room-1') {
  const seen: UnknownAction[] = [];
  const keep: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: reducers,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(keep),
  });
  store.dispatch(setCallStatus(status));
  store.dispatch(setAppCurrentCallRoomId(callRoomId));
  return { store, seen };
}

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const bar = () => screen.queryByRole('button', { name: 'Tap to return to call' });

test.each<[CallStatus, boolean]>([
  [CALL_STATUS.JOINED, true],
  [CALL_STATUS.JOINING, false],
  [CALL_STATUS.READY, false],
  [CALL_STATUS.SETTINGS, false],
])('status %s: the bar shows %s', (status, shown) => {
  renderWithProviders(<TapToCallButton />, { store: storeIn(status).store, navigation: true });
  expect(bar() !== null).toBe(shown);
});

test('a press makes the call room the open room; without a call room it changes nothing', () => {
  const joined = storeIn(CALL_STATUS.JOINED);
  const view = renderWithProviders(<TapToCallButton />, { store: joined.store, navigation: true });
  fireEvent.press(bar()!);
  expect(joined.seen.filter((action) => action.type === 'room/switch-submit')).toEqual([
    expect.objectContaining({ payload: 'room-1' }),
  ]);
  view.unmount();

  const lost = storeIn(CALL_STATUS.JOINED, '');
  renderWithProviders(<TapToCallButton />, { store: lost.store, navigation: true });
  fireEvent.press(bar()!);
  expect(lost.seen.filter((action) => action.type === 'room/switch-submit')).toEqual([]);
});
