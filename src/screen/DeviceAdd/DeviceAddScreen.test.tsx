import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Path, Rect } from 'react-native-svg';
import { getIdentityInvitationLink, getIsIdentityComplete } from '@zuvi/shared-store/identity';

import { renderWithProviders } from '../../../jest/render';
import { startTestStore, stopTestStore, waitForState } from '../../app/store/testStore';
import { englishStrings } from '../../i18n/en';
import { useToastStore } from '../../services/toast/toastStore';
import { colors } from '../../theme/colors';
import { DeviceAddScreen } from './DeviceAddScreen';
import { deviceQrDrawing } from './DeviceQrCode';

jest.spyOn(console, 'error').mockImplementation(() => undefined);
jest.setTimeout(15_000);

test('the invitation shows as a QR code with grey finder frames and as a link that copies; closing gives it up', async () => {
  const { store, core } = await startTestStore({
    beforeReady: (started) => void started.control.identity.completeIdentityForTest(),
  });
  try {
    await waitForState(store, getIsIdentityComplete);
    // The identity may be complete from the start, before the identity task runs its set.
    await waitFor(() =>
      expect(core.control.openStreamCount('core.subscribeIdentityPairingRequests')).toBe(1),
    );
    const view = renderWithProviders(<DeviceAddScreen />, { store, navigation: true });
    expect(screen.getByText(englishStrings.myDevices.thisDeviceQr)).toBeOnTheScreen();
    expect(await screen.findByTestId('device-add-qr')).toBeOnTheScreen();
    const link = getIdentityInvitationLink(store.getState());
    expect(link).toMatch(/^tibo:\/\/zuvi\/\w+$/);

    const code = within(screen.getByTestId('device-add-qr'));
    const frames = code.UNSAFE_getAllByType(Rect);
    expect(frames).toHaveLength(3);
    for (const frame of frames) expect(frame.props.stroke).toBe(colors.zuvi_grey_200);
    expect(code.UNSAFE_getByType(Path).props.fill).toBe(colors.white_snow);
    const { modules } = deviceQrDrawing(link);
    expect(frames.map((frame) => [frame.props.x, frame.props.y])).toEqual([
      [0.5, 0.5],
      [modules - 6.5, 0.5],
      [0.5, modules - 6.5],
    ]);

    fireEvent.press(screen.getByTestId('device-add-link'));
    await waitFor(() =>
      expect(useToastStore.getState().current?.text).toBe(englishStrings.downloads.textCopied),
    );
    expect(setStringAsync).toHaveBeenLastCalledWith(link);

    view.unmount();
    await waitForState(store, (state) => getIdentityInvitationLink(state) === '');
  } finally {
    await stopTestStore(store);
  }
});

test('the finder frames are left out of the white modules, which keep every other dark module', () => {
  const { modules, path, frames } = deviceQrDrawing('tibo://zuvi/abcdefghijklmnop');
  expect(modules).toBeGreaterThanOrEqual(21);
  // Each run is one row: none starts on a frame's ring.
  const starts = [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, w]) => ({
    column: Number(x),
    row: Number(y),
    width: Number(w),
  }));
  const onRing = (row: number, column: number) =>
    frames.some((corner) => {
      const r = row - corner.row;
      const c = column - corner.column;
      return r >= 0 && r < 7 && c >= 0 && c < 7 && (r % 6 === 0 || c % 6 === 0);
    });
  for (const run of starts) {
    for (let column = run.column; column < run.column + run.width; column += 1) {
      expect(onRing(run.row, column)).toBe(false);
    }
  }
  // A finder's centre (3 × 3 dark modules) stays white.
  expect(starts.some((run) => run.row === 3 && run.column === 2 && run.width === 3)).toBe(true);
});
