import { configureStore } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';
import { setAppCurrentRoomId } from '@zuvi/shared-store/app';
import {
  getNotifications,
  userCustomNotification,
  userErrorNotification,
} from '@zuvi/shared-store/notification';

import { renderWithProviders } from '../../../jest/render';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { reducers } from '../../state/reducers';
import { Notifications } from './Notifications';

bindNotifier({ showErrorNotifier, showInfoNotifier });

const makeStore = () =>
  configureStore({
    reducer: reducers,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });

beforeEach(() => hideToast());

test('a user error notification becomes an error toast and leaves the store', () => {
  const store = makeStore();
  renderWithProviders(<Notifications />, { store });
  act(() => {
    store.dispatch(userErrorNotification({ message: 'statistics unavailable' }));
  });
  expect(useToastStore.getState().current?.text).toBe('statistics unavailable');
  expect(getNotifications(store.getState())).toEqual({});
});

test('a notice of the open room shows no toast', () => {
  const store = makeStore();
  store.dispatch(setAppCurrentRoomId('room-1'));
  renderWithProviders(<Notifications />, { store });
  act(() => {
    store.dispatch(
      userCustomNotification({ code: 'ROOM_ACTIVITY', roomId: 'room-1', roomTitle: 'Lobby' }),
    );
  });
  expect(useToastStore.getState().current).toBeUndefined();
  expect(getNotifications(store.getState())).toEqual({});
});
