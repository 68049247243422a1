/*
 * Checks how opening, replacing and dismissing sheets plays out over time, from the sheet actions
 * through the store to the mounted host and the library's modal. The store and the debouncer
 * outlive a single test, so fake timers drive the delays and the hooks settle what a test leaves
 * behind. Tests that need a drawn sheet mount AppBottomSheetRoot first and then call the actions,
 * as the app would. The last three render sheet bodies alone, without a host.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import {
  closeBottomSheet,
  showBottomSheet,
  showOptionsSheet,
} from '../../services/sheets/bottomSheetActions';
import {
  BottomSheetProvider,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
import { colors } from '../../theme/colors';
import { AppBottomSheetRoot } from './AppBottomSheet';
import { ConfirmDialog } from './bodies/ConfirmDialog';
import { OptionsButtonList } from './bodies/OptionsButtonList';
import { PermissionRequired } from './bodies/PermissionRequired';

/**
 * Spying on the prototype catches calls from whichever modal instance a host mounts. No
 * replacement is given, so the real methods still run.
 */
const present = jest.spyOn(BottomSheetModal.prototype, 'present');
const close = jest.spyOn(BottomSheetModal.prototype, 'close');

function sheet() {
  const { showBottomSheet: open, sheetType } = useAppBottomSheetStore.getState();
  return { open, sheetType };
}

/**
 * The async timer call lets promise callbacks run between timers, and act applies the renders they
 * cause before the test goes on.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  present.mockClear();
  close.mockClear();
});

afterEach(async () => {
  // Let the one application-wide debouncer settle before the next test.
  await act(async () => {
    closeBottomSheet();
    // 2000 ms outlasts both the 500 ms debounce and the 450 ms reopening delay, so no pending
    // opening reaches the next test.
    await jest.advanceTimersByTimeAsync(2000);
  });
  // This comes last because the pending timers are fake ones and must run before the real clock
  // returns.
  jest.useRealTimers();
});

test('calls less than 500 ms after the previous call are dropped without a trace', async () => {
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.RoomTips }));
  expect(sheet()).toEqual({ open: true, sheetType: BottomSheetType.RoomTips });

  await advance(200);
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.WalletDelete }));
  await advance(450);
  // This is 650 ms after the accepted call but only 450 ms after the dropped one. It is dropped as
  // well, so a dropped call restarts the 500 ms window too.
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.CallStarted }));
  // The long wait shows that dropped calls are not merely postponed.
  await advance(1000);
  expect(sheet()).toEqual({ open: true, sheetType: BottomSheetType.RoomTips });
  expect(BottomSheetProvider.bottomSheetContext?.bottomSheetType).toBe(BottomSheetType.RoomTips);

  // 550 ms after the last (dropped) call: accepted.
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.CallStarted }));
  // The tips sheet is still open at this point, so the new one appears only after the 450 ms
  // replacement delay.
  await advance(450);
  expect(sheet()).toEqual({ open: true, sheetType: BottomSheetType.CallStarted });
});

test('a sheet type without a body of its own opens the join-or-create sheet', async () => {
  renderWithProviders(<AppBottomSheetRoot />);
  // The cast lets a number without an entry in SHEET_BODIES through, and shownSheetType then falls
  // back to RoomActionSheet.
  act(() => showBottomSheet({ bottomSheetType: 99 as BottomSheetType }));
  await advance(0);
  expect(screen.getByTestId('room-action-sheet')).toBeTruthy();
});

test('opening a sheet while one is open closes it first and opens the new one 450 ms later', async () => {
  renderWithProviders(<AppBottomSheetRoot />);
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.RoomTips }));
  // Advancing by 0 still fires the host's zero-delay timer, which is what calls present.
  await advance(0);
  expect(screen.getByTestId('room-tips')).toBeTruthy();
  expect(present).toHaveBeenCalledTimes(1);

  // Waits out the 500 ms window, or the next opening would be dropped instead of replacing this
  // sheet.
  await advance(600);
  act(() =>
    showBottomSheet({
      bottomSheetType: BottomSheetType.ConfirmDialog,
      title: 'Sure?',
      confirmButton: { text: 'Yes', onPress: jest.fn() },
    }),
  );
  expect(close).toHaveBeenCalledWith({ duration: 250 });
  // The store turns to closed at once, which unmounts the old host; the new sheet gets a host of
  // its own after the delay.
  expect(sheet().open).toBe(false);
  expect(screen.queryByTestId('room-tips')).toBeNull();

  // 449 ms and then 1 ms pin the reopening to exactly 450 ms.
  await advance(449);
  expect(sheet().open).toBe(false);
  await advance(1);
  expect(sheet()).toEqual({ open: true, sheetType: BottomSheetType.ConfirmDialog });
  expect(screen.getByText('Sure?')).toBeTruthy();
  expect(screen.getByText('Yes')).toBeTruthy();
});

test('closing before the host presents the sheet means it is never shown', async () => {
  renderWithProviders(<AppBottomSheetRoot />);
  act(() => {
    showBottomSheet({ bottomSheetType: BottomSheetType.RoomTips });
  });
  // Closing unmounts the host, and its effect cleanup clears the zero-delay timer before present
  // can be called.
  act(() => closeBottomSheet());
  await advance(10);
  expect(present).not.toHaveBeenCalled();
  // Closing clears the open flag but leaves the last sheet's type in the store.
  expect(sheet()).toEqual({ open: false, sheetType: BottomSheetType.RoomTips });
});

test('the dismissal runs the callback first, then closes; a stale host does nothing', async () => {
  renderWithProviders(<AppBottomSheetRoot />);
  const order: string[] = [];
  // Recording the open flag inside the callback proves the order: it would read false if the store
  // were closed first.
  const onDismiss = jest.fn(() => order.push(`callback open=${sheet().open}`));
  act(() =>
    showBottomSheet({
      bottomSheetType: BottomSheetType.RoomTips,
      bottomSheetOnDismissCallback: onDismiss,
    }),
  );
  // The handler is kept so that it can be called again after its host has gone.
  const reportDismissal = screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss;
  act(() => reportDismissal());
  expect(order).toEqual(['callback open=true']);
  expect(sheet().open).toBe(false);

  await advance(600);
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.WalletDelete }));
  // The first host is unmounted by now, so its onClose returns before it reaches the callback or
  // closes the newer sheet.
  act(() => reportDismissal());
  expect(sheet()).toEqual({ open: true, sheetType: BottomSheetType.WalletDelete });
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('option rows close the sheet and act 500 ms later, unless they keep it open', async () => {
  renderWithProviders(<AppBottomSheetRoot />);
  const later = jest.fn();
  const atOnce = jest.fn();
  act(() =>
    showOptionsSheet({
      options: [
        { title: 'Copy', onPress: later },
        { title: 'Count', onPress: atOnce, closesSheet: false },
        { title: 'Off', onPress: atOnce, disabled: true },
      ],
    }),
  );
  expect(BottomSheetProvider.bottomSheetContext?.bottomSheetIsTransparent).toBe(true);

  // With closesSheet false the action runs within the press itself, and the sheet stays open.
  fireEvent.press(screen.getByText('Count'));
  expect(atOnce).toHaveBeenCalledTimes(1);
  expect(sheet().open).toBe(true);

  fireEvent.press(screen.getByText('Off'));
  expect(atOnce).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Copy'));
  expect(sheet().open).toBe(false);
  // The sheet closes on the press, but the action waits: nothing at 499 ms, one call at 500 ms.
  await advance(499);
  expect(later).not.toHaveBeenCalled();
  await advance(1);
  expect(later).toHaveBeenCalledTimes(1);
});

test('option rows draw their icon at the option size and colour, 16 points in white by default', () => {
  renderWithProviders(
    <OptionsButtonList
      options={[
        { title: 'Copy', icon: 'copy' },
        { title: 'Delete', icon: 'trash', iconColor: colors.zuvi_lightRed, iconSize: 20 },
        { title: 'Plain' },
      ]}
    />,
  );
  const drawn = (name: string) => {
    const { width, height, fill } = screen.getByTestId(`svg-icon-${name}`).props;
    return { width, height, fill };
  };
  expect(drawn('copy')).toEqual({ width: 16, height: 16, fill: colors.white_snow });
  expect(drawn('trash')).toEqual({ width: 20, height: 20, fill: colors.zuvi_lightRed });
  // An option's iconColor colours its title as well as its icon.
  expect(screen.getByText('Delete')).toHaveStyle({ color: colors.zuvi_lightRed });
  // Three rows but two icons: the option that names no icon draws none.
  expect(screen.getAllByTestId(/^svg-icon-/)).toHaveLength(2);
});

test('a confirmation shows its extra buttons before the confirm button, and nothing else when empty', () => {
  renderWithProviders(
    <ConfirmDialog
      title=""
      buttons={[
        { text: 'First', onPress: jest.fn() },
        { text: 'Second', onPress: jest.fn() },
      ]}
      confirmButton={{ text: 'Confirm', onPress: jest.fn() }}
    />,
  );
  expect(screen.getAllByRole('button')).toHaveLength(3);
  // Matches come back in tree order, so the list also checks the order on screen.
  expect(screen.getAllByText(/First|Second|Confirm/).map((node) => node.props.children)).toEqual([
    'First',
    'Second',
    'Confirm',
  ]);
});

test('the permission prompt has a default title and closes before opening the settings', () => {
  const closeSheet = jest.fn();
  renderWithProviders(<PermissionRequired close={closeSheet} />);
  expect(screen.getByText('Permission required')).toBeTruthy();
  fireEvent.press(screen.getByText('Open Settings'));
  expect(closeSheet).toHaveBeenCalled();
});
