import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initEmojis } from '@zuvi/emojis';
import { until } from '@zuvi/local-core/testing';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import {
  getIsPinnedLimitMessageShown,
  setIsPinnedLimitMessageShown,
  setPinnedMessages,
} from '@zuvi/shared-store/chat';
import { setMyMemberId } from '@zuvi/shared-store/member';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { endSheetDebounce } from '../../../jest/sheets';
import type { ZuviStore } from '../../app/store';
import { startTestStore, stopTestStore } from '../../app/store/testStore';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { AppBottomSheetRoot } from '../BottomSheet/AppBottomSheet';
import { PinnedMessageHeader } from './PinnedMessageHeader';

initEmojis({ emojisPath: '/resources/emojis/' });
jest.spyOn(console, 'error').mockImplementation(() => undefined);

let store: ZuviStore;
beforeEach(async () => {
  ({ store } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
});
afterEach(async () => {
  act(() => closeBottomSheet());
  await stopTestStore(store);
});

function showHeader() {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <PinnedMessageHeader roomId="room-1" roomType="0" />
        <AppBottomSheetRoot />
      </SafeAreaProvider>
    </Provider>,
  );
}

test('the bar appearing leaves another open sheet alone; the raised limit opens its dialog, whose button lowers it', async () => {
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.RoomTips }));
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AppBottomSheetRoot />
      </SafeAreaProvider>
    </Provider>,
  );
  expect(await screen.findByTestId('room-tips')).toBeTruthy();
  screen.unmount();
  showHeader();
  expect(await screen.findByTestId('room-tips')).toBeTruthy();

  act(() => closeBottomSheet());
  await waitFor(() => expect(screen.queryByTestId('room-tips')).toBeNull());
  // Half a second later, as a person comes to the limit: the opening is not the tips' repeat.
  endSheetDebounce();
  act(() => {
    store.dispatch(setIsPinnedLimitMessageShown(true));
  });
  expect(await screen.findByText('Max pins reached.')).toBeTruthy();
  expect(
    screen.getByText(
      'You can pin a maximum of 10 messages. To pin this one, you need to unpin an older message.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK, got it!' }));
  expect(getIsPinnedLimitMessageShown(store.getState())).toBe(false);
  await waitFor(() => expect(screen.queryByText('Max pins reached.')).toBeNull());
});

test('a pinned reply reads as the room list reads it: who wrote it and what it says', async () => {
  act(() => {
    store.dispatch(setMyMemberId({ memberId: 'me', roomId: 'room-1' }));
    store.dispatch(
      setPinnedMessages([
        {
          id: 'dev_5',
          coreId: { deviceId: 'dev', seq: 5 },
          seq: 5,
          memberId: 'me',
          timestamp: 1,
          chat: { text: '> **Sparkling Lionfish:**\t\t\n> I was thinking\n\nsure, :fire: at noon' },
        } as never,
      ]),
    );
  });
  showHeader();
  const bar = await screen.findByRole('button', { name: /1 Pinned message/ });
  expect(bar).toHaveTextContent('1 Pinned messageYou: sure, 🔥 at noon');
  expect(screen.queryByText(/>/)).toBeNull();
});
