import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { createTestStore, renderWithProviders } from '../../../jest/render';
import { AppBottomSheetRoot } from '../../component/BottomSheet/AppBottomSheet';
import { BackButton } from '../../component/NavBar/BackButton';
import { NavBar } from '../../component/NavBar/NavBar';
import { pressHardwareBack } from '../../services/navigation/hardwareBack';
import { getCurrentRoute, navigate } from '../../services/navigation/navigation';
import { debounceBackPress, useBackHandler } from '../../services/navigation/useBackHandler';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { useAppBottomSheetStore } from '../../services/sheets/bottomSheetStore';
import { setCollapseStats, setShowStats } from '../../state/application';
import { NavigationRoot } from '../NavigationRoot';

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    closeBottomSheet();
    await jest.advanceTimersByTimeAsync(2000);
  });
  jest.useRealTimers();
});

async function renderRootWithSheets() {
  const onReady = jest.fn();
  renderWithProviders(
    <NavigationRoot onReady={onReady}>
      <AppBottomSheetRoot />
    </NavigationRoot>,
  );
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  await act(async () => navigate('room'));
  await screen.findByTestId('room-screen-loading');
}

test('a back press closes the open sheet first, then goes back a screen', async () => {
  const close = jest.spyOn(BottomSheetModal.prototype, 'close');
  await renderRootWithSheets();
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.RoomTips }));
  await advance(0);
  const modal = screen.UNSAFE_getByType(BottomSheetModal);

  // Between mounting and presenting the sheet is not up: the press goes to the stack.
  act(() => modal.props.onChange(0));
  let taken = false;
  act(() => {
    taken = pressHardwareBack();
  });
  expect(taken).toBe(true);
  expect(close).toHaveBeenCalledWith();
  expect(getCurrentRoute()).toBe('room');

  act(() => modal.props.onDismiss());
  expect(useAppBottomSheetStore.getState().showBottomSheet).toBe(false);

  act(() => {
    taken = pressHardwareBack();
  });
  expect(taken).toBe(true);
  expect(getCurrentRoute()).toBe('home');

  // At the root nothing takes the press.
  act(() => {
    taken = pressHardwareBack();
  });
  expect(taken).toBe(false);
  close.mockRestore();
});

test('a sheet that is not yet presented does not take the press', async () => {
  await renderRootWithSheets();
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.RoomTips }));
  act(() => {
    pressHardwareBack();
  });
  expect(getCurrentRoute()).toBe('home');
});

function Taker({ handler }: { handler: () => boolean }) {
  useBackHandler(handler);
  return <Text>taker</Text>;
}

test('a screen handler is asked before the stack; repeats within 500 ms get its last answer', async () => {
  await renderRootWithSheets();
  let answer = true;
  const handler = jest.fn(() => answer);
  const view = renderWithProviders(<Taker handler={handler} />);

  act(() => {
    pressHardwareBack();
  });
  expect(handler).toHaveBeenCalledTimes(1);
  expect(getCurrentRoute()).toBe('room');

  answer = false;
  await advance(300);
  act(() => {
    pressHardwareBack();
  });
  expect(handler).toHaveBeenCalledTimes(1);
  expect(getCurrentRoute()).toBe('room');

  await advance(600);
  act(() => {
    pressHardwareBack();
  });
  expect(handler).toHaveBeenCalledTimes(2);
  expect(getCurrentRoute()).toBe('home');
  view.unmount();
});

test.each([
  ['to one action for two presses 200 ms apart', [0, 200], 1],
  [
    'to one action for presses every 300 ms for two seconds',
    [0, 300, 600, 900, 1200, 1500, 1800],
    1,
  ],
  ['to a second action for a press 600 ms after the last', [0, 300, 900], 2],
])('the back button debounces %s', async (_name, times, expected) => {
  const override = jest.fn();
  renderWithProviders(<BackButton overrideOnPress={override} />);
  let now = 0;
  for (const at of times) {
    await advance(at - now);
    now = at;
    fireEvent.press(screen.getByTestId('back_button'));
  }
  expect(override).toHaveBeenCalledTimes(expected);
});

test('a back button with an override leaves the keyboard and the stack alone', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await renderRootWithSheets();
  const override = jest.fn();
  const view = renderWithProviders(<BackButton overrideOnPress={override} />);
  fireEvent.press(view.getByTestId('back_button'));
  expect(override).toHaveBeenCalledTimes(1);
  expect(dismiss).not.toHaveBeenCalled();
  expect(getCurrentRoute()).toBe('room');
  dismiss.mockRestore();
});

test('debounceBackPress answers a repeat with the previous answer without asking again', async () => {
  const handler = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
  const pressed = debounceBackPress(handler);
  expect(pressed()).toBe(true);
  await advance(499);
  expect(pressed()).toBe(true);
  await advance(499);
  expect(pressed()).toBe(true);
  await advance(501);
  expect(pressed()).toBe(false);
  expect(handler).toHaveBeenCalledTimes(2);
});

test.each([
  ['no left prop shows the back button', {}, true],
  ['an empty left prop shows none', { left: null }, false],
])('a nav bar given %s', (_name, props, shown) => {
  renderWithProviders(<NavBar title="Settings" {...props} />);
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(!!screen.queryByTestId('back_button')).toBe(shown);
});

test('while the statistics overlay is shown collapsed the nav bar has 10 points of top padding', () => {
  const store = createTestStore();
  store.dispatch(setShowStats(true));
  store.dispatch(setCollapseStats(true));
  renderWithProviders(<NavBar title="Settings" />, { store });
  expect(screen.getByTestId('nav-bar')).toHaveStyle({ paddingTop: 10 });
});
